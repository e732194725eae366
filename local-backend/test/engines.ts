// The engines that tests touching the database run on: PGlite always, PostgreSQL when
// TEST_DATABASE_URL names a server (`scripts/start-postgres.sh` starts one).
export const engines: [string, Record<string, string>][] = [['PGlite', {}]];
if (process.env.TEST_DATABASE_URL) {
  engines.push(['PostgreSQL', { DATABASE_URL: process.env.TEST_DATABASE_URL }]);
}
