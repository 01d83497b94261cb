/**
 * mulberry32's 32-bit words: a small, well-mixed generator, the same run for the same seed. It
 * closes over nothing, so that its source can run in a page too.
 */
export function mulberry32Words(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** A seeded source of fractions in [0, 1), whole numbers below n and picks. */
export function mulberry32(seed: number) {
  const word = mulberry32Words(seed);
  const next = () => word() / 4294967296;
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}
export type Random = ReturnType<typeof mulberry32>;
