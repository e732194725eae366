export type BackendSettings =
  { ok: true; url: string; anonKey: string } | { ok: false; message: string };

const JWT_FORM = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;

function isHttpAddress(value: string): boolean {
  try {
    const { protocol, host } = new URL(value);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}

/** Checks the two build settings; a bad one yields a message naming it. */
export function checkBackendSettings(
  url: string | undefined,
  anonKey: string | undefined,
): BackendSettings {
  if (!url) {
    return { ok: false, message: 'EXPO_PUBLIC_SUPABASE_URL is not set.' };
  }
  if (!isHttpAddress(url)) {
    return {
      ok: false,
      message: 'EXPO_PUBLIC_SUPABASE_URL is not a valid http(s) address.',
    };
  }
  if (!anonKey) {
    return { ok: false, message: 'EXPO_PUBLIC_SUPABASE_ANON_KEY is not set.' };
  }
  if (!JWT_FORM.test(anonKey)) {
    return {
      ok: false,
      message: 'EXPO_PUBLIC_SUPABASE_ANON_KEY is not a valid API key (a JSON Web Token).',
    };
  }
  return { ok: true, url, anonKey };
}

/** Reads the settings as the bundler inlines them (they must be spelled out in full). */
export function readBackendSettings(): BackendSettings {
  return checkBackendSettings(
    process.env.EXPO_PUBLIC_SUPABASE_URL,
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  );
}
