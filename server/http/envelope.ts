/**
 * The shape of API answers: `ok` sets status 1, `fail` sets status 0.
 */
export interface Envelope<T = unknown> {
  status: 1 | 0
  massage: string
  data: T
}

export const ok = <T>(data: T, massage = ''): Envelope<T> => ({ status: 1, massage, data })
export const fail = (massage: string, data: unknown = null): Envelope<unknown> => ({ status: 0, massage, data })
