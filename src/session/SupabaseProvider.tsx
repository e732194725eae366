import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { backendClientFor } from './createBackendClient';
import { readBackendSettings } from './settings';
import { SettingsErrorView } from './SettingsErrorView';
import { SupabaseContext } from './SupabaseContext';

export function SupabaseProvider({ children }: { children: ReactNode }) {
  const settings = readBackendSettings();
  // The same settings always give back the same client.
  const supabase = settings.ok ? backendClientFor(settings.url, settings.anonKey) : null;

  useEffect(() => {
    if (!supabase) return;
    // Only changes of the app state drive the refresh; nothing is issued at launch.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void supabase.auth.startAutoRefresh();
      } else {
        void supabase.auth.stopAutoRefresh();
      }
    });
    return () => subscription.remove();
  }, [supabase]);

  if (!settings.ok) {
    return <SettingsErrorView message={settings.message} />;
  }
  return <SupabaseContext.Provider value={supabase}>{children}</SupabaseContext.Provider>;
}
