// Deterministic noise: the same seed and index give the same number, in any order of asking.

function fmix(h: number): number {
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  return h >>> 0
}

export function hashString(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return fmix(h)
}

/** A uniform number in (0, 1) for the seed and the three indices. */
export function uniform(seed: number, a: number, b: number, c: number): number {
  let h = fmix(seed ^ Math.imul(a | 0, 0x9e3779b1))
  h = fmix(h ^ Math.imul((b | 0) ^ Math.floor(b / 0x100000000), 0x85ebca77))
  h = fmix(h ^ Math.imul(c | 0, 0xc2b2ae3d))
  return (h + 0.5) / 0x100000000
}

/** A standard normal number for the seed and the three indices (Box–Muller). */
export function gaussian(seed: number, a: number, b: number, c: number): number {
  const u = uniform(seed, a, b, c * 2)
  const v = uniform(seed, a, b, c * 2 + 1)
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v)
}
