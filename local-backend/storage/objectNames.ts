const CONTROL = /[\u0000-\u001f\u007f]/;

/** Why an object name is refused, or undefined when it is fine. */
export function objectNameProblem(name: string): string | undefined {
  if (name === '') return 'the name is empty';
  if (name.startsWith('/')) return 'the name starts with "/"';
  if (name.includes('..')) return 'the name contains ".."';
  if (CONTROL.test(name)) return 'the name contains control characters';
  if (Buffer.byteLength(name, 'utf8') > 1024) return 'the name is longer than 1024 bytes';
  return undefined;
}

/** Why a bucket name is refused, or undefined when it is fine. */
export function bucketNameProblem(name: string): string | undefined {
  if (name === '') return 'the bucket name is empty';
  if (CONTROL.test(name)) return 'the bucket name contains control characters';
  if (Buffer.byteLength(name, 'utf8') > 100) return 'the bucket name is longer than 100 bytes';
  return undefined;
}

/** The only types stored and served as themselves: a browser shows them and runs nothing. */
export const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/webp': 'WebP',
};

// Parameters after the type, well formed ("; name=value"), or nothing.
const PARAMETERS = /^(\s*;\s*[a-z0-9!#$&^_.+-]+=(?:[a-z0-9!#$&^_.+-]+|"[^"\\\r\n]*"))*\s*$/i;

/** The canonical image type of a Content-Type, or undefined for anything else (smuggled lists included). */
export function canonicalImageType(raw: string): string | undefined {
  const semi = raw.indexOf(';');
  const essence = (semi === -1 ? raw : raw.slice(0, semi)).trim().toLowerCase();
  if (!(essence in IMAGE_TYPES) || !PARAMETERS.test(semi === -1 ? '' : raw.slice(semi))) {
    return undefined;
  }
  return essence;
}
