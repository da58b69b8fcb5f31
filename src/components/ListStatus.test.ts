/*
 * Checks which block of the list footer appears for a state and row count, which texts and picture
 * it shows, and that its button emits retry. Most cases mount through one helper that fills the
 * default slot with a picture and installs a small text catalogue, so every expected text can be
 * traced to a key in that catalogue.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createLookup } from '@/locale'
import type { ListState } from '@/composables/usePagedList'
import ListStatus from './ListStatus.vue'

const catalogue = {
  'app.zwsj': 'No data', 'app.mtgd': 'No more~', 'listStatus.loadFailed': 'Failed to load', 'listStatus.retry': 'Retry',
  'withdraw-list.zwcjjl': 'No withdrawal records',
}

function draw(state: ListState, count: number, props: Record<string, string> = {}) {
  return mount(ListStatus, {
    props: { state, count, ...props },
    slots: { default: () => h('img', { src: '/static/empty.png' }) },
    global: { plugins: [createLookup('en-US', catalogue)] },
  })
}

describe('ListStatus', () => {
  it.each([
    ['idle', 3, ''],
    ['loading', 0, 'loadmore'],
    ['loading', 3, 'loadmore'],
    ['done', 0, 'no-data'],
    ['done', 3, 'nomore'],
    ['error', 3, 'list-status__error'],
  ] as const)('should draw %s with %i rows as "%s"', (state, count, marker) => {
    const wrapper = draw(state, count)
    // All four markers are looked up, not just the expected one, so two blocks drawn together
    // would fail. For idle the marker is an empty string, which equals none of the four, so none
    // may exist.
    for (const other of ['loadmore', 'no-data', 'nomore', 'list-status__error']) {
      expect(wrapper.find(`.${other}`).exists()).toBe(other === marker)
    }
  })

  it('should show the empty picture with the screen text or key, and the end text', () => {
    const empty = draw('done', 0, { emptyText: 'withdraw-list.zwcjjl' })
    expect(empty.get('.no-data').text()).toBe('No withdrawal records')
    expect(empty.find('.no-data img').attributes('src')).toBe('/static/empty.png')
    // Mounted without the helper because the helper fills the default slot; with no slot and no
    // emptyText, the built-in picture and the general text are expected.
    const plain = mount(ListStatus, { props: { state: 'done', count: 0 }, global: { plugins: [createLookup('en-US', catalogue)] } })
    expect(plain.get('.no-data').text()).toBe('No data')
    expect(plain.find('.no-data img').attributes('src')).toBe('/static/no-data.png')
    expect(draw('done', 2).get('.nomore').text()).toBe('No more~')
    expect(draw('done', 2, { endText: 'That is all' }).get('.nomore').text()).toBe('That is all')
  })

  it('should emit retry from the error state', async () => {
    const wrapper = draw('error', 0)
    expect(wrapper.get('[role="alert"]').text()).toContain('Failed to load')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
