/*
 * Compares the generated key file on disk with a fresh rendering of the catalogue, then tries the
 * renderer's escaping on two made-up entries.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { KEYS_FILE, readCatalogue, renderMessageKeys } from '../../scripts/message-keys'

describe('the generated message keys', () => {
  it('should match the zh-CN catalogue (else run `npm run message-keys`)', () => {
    expect(readFileSync(KEYS_FILE, 'utf8')).toBe(renderMessageKeys(readCatalogue()))
  })

  it('should keep every key and text whole, whatever characters they hold', () => {
    const text = renderMessageKeys({ "it's": 'a */ b\nc', plain: '首页' })
    expect(text).toContain("  /** a *\\/ b ⏎ c */\n  'it\\'s': string")
    expect(text).toContain("  /** 首页 */\n  'plain': string")
  })
})
