// npm run seed [-- --reset] [--data-dir DIR]: loads the demo market into the local backend's
// folder on its usual address (so the photo addresses are those `npm start` serves). Without
// --reset only a folder with no accounts gets it; --reset replaces the demo accounts and all of
// theirs and keeps everyone else's rows. Stop `npm start` first: the folder is locked while it runs.
import { demoAccountsText } from './accounts';
import { reseed, seedIfEmpty } from './loadSeed';
import { DEFAULT_DATA_DIR, settingsFromEnv } from '../../local-backend/config';
import { startLocalBackend } from '../../local-backend/index';

const USAGE = 'Usage: npm run seed -- [--reset] [--data-dir DIR]';

async function main() {
  const argv = process.argv.slice(2);
  let reset = false;
  let dataDir: string | undefined;
  for (let index = 0; index < argv.length; index++) {
    if (argv[index] === '--reset') reset = true;
    else if (argv[index] === '--data-dir' && argv[index + 1]) dataDir = argv[++index];
    else throw new Error(`Unknown option ${argv[index]}\n${USAGE}`);
  }
  const env = settingsFromEnv();
  const folder = dataDir ?? env.dataDir ?? DEFAULT_DATA_DIR;
  const backend = await startLocalBackend({
    port: env.port,
    host: env.host,
    dataDir: folder,
    databaseUrl: env.databaseUrl,
    quiet: true,
  });
  try {
    const progress = (line: string) => console.log(line);
    const target = {
      url: backend.url,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
      mailboxUrl: `${backend.localUrl}/mailbox`,
      db: backend.db,
    };
    const loaded = reset ? await reseed(target, progress) : await seedIfEmpty(target, progress);
    if (!loaded) {
      console.log(
        `${folder} already holds data: nothing loaded. Use --reset to rebuild the demo data.`,
      );
      return;
    }
    console.log(
      `Demo market loaded into ${folder}: ${loaded.people} accounts, ${loaded.cars} cars, ` +
        `${loaded.photos} photos, ${loaded.reservations} reservations.`,
    );
    console.log(demoAccountsText(''));
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
