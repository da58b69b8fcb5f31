import { createCipheriv, createHash, createHmac } from 'node:crypto'

/**
 * The market's randomness: uniform numbers read off an AES-256-CTR keystream under a key derived with
 * HMAC-SHA-256 from the market secret and the product. Each block (a level and an index) has its own stream,
 * so the same block always gives the same numbers, in any order of asking, and without the secret no number
 * can be worked out from the source or from the numbers already shown.
 */
export class Noise {
  private readonly key: Buffer

  constructor(secret: Buffer, label: string) {
    this.key = createHmac('sha256', secret).update(`corvane-market:${label}`).digest()
  }

  /** `count` uniform numbers in (0, 1) of the block. */
  uniforms(level: number, index: number, count: number): Float64Array {
    const iv = Buffer.alloc(16)
    iv.writeUInt32BE(level >>> 0, 0)
    iv.writeDoubleBE(index, 4)
    const cipher = createCipheriv('aes-256-ctr', this.key, iv)
    const bytes = cipher.update(Buffer.alloc(count * 4))
    const out = new Float64Array(count)
    for (let i = 0; i < count; i++) out[i] = (bytes.readUInt32LE(i * 4) + 0.5) / 0x100000000
    return out
  }

  /** `count` standard normal numbers of the block (Box–Muller over pairs of uniforms). */
  gaussians(level: number, index: number, count: number): Float64Array {
    const u = this.uniforms(level, index, count * 2)
    const out = new Float64Array(count)
    for (let i = 0; i < count; i++) out[i] = Math.sqrt(-2 * Math.log(u[2 * i]!)) * Math.cos(2 * Math.PI * u[2 * i + 1]!)
    return out
  }
}

/** The secret of a fixed seed: only for tests, whose prices must not depend on a data folder. */
export const secretOfSeed = (seed: string): Buffer => createHash('sha256').update(`corvane-market-seed:${seed}`).digest()

const KEPT_BLOCKS = 8

/**
 * The numbers of one level, `perIndex` for each index, drawn for `group` consecutive indices at a time: a block
 * of noise costs about as much to start as to read a few kilobytes of, so neighbours share one.
 */
export class NoiseLevel {
  private readonly blocks = new Map<number, Float64Array>()

  constructor(
    private readonly noise: Noise,
    private readonly level: number,
    private readonly group: number,
    private readonly perIndex: number,
    private readonly kind: 'gaussian' | 'uniform',
  ) {}

  private last: { block: number; values: Float64Array } | undefined

  private blockOf(block: number): Float64Array {
    if (this.last?.block === block) return this.last.values
    let values = this.blocks.get(block)
    if (!values) {
      const count = this.group * this.perIndex
      values = this.kind === 'gaussian' ? this.noise.gaussians(this.level, block, count) : this.noise.uniforms(this.level, block, count)
      if (this.blocks.size >= KEPT_BLOCKS) this.blocks.delete(this.blocks.keys().next().value!)
      this.blocks.set(block, values)
    }
    this.last = { block, values }
    return values
  }

  /** The numbers of an index. */
  at(index: number): Float64Array {
    const block = Math.floor(index / this.group)
    const start = (index - block * this.group) * this.perIndex
    return this.blockOf(block).subarray(start, start + this.perIndex)
  }

  /** The first number of an index. */
  first(index: number): number {
    const block = Math.floor(index / this.group)
    return this.blockOf(block)[(index - block * this.group) * this.perIndex]!
  }
}
