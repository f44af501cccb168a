// Deterministic numbers: the same seed and inputs always give the same demo data.

function mix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A 32-bit hash of whole numbers (any size up to 2^53). */
export function hash32(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const part of parts) {
    const lo = part >>> 0;
    const hi = Math.floor(part / 4294967296) >>> 0;
    h = mix(h ^ lo) + 0x7f4a7c15;
    h = mix(h ^ hi);
  }
  return h >>> 0;
}

/** A number in [0, 1) from whole-number inputs. */
export function unit(...parts: number[]): number {
  return hash32(...parts) / 4294967296;
}

/** A small seeded generator for building lists in order. */
export function rng(seed: number): () => number {
  let state = hash32(seed) || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(list: readonly T[], r: number): T {
  const item = list[Math.min(list.length - 1, Math.floor(r * list.length))];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
