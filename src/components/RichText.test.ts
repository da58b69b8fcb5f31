// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'

describe('RichText', () => {
  // Each value sits in its own array because it.each spreads an array row into arguments.
  it.each([[undefined], [null], [7], [{ content: '<b>x</b>' }]])('renders nothing for %j', (html) => {
    const wrapper = mount(RichText, { props: { html } })
    expect(wrapper.element.innerHTML).toBe('')
  })

  it('shows the cleaned article and follows a changed text', async () => {
    const wrapper = mount(RichText, { props: { html: '<h3>Hi</h3><img src="https://a.example/p.png" onerror="window.hit=1">' } })
    expect(wrapper.find('h3').text()).toBe('Hi')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // Awaiting setProps waits for the DOM update, so the markup can be read at once. Comparing the
    // whole innerHTML also proves that the script element is gone along with its text.
    await wrapper.setProps({ html: '<p>Second</p><script>window.hit=1</script>' })
    expect(wrapper.element.innerHTML).toBe('<p>Second</p>')
  })
})
