// Run by tests in a process of its own: migrates a throwaway database as the backend's start does,
// then runs `--exec` (statements) and prints the rows of `--query` as one JSON line.
//   tsx local-backend/test/databaseScript.ts --database-url <url> | --pglite-dir <folder>
//       [--exec <sql>] [--query <sql>]
import { parseArgs } from 'node:util';

import { openTarget } from './openTarget';
import { migrate } from '../db/migrate';

async function main() {
  const { values } = parseArgs({
    options: {
      'database-url': { type: 'string' },
      'pglite-dir': { type: 'string' },
      exec: { type: 'string' },
      query: { type: 'string' },
    },
  });
  const db = values['database-url']
    ? await openTarget('--database-url', values['database-url'])
    : await openTarget('--pglite-dir', values['pglite-dir']);
  try {
    await migrate(db);
    if (values.exec) await db.exec(values.exec);
    const rows = values.query ? (await db.query(values.query)).rows : [];
    process.stdout.write(`${JSON.stringify(rows)}\n`);
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
