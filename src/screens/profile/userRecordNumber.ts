// Each user record that the session delivers gets a number: a new record reads the row again.
const recordNumbers = new WeakMap<object, number>();
let lastRecordNumber = 0;

export function recordNumberOf(user: object | undefined): number {
  if (!user) return 0;
  let number = recordNumbers.get(user);
  if (number === undefined) {
    lastRecordNumber += 1;
    number = lastRecordNumber;
    recordNumbers.set(user, number);
  }
  return number;
}
