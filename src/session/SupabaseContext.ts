import { createContext } from 'react';

import type { BackendClient } from './createBackendClient';

export const SupabaseContext = createContext<BackendClient | null>(null);
