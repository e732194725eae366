// npm run backend: the local backend's command line, where --seed and --seed-in-background load
// the demo market into a database that has no accounts yet. The backend itself knows nothing of
// the demo data: it is handed the loader.
import { seedIfEmpty } from './loadSeed';
import { runBackendCli } from '../../local-backend/cli';

runBackendCli(seedIfEmpty);
