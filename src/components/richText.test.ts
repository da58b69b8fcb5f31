// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import richText from './richText.vue'

describe('richText', () => {
  // The last value is an object holding markup: it must not be unwrapped or turned into text.
  it.each([[undefined], [null], [7], [{ content: '<b>x</b>' }]])('renders nothing for %j', (html) => {
    const wrapper = mount(richText, { props: { html } })
    expect(wrapper.element.innerHTML).toBe('')
  })

  it('shows the cleaned article and follows a changed text', async () => {
    const wrapper = mount(richText, { props: { html: '<h3>Hi</h3><img src="https://a.example/p.png" onerror="window.hit=1">' } })
    expect(wrapper.find('h3').text()).toBe('Hi')
    // The picture itself stays; just its event handler attribute is removed.
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    await wrapper.setProps({ html: '<p>Second</p><script>window.hit=1</script>' })
    // Comparing the whole content shows that the script is gone with its text and that nothing of
    // the first article remains.
    expect(wrapper.element.innerHTML).toBe('<p>Second</p>')
  })
})
