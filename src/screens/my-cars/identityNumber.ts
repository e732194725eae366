export type IdCheck = 'empty' | 'short' | 'ok';

/** Empty once trimmed, then fewer than 8 characters as typed; nothing else is checked. */
export function checkIdentityNumber(text: string): IdCheck {
  if (text.trim() === '') return 'empty';
  if (text.length < 8) return 'short';
  return 'ok';
}
