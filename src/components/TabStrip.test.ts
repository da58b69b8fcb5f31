/*
 * Checks how the tab strip picks, moves and announces its selected cell. The tests read the
 * selection from the aria-selected attribute rather than from component state, so they hold for
 * whatever drives it: the first value, a tap or a changed prop. Fake timers let a delayed
 * re-selection be run on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

/**
 * Mixes plain strings with an object, so a label may be the entry itself or come from the property
 * that field names. Index 2 is the disabled cell.
 */
const tabs = ['All', 'Deposit', { name: 'Locked', disabled: true }, 'Earnings']

function selectedIndex(wrapper: ReturnType<typeof mount>): number {
  // With no selected cell findIndex gives -1, so a lost selection cannot pass for cell 0.
  return wrapper.findAll('[role="tab"]').findIndex((cell) => cell.attributes('aria-selected') === 'true')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('TabStrip', () => {
  it.each([
    ['a value set before the first draw', 3, 3],
    ['a value of 0', 0, 0],
    ['no value', undefined, 0],
  ])('should select the right cell from the start and after the re-selection with %s', async (_name, value, expected) => {
    const wrapper = mount(TabStrip, { props: { tabs, value, field: 'name' } })
    expect(selectedIndex(wrapper)).toBe(expected)
    // Runs whatever the component delays by up to 50 ms, then checks that it did not move the
    // selection.
    await vi.advanceTimersByTimeAsync(50)
    expect(selectedIndex(wrapper)).toBe(expected)
  })

  it('should emit input and then change with the position when another cell is tapped', async () => {
    // One shared list keeps the order across both events; separate lists per event could not show
    // that input came first.
    const order: Array<[string, number]> = []
    const wrapper = mount(TabStrip, {
      props: {
        tabs,
        value: 0,
        field: 'name',
        onInput: (index: number) => order.push(['input', index]),
        onChange: (index: number) => order.push(['change', index]),
      },
    })
    await wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    expect(order).toEqual([['input', 1], ['change', 1]])
    // The value prop is still 0 here, so the strip has moved its selection by itself, without
    // waiting for the parent.
    expect(selectedIndex(wrapper)).toBe(1)
  })

  it.each([
    ['the selected cell', 0],
    ['a disabled cell', 2],
  ])('should not emit anything when %s is tapped', async (_name, index) => {
    const wrapper = mount(TabStrip, { props: { tabs, value: 0, field: 'name' } })
    await wrapper.findAll('[role="tab"]')[index]?.trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(selectedIndex(wrapper)).toBe(0)
  })

  it('should follow a new value from the screen at once and show labels from the field', async () => {
    const wrapper = mount(TabStrip, { props: { tabs, value: 0, field: 'name' } })
    await wrapper.setProps({ value: 1 })
    expect(selectedIndex(wrapper)).toBe(1)
    expect(wrapper.findAll('[role="tab"]').map((cell) => cell.text())).toEqual(['All', 'Deposit', 'Locked', 'Earnings'])
  })

  it('should draw the selected label in the active colour and bold, the others in the plain colour', () => {
    const wrapper = mount(TabStrip, { props: { tabs: ['A', 'B'], value: 1, color: '#a8a9ac', activeColor: '#222', bold: true } })
    const [plain, active] = wrapper.findAll('[role="tab"]')
    expect(active?.attributes('style')).toContain('color: #222')
    expect(active?.attributes('style')).toContain('font-weight: bold')
    expect(plain?.attributes('style')).toContain('color: #a8a9ac')
    expect(plain?.attributes('style')).toContain('font-weight: normal')
  })
})
