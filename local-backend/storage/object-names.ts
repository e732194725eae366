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
