// What the account routes share: reading a form's texts and declaring them.
import { text, type Params } from '../http/input.ts'
import { inText, object } from '../http/shapes.ts'
import type { MessageKey } from '../messages/index.ts'

/** The text fields `keys` of the parameters. */
export const texts = <K extends string>(p: Params, keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, text(p, k)])) as Record<K, string>

/**
 * Text fields, each refused with the text of its own check when it is too long or not one value, and all required
 * unless `required` is false. Listed in the order the checks run, so that the first misfit is answered as the checks
 * would answer it.
 */
export function formTexts(fields: Record<string, [maxLength: number, refusal: MessageKey]>, required = true) {
  const entries = Object.entries(fields)
  return {
    input: object(Object.fromEntries(entries.map(([k, [max]]) => [k, inText(max)])), required ? entries.map(([k]) => k) : []),
    refusals: Object.fromEntries(entries.map(([k, [, refusal]]) => [k, refusal])),
  }
}

/** A success without data. */
export const NO_DATA = { type: 'null' }
