import type { FastifyReply } from 'fastify'

const JSON_TYPE = 'application/json; charset=utf-8'

/**
 * Answers that are the same for every member within one second (the quotes, per product and language): each is
 * serialised once by the route's reply schema and then sent as the same bytes, which spares every poll but the
 * first the serialisation and the byte count of the text.
 */
export class SharedReplies {
  private second = Number.NaN
  private readonly bodies = new Map<string, Buffer>()

  send(reply: FastifyReply, second: number, key: string, answer: () => unknown): FastifyReply {
    if (second !== this.second) {
      this.second = second
      this.bodies.clear()
    }
    let body = this.bodies.get(key)
    if (!body) {
      const text = reply.serialize(answer())
      this.bodies.set(key, (body = typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text as ArrayBuffer)))
    }
    return reply.type(JSON_TYPE).send(body)
  }
}

/** One SharedReplies per owner (an app's context), made on first use. */
export function sharedRepliesOf<K extends object>(map: WeakMap<K, SharedReplies>, owner: K): SharedReplies {
  let replies = map.get(owner)
  if (!replies) map.set(owner, (replies = new SharedReplies()))
  return replies
}
