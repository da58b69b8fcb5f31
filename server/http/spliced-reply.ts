// A reply serialised once and sent many times, with holes for the few integers that move between two requests (a
// countdown): each request copies the kept bytes and writes the figures in. Serialising a page of fifty rows and
// turning the text into bytes cost several times the rest of the request.
import type { FastifyReply } from 'fastify'

/** The value a hole's field holds while the reply is serialised: never a real figure of a field that is cut out. */
export const HOLE = Number.MAX_SAFE_INTEGER

const JSON_TYPE = 'application/json; charset=utf-8'

export class SplicedReply {
  /** The serialised reply without the holes' figures, and the byte offset of each hole in it. */
  private constructor(private readonly body: Buffer, private readonly holes: readonly number[]) {}

  /**
   * The serialised `text` cut at every `"<field>":HOLE`, or null unless there are exactly `count` of them. Inside a
   * string of the text such a run of characters cannot occur: its quotes would be escaped.
   */
  static cut(text: string, field: string, count: number): SplicedReply | null {
    const name = `${JSON.stringify(field)}:`
    const parts = text.split(`${name}${HOLE}`)
    if (parts.length !== count + 1) return null
    const holes: number[] = []
    let bytes = 0
    for (let i = 0; i < count; i++) {
      parts[i] += name
      bytes += Buffer.byteLength(parts[i]!)
      holes.push(bytes)
    }
    return new SplicedReply(Buffer.from(parts.join(''), 'utf8'), holes)
  }

  get holeCount(): number {
    return this.holes.length
  }

  /** About what it holds in memory. */
  get byteLength(): number {
    return this.body.length + 8 * this.holes.length
  }

  /** The bytes with `values` (one integer per hole, in order) written in, as the reply's serialiser writes integers. */
  bytes(values: readonly number[]): Buffer {
    if (values.length !== this.holes.length) throw new Error(`${this.holes.length} figures expected, ${values.length} given`)
    const digits = values.map((v) => String(Math.trunc(v)))
    let size = this.body.length
    for (const d of digits) size += d.length
    const out = Buffer.allocUnsafe(size)
    let from = 0
    let at = 0
    for (let i = 0; i < digits.length; i++) {
      const hole = this.holes[i]!
      at += this.body.copy(out, at, from, hole)
      at += out.write(digits[i]!, at, 'latin1')
      from = hole
    }
    this.body.copy(out, at, from)
    return out
  }

  /** Sends the bytes as JSON; the compress plugin still compresses them for a client that takes it. */
  send(reply: FastifyReply, values: readonly number[]): FastifyReply {
    return reply.type(JSON_TYPE).send(this.bytes(values))
  }
}
