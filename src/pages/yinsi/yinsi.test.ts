import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createLookup } from '@/locale'
import type { LocaleCode } from '@/locale/languages'
import type { ShownPolicy } from './policy'
import { usePolicy } from './usePolicy'
import yinsi from './yinsi.vue'

vi.mock('vant/es/loading/style', () => ({}))
vi.mock('@/platform/navigation', () => ({ navigateBack: vi.fn() }))

/**
 * Every language gets the same two English labels, so the title reads 'Privacy policy' even under
 * de-DE. The returned `locale` is the writable ref behind the mounted screen; setting it switches
 * the language.
 */
function openPolicy(code: LocaleCode) {
  const i18n = createLookup(code, { 'yinsi.title': 'Privacy policy', 'app.back': 'Back' })
  const wrapper = mount(yinsi, { global: { plugins: [i18n] } })
  return { wrapper, locale: i18n.global.locale }
}

async function shown(wrapper: ReturnType<typeof mount>) {
  await vi.waitFor(() => expect(wrapper.find('.policy__body').exists()).toBe(true))
  const body = wrapper.find('.policy__body')
  return {
    lang: body.attributes('lang'),
    // The word joiners that keep Thai words on one line are left out: they are invisible.
    paragraphs: body.findAll('.policy__paragraph').map((paragraph) => paragraph.text().replaceAll('\u2060', '')),
    headings: body.findAll('.policy__paragraph--heading').map((heading) => heading.text().replaceAll('\u2060', '')),
  }
}

describe('privacy policy screen', () => {
  it.each([
    ['de-DE', /^Corvane \(im Folgenden „die Plattform“\)/, '1. Vertraulichkeit'],
    ['th-TH', /^Corvane \(ต่อไปนี้เรียกว่า/, 'ข้อ 1 การรักษาความลับ'],
    ['zh-CN', /^Corvane（以下简称“本平台”）/, '一、数据恢复服务'],
  ] as const)('should show the %s text under its own lang, its six headings set apart', async (code, opening, firstHeading) => {
    const { wrapper } = openPolicy(code)
    const policy = await shown(wrapper)
    expect(policy.lang).toBe(code)
    // The 54 paragraphs and the closing empty line, which is rendered as a paragraph too.
    expect(policy.paragraphs).toHaveLength(55)
    expect(policy.paragraphs[0]).toMatch(opening)
    expect(policy.headings).toHaveLength(6)
    expect(policy.headings[0]?.startsWith(firstHeading)).toBe(true)
    expect(wrapper.find('.policy__loading').exists()).toBe(false)
  })

  it('should show only the waiting state, no text in another language, until the text has come', () => {
    // Nothing is awaited in this case: the checks run straight after mounting, before a promise
    // callback could put the text in.
    const { wrapper } = openPolicy('de-DE')
    expect(wrapper.find('.policy__loading').exists()).toBe(true)
    expect(wrapper.findAll('.policy__paragraph')).toHaveLength(0)
    expect(wrapper.find('.guo-header__title').text()).toBe('Privacy policy')
  })

  it('should show the new language when the language changes while the screen is open', async () => {
    const { wrapper, locale } = openPolicy('en-US')
    expect((await shown(wrapper)).paragraphs[0]).toMatch(/^Corvane \(the “Platform”\)/)
    locale.value = 'fr-FR'
    // The watcher runs within this tick and sets the policy to null, so the English body must be
    // gone before the French one arrives.
    await nextTick()
    expect(wrapper.find('.policy__body').exists()).toBe(false)
    const french = await shown(wrapper)
    expect(french.lang).toBe('fr-FR')
    expect(french.paragraphs[0]).toMatch(/^Corvane \(ci-après «\u00a0la Plateforme\u00a0»\)/)
  })
})

describe('usePolicy', () => {
  it('should keep the latest language when an earlier one answers after it', async () => {
    // Keeps the `resolve` of each request under its language code, so the test decides which load
    // is answered first.
    const pending = new Map<string, (policy: ShownPolicy) => void>()
    const load = (code: string) => new Promise<ShownPolicy | null>((resolve) => pending.set(code, resolve))
    let state: ReturnType<typeof usePolicy> | undefined
    const host = defineComponent({
      setup() {
        // `useI18n` has to be called during a component's setup, hence this small host that hands
        // the state out.
        state = usePolicy(load)
        return () => h('div')
      },
    })
    const i18n = createLookup('de-DE', {})
    mount(host, { global: { plugins: [i18n] } })
    i18n.global.locale.value = 'th-TH'
    // The watcher asks for th-TH only when Vue flushes. Without this wait `pending` would have no
    // such entry, and the `?.` below would skip the answer silently.
    await nextTick()
    pending.get('th-TH')?.({ lang: 'th-TH', paragraphs: ['ไทย', ''] })
    await flushPromises()
    // German was request 1 and Thai request 2. When German answers, 1 no longer equals `latest`,
    // so its text is dropped and `loading` stays false.
    pending.get('de-DE')?.({ lang: 'de-DE', paragraphs: ['Deutsch', ''] })
    await flushPromises()
    expect(state?.policy.value?.lang).toBe('th-TH')
    expect(state?.loading.value).toBe(false)
  })
})
