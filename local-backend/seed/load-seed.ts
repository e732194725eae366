import type { BackendContext } from '../backend-context';
export async function seedIfEmpty(_backend: BackendContext) {}
