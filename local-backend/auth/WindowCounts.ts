const WINDOW_MS = 60_000;
// Kept keys, whatever the flood: the oldest windows go first.
export const MAX_KEYS = 100_000;

/** Counts per key in windows of a minute; bounded in size, pruned by time. */
export class WindowCounts {
  // In order of their window's start, so expired entries are always at the front.
  private readonly counts = new Map<string, { start: number; total: number }>();

  constructor(
    private readonly windowMs = WINDOW_MS,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  get size() {
    return this.counts.size;
  }

  count(key: string, now: number): number {
    const entry = this.counts.get(key);
    return entry && now - entry.start < this.windowMs ? entry.total : 0;
  }

  add(key: string, now: number, by = 1) {
    let entry = this.counts.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      this.counts.delete(key);
      entry = { start: now, total: 0 };
      this.counts.set(key, entry);
    }
    entry.total += by;
    if (entry.total <= 0) this.counts.delete(key);
    this.prune(now);
  }

  delete(key: string) {
    this.counts.delete(key);
  }

  private prune(now: number) {
    for (const [key, entry] of this.counts) {
      if (now - entry.start < this.windowMs && this.counts.size <= this.maxKeys) break;
      this.counts.delete(key);
    }
  }
}
