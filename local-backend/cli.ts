// The local backend's command line. Run as it is, it serves an empty database; `npm run backend`
// (supabase/seed/backendCli.ts) hands it the demo market's loader, for --seed and
// --seed-in-background.
import { DEFAULT_DATA_DIR, settingsFromEnv } from './config';
import { type Seeder, type StartOptions, startLocalBackend } from './index';
import { watchParents } from './parentWatch';

const usage = (seeds: boolean) =>
  seeds
    ? 'Usage: npm run backend -- [--memory] [--port N] [--data-dir DIR] [--seed | --seed-in-background] [--json] [--quiet]'
    : 'Usage: tsx local-backend/cli.ts [--memory] [--port N] [--data-dir DIR] [--json] [--quiet]';

function parseArgs(argv: string[], seeds: boolean) {
  const USAGE = usage(seeds);
  const args = { memory: false, seed: false, seedLater: false, json: false, quiet: false } as {
    memory: boolean;
    seed: boolean;
    /** Load the demo market once the server answers, not before. */
    seedLater: boolean;
    json: boolean;
    quiet: boolean;
    port?: number;
    dataDir?: string;
  };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index];
    const value = () => {
      const given = argv[++index];
      if (given === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
      return given;
    };
    if (flag === '--memory') args.memory = true;
    else if (seeds && flag === '--seed') args.seed = true;
    else if (seeds && flag === '--seed-in-background') args.seedLater = true;
    else if (flag === '--json') args.json = true;
    else if (flag === '--quiet') args.quiet = true;
    else if (flag === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error(`--port must be 0-65535\n${USAGE}`);
      args.port = port;
    } else if (flag === '--data-dir') args.dataDir = value();
    else if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown option ${flag}\n${USAGE}`);
  }
  if (args.seedLater && !args.json) throw new Error(`--seed-in-background needs --json\n${USAGE}`);
  return args;
}

async function main(seeder?: Seeder) {
  const args = parseArgs(process.argv.slice(2), seeder !== undefined);
  // Everything the server writes (database files above all) is for the folder's owner only.
  process.umask(0o077);
  const env = settingsFromEnv();
  const port = args.port ?? env.port;
  // With --json, stdout carries only the one JSON line (and with --seed-in-background a second one
  // once the demo market is in); the request log goes to stderr.
  const log = args.json ? (line: string) => process.stderr.write(`${line}\n`) : undefined;
  const progress = (line: string) => process.stderr.write(`${line}\n`);
  const common = {
    port,
    host: env.host,
    quiet: args.quiet,
    seed: args.seed ? seeder : undefined,
    seedProgress: progress,
    log,
  };
  const dataDir = args.dataDir ?? env.dataDir ?? DEFAULT_DATA_DIR;
  const options: StartOptions = args.memory
    ? { ...common, memory: true }
    : { ...common, dataDir, databaseUrl: env.databaseUrl };
  const backend = await startLocalBackend(options);
  if (args.json) {
    const { url, anonKey, serviceRoleKey, mailboxUrl } = backend;
    process.stdout.write(`${JSON.stringify({ url, anonKey, serviceRoleKey, mailboxUrl })}\n`);
  } else {
    const where = args.memory ? 'in memory' : env.databaseUrl ? 'PostgreSQL server' : dataDir;
    console.log(`Local backend ready (${where})`);
    console.log(`API URL:  ${backend.url}`);
    console.log(`anon key: ${backend.anonKey}`);
    console.log(`Mailbox:  ${backend.mailboxUrl}`);
    if (backend.seeded) console.log('Demo market loaded (accounts in supabase/README.md)');
  }
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // What was acknowledged is on disk already: a close that cannot finish (a full disk) must not
    // keep the process from ending.
    (
      setTimeout(() => {
        console.error('The database did not close in time; stopping anyway.');
        process.exit(1);
      }, 10_000) as unknown as NodeJS.Timeout
    ).unref();
    try {
      await backend.stop();
    } catch (error) {
      console.error(`Stopped with an error: ${(error as Error).message ?? error}`);
      process.exit(1);
    }
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // A harness that died without stopping us (kill -9) must not leave the server behind.
  watchParents(() => void stop());
  // The addresses came first, so that a web build against them could start meanwhile.
  if (args.seedLater && seeder) {
    const seeded = await seeder(
      { ...backend, mailboxUrl: `${backend.localUrl}/mailbox` },
      progress,
    ).catch((error: unknown) => {
      // Cut short by a stop: the next start loads it again.
      if (!stopping) throw error;
    });
    if (!stopping) process.stdout.write(`${JSON.stringify({ seeded: seeded != null })}\n`);
  }
}

/** Runs the command line on this process's arguments; `seeder` loads the demo data when asked. */
export function runBackendCli(seeder?: Seeder): void {
  // One failed request must not take the server down.
  process.on('unhandledRejection', (error) => {
    console.error('Unhandled failure:', error instanceof Error ? error.message : error);
  });
  main(seeder).catch((error: unknown) => {
    console.error((error as Error).message ?? error);
    process.exit(1);
  });
}

if (require.main === module) runBackendCli();
