// Small builders of the JSON Schemas that routes declare (see RouteShapes in routes/types.ts).
export type Shape = Record<string, unknown>

export const inText = (maxLength = 200): Shape => ({ type: 'string', maxLength })
export const integer: Shape = { type: 'integer' }
/** An amount as typed: a decimal text or a number (parseMoney judges it). */
export const amount: Shape = { type: ['string', 'number'], maxLength: 40 }
export const object = (properties: Record<string, Shape>, required: string[] = []): Shape => ({
  type: 'object', properties, ...(required.length ? { required } : {}),
})
export const list = (items: Shape): Shape => ({ type: 'array', items })

/** The reply's own texts and numbers: written as they are. */
export const replyText: Shape = { type: 'string' }
export const replyNumber: Shape = { type: 'number' }
export const replyInteger: Shape = { type: 'integer' }

/** Paging of the list routes. */
export const paging = { page: inText(15), limit: inText(15) }
