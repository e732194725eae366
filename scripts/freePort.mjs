import { createServer } from 'node:net';

/**
 * A port that nothing listens on now, below the kernel's range for outgoing connections: a port
 * chosen ahead (one built into the web app) could otherwise be taken in between by some other
 * program's outgoing connection.
 *
 * @returns {Promise<number>}
 */
export async function freePort() {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 10000);
    const server = createServer();
    const listening = await new Promise((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (listening) {
      await new Promise((resolve) => server.close(resolve));
      return port;
    }
  }
}
