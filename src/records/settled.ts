/**
 * One read of several that ended: its value, or why it failed. A screen that reads in parts
 * shows the parts that came and keeps what it showed for the others.
 */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Runs a read to its end, never throwing: a failure comes back as its error. */
export async function settle<T>(read: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await read() };
  } catch (error) {
    return { ok: false, error };
  }
}
