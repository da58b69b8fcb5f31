/*
 * Runs copyText on simulated pages and checks which way of copying was used, what it resolved to
 * and what it left behind. fakePage builds a partial document whose clipboard and copy command
 * answer as the row says; both write into one `copied` list, where the prefix tells the way taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

type Answer = 'copies' | 'refuses' | 'throws' | 'absent'

/** A page of the given security whose clipboard and copy command answer as told; records what each copied. */
function fakePage(secure: boolean, clipboard: Answer, command: Answer) {
  const copied: string[] = []
  const writeText = vi.fn(async (text: string) => {
    if (clipboard !== 'copies') throw new Error('denied')
    copied.push(`clipboard:${text}`)
  })
  const execCommand = vi.fn((name: string) => {
    if (command === 'throws') throw new Error('not allowed')
    const field = document.querySelector('textarea')!
    // Records only the selected part, so a copy command issued without a prior select() would not
    // yield `command:TXaddr`.
    const selected = field.value.slice(field.selectionStart, field.selectionEnd)
    if (command === 'copies' && name === 'copy') copied.push(`command:${selected}`)
    return command === 'copies'
  })
  const doc = {
    defaultView: { isSecureContext: secure, navigator: { clipboard: clipboard === 'absent' ? undefined : { writeText } } },
    createElement: (tag: string) => document.createElement(tag),
    body: document.body,
    execCommand,
  } as unknown as Document
  return { doc, copied }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('copyText', () => {
  // In the plain http rows the clipboard would answer 'copies', yet it must stay unused: the
  // security of the page decides, not the presence of the object.
  it.each([
    ['a secure page', true, 'copies', 'refuses', true, ['clipboard:TXaddr']],
    ['a secure page whose clipboard refuses', true, 'refuses', 'copies', true, ['command:TXaddr']],
    ['a secure page without the clipboard', true, 'absent', 'copies', true, ['command:TXaddr']],
    ['a secure page refusing both', true, 'refuses', 'refuses', false, []],
    ['a plain http page', false, 'copies', 'copies', true, ['command:TXaddr']],
    ['a plain http page refusing the command', false, 'copies', 'refuses', false, []],
    ['a plain http page whose command throws', false, 'copies', 'throws', false, []],
  ] as const)('on %s should copy as told and resolve %s', async (_case, secure, clipboard, command, result, copied) => {
    const page = fakePage(secure, clipboard, command)
    await expect(copyText('TXaddr', page.doc)).resolves.toBe(result)
    expect(page.copied).toEqual(copied)
    // The temporary field must be gone on success, refusal and throw alike.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
