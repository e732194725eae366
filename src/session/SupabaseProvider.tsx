import { useEffect, useMemo, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { backendClientFor } from './createBackendClient';
import { SettingsErrorView } from './SettingsErrorView';
import { readBackendSettings } from './settings';
import { SupabaseContext } from './SupabaseContext';

export function SupabaseProvider({ children }: { children: ReactNode }) {
  const settings = readBackendSettings();
  const url = settings.ok ? settings.url : null;
  const anonKey = settings.ok ? settings.anonKey : null;

  const supabase = useMemo(
    () => (url && anonKey ? backendClientFor(url, anonKey) : null),
    [url, anonKey],
  );

  useEffect(() => {
    if (!supabase) return;
    // Only changes of the app state drive the refresh; nothing is issued at launch.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        supabase.auth.startAutoRefresh();
      } else {
        supabase.auth.stopAutoRefresh();
      }
    });
    return () => subscription.remove();
  }, [supabase]);

  if (!settings.ok) {
    return <SettingsErrorView message={settings.message} />;
  }
  return <SupabaseContext.Provider value={supabase}>{children}</SupabaseContext.Provider>;
}
