/**
 * Whether the device surely holds nothing under `key`, known without waiting. A phone's storage
 * only answers asynchronously, so there it is never known in advance.
 */
export function surelyNotStored(_key: string): boolean {
  return false;
}
