import { initialOf } from './person';

/** The part of a signed-in session that the header reads (a supabase-js `Session` is one). */
export interface HeaderSession {
  user: { email?: string; user_metadata?: Record<string, unknown> };
}

export type HeaderAvatar = { kind: 'picture'; uri: string } | { kind: 'letter'; letter: string };

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The header's avatar: the metadata picture, else the initial of `full_name`, of the e-mail, or "U". */
export function headerAvatar(session: HeaderSession | null | undefined): HeaderAvatar {
  const user = session?.user;
  const metadata = user?.user_metadata ?? {};
  const uri = nonEmptyText(metadata.avatar_url);
  if (uri) return { kind: 'picture', uri };
  const source = nonEmptyText(metadata.full_name) ?? nonEmptyText(user?.email);
  return { kind: 'letter', letter: initialOf(source) };
}
