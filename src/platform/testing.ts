// Test support: a registry entry and a screen mounted in its frame, as the navigator would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, type Plugin } from 'vue'
import ScreenFrame from './ScreenFrame.vue'
import { PageContext, type ScreenDefinition } from './screen'

let nextId = 1

export function screenDefinition(path: string, flags: Partial<ScreenDefinition> = {}): ScreenDefinition {
  return {
    path,
    isTabBar: false,
    isQuit: false,
    pullDownRefresh: false,
    darkRefreshIndicator: false,
    load: () => Promise.resolve({ default: defineComponent({ render: () => null }) }),
    ...flags,
  }
}

/** Mounts the screen of `definition` on top, loaded and shown. */
export async function mountScreen(
  definition: ScreenDefinition,
  plugins: Plugin[] = [],
  query: Record<string, string> = {},
): Promise<{ wrapper: VueWrapper; context: PageContext }> {
  const entry = { id: nextId++, route: definition.path.slice(1), query, isTab: definition.isTabBar }
  const context = new PageContext(entry, definition)
  context.show()
  const wrapper = mount(ScreenFrame, { props: { context }, global: { plugins } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, context }
}
