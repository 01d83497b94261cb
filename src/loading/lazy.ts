/**
 * Whether someone waits on a load, which decides what its failure may do: a start-up load is
 * waited for only until the screen starts without it, so that is asked when it fails.
 */
export type WaitedFor = boolean | (() => boolean);

/**
 * Something loaded on first need and kept: concurrent loads share one request, and a load
 * that failed (offline, a bad chunk) may be tried again.
 */
export interface Lazy<T> {
  /** `waitedFor` is false for loads in the background, which nobody is waiting on. */
  load(waitedFor?: WaitedFor): Promise<T>;
  /** The loaded value; only asked for once load() has resolved. */
  get(): T;
  /** The loaded value, or null while it is not. */
  peek(): T | null;
}

/** `fetch` is told how many loads failed before, so that a retry can ask differently. */
export function lazy<T>(fetch: (failures: number, waitedFor: WaitedFor) => Promise<T>, what: string): Lazy<T> {
  let value: { v: T } | null = null;
  let pending: Promise<T> | null = null;
  let failures = 0;
  return {
    load(waitedFor = true) {
      if (value !== null) return Promise.resolve(value.v);
      pending ??= fetch(failures, waitedFor).then(
        (v) => {
          value = { v };
          return v;
        },
        (error) => {
          pending = null;
          failures++;
          throw error;
        },
      );
      return pending;
    },
    get() {
      if (value === null) throw new Error(`The ${what} are not loaded`);
      return value.v;
    },
    peek() {
      return value === null ? null : value.v;
    },
  };
}

/** A word table from a loaded chunk: each word with its English meaning. */
export type WordTable = ReadonlyMap<string, string>;
