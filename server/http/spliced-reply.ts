// A reply serialised once and sent many times, with holes for the few integers that move between two requests (a
// countdown): each request joins the kept pieces with the figures in between. Serialising a page of fifty rows cost
// several times the rest of the request.
//
// The reply goes out as a string, not as bytes: Node writes a string body with the headers in one write, while a
// buffer goes as a second piece of a gathered write, which cost a page of ten orders a tenth of its requests a second.
import type { FastifyReply } from 'fastify'

/** The value a hole's field holds while the reply is serialised: never a real figure of a field that is cut out. */
export const HOLE = Number.MAX_SAFE_INTEGER

const JSON_TYPE = 'application/json; charset=utf-8'

export class SplicedReply {
  /** The serialised reply cut at its holes: one more piece than there are holes. */
  private constructor(private readonly pieces: readonly string[]) {}

  /**
   * The serialised `text` cut at every `"<field>":HOLE`, or null unless there are exactly `count` of them. Inside a
   * string of the text such a run of characters cannot occur: its quotes would be escaped.
   */
  static cut(text: string, field: string, count: number): SplicedReply | null {
    const name = `${JSON.stringify(field)}:`
    const pieces = text.split(`${name}${HOLE}`)
    if (pieces.length !== count + 1) return null
    for (let i = 0; i < count; i++) pieces[i] += name
    return new SplicedReply(pieces)
  }

  get holeCount(): number {
    return this.pieces.length - 1
  }

  /** About what it holds in memory: two bytes a character at most. */
  get byteLength(): number {
    let characters = 0
    for (const piece of this.pieces) characters += piece.length
    return 2 * characters
  }

  /** The text with `values` (one integer per hole, in order) written in, as the reply's serialiser writes integers. */
  text(values: readonly number[]): string {
    if (values.length !== this.holeCount) throw new Error(`${this.holeCount} figures expected, ${values.length} given`)
    let out = this.pieces[0]!
    for (let i = 0; i < values.length; i++) out += String(Math.trunc(values[i]!)) + this.pieces[i + 1]!
    return out
  }

  /** Sends the text as JSON; the compress plugin still compresses it for a client that takes it. */
  send(reply: FastifyReply, values: readonly number[]): FastifyReply {
    return reply.type(JSON_TYPE).send(this.text(values))
  }
}
