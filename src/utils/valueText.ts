// A value from the server as the text to show or send. Server data may be missing or of another type than the
// server documents: such a value shows as nothing, never as "null", "NaN" or "[object Object]".

/** Strings as they came (spaces kept), finite numbers and bigints written out; anything else ''. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return String(value)
  return ''
}
