/**
 * Whether the browser surely holds nothing under `key`, known without waiting: the session's
 * storage there is the page's localStorage, which answers at once. Unreadable storage is not
 * known to be empty.
 */
export function surelyNotStored(key: string): boolean {
  try {
    return window.localStorage.getItem(key) === null;
  } catch {
    return false;
  }
}
