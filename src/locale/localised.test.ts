/*
 * Checks how language modules are picked by file name and how loading falls back to zh-CN. The
 * loaders are stubs resolving to a given default export, so an empty text or a throwing read can
 * stand for a module that cannot be shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadersByFileName, loadLocalised, type LocalisedLoader } from './localised'

const module = (content: unknown): LocalisedLoader => () => Promise.resolve({ default: content })
/**
 * Gives null for an empty or non-text export, which loadLocalised takes as nothing to show.
 */
const readText = ({ default: content }: { default: unknown }) => (typeof content === 'string' && content !== '' ? content : null)

describe('loadersByFileName', () => {
  it('should name each module by its language and leave out files named otherwise', () => {
    const german = module('de')
    const chinese = module('zh')
    // The name after the last slash, less .ts or .js, must be a full code: "index" and "de" are
    // dropped, and the folder depth does not matter.
    const loaders = loadersByFileName({ './items/de-DE.ts': german, './a/b/zh-CN.js': chinese, './items/index.ts': module('x'), './items/de.ts': module('x') })
    expect(loaders).toEqual({ 'de-DE': german, 'zh-CN': chinese })
  })
})

describe('loadLocalised', () => {
  it('should warn once for each language it could not show, naming the content, and give what zh-CN holds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The empty German text reads as null, so the loop warns and goes on to zh-CN, whose code is
    // returned with the content.
    expect(await loadLocalised('de-DE', { 'de-DE': module(''), 'zh-CN': module('中文') }, readText, 'help text')).toEqual({ lang: 'zh-CN', content: '中文' })
    expect(warn.mock.calls).toEqual([['the de-DE help text holds nothing to show']])
    warn.mockRestore()
  })

  it('should give a read that throws as a module that could not be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // read runs inside the same try as the download, so its error is caught there and zh-CN is
    // tried next instead of the promise rejecting.
    const read = vi.fn((loaded: { default: unknown }) => {
      if (loaded.default === 'bad') throw new Error('bad module')
      return readText(loaded)
    })
    expect(await loadLocalised('fr-FR', { 'fr-FR': module('bad'), 'zh-CN': module('中文') }, read, 'help text')).toEqual({ lang: 'zh-CN', content: '中文' })
    vi.restoreAllMocks()
  })
})
