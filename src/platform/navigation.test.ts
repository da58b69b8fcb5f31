/*
 * Drives the navigation verbs against the mounted screen host and the browser's history and
 * location, then checks the stack, the address, the DOM and the order of page events. `start`
 * builds a fresh app by setting the address, resetting the modules, installing navigation and
 * mounting the host, in that order. The screens write their events into one shared `log`, which is
 * emptied between tests. The stack changes synchronously, so it can be read right after a verb,
 * while screen loads and DOM changes need `settle` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { buildPath } from './address'
import type { ScreenDefinition } from './screen'
import { screenDefinition } from './testing'

type Navigation = typeof import('./navigation')

const log: string[] = []

// Page hooks come from the module instance of the current test (modules are reset per test).
let pageModule: typeof import('./page')

// A screen that writes each of its page events into `log`.
function definition(path: string, flags: Partial<ScreenDefinition> = {}): ScreenDefinition {
  const route = path.slice(1)
  // The component is built once per definition but its setup looks up `pageModule` on each mount,
  // so the same definitions serve every test even though the modules are reset in between.
  const component = defineComponent({
    setup() {
      pageModule.onLoad((query) => log.push(`${route} load ${JSON.stringify(query)}`))
      pageModule.onShow(() => log.push(`${route} show`))
      pageModule.onHide(() => log.push(`${route} hide`))
      pageModule.onUnload(() => log.push(`${route} unload`))
      return () => h('div', route)
    },
  })
  return screenDefinition(path, { load: () => Promise.resolve({ default: component }), ...flags })
}

/**
 * The welcome screen has to stay first, because the launch test takes it as `screens[0]`. `isQuit`
 * makes a lone screen stay on back, and `isTabBar` turns a push or redirect towards it into a tab
 * switch.
 */
const screens = [
  definition('/pages/welcome/welcome', { isQuit: true }),
  definition('/pages/index/index', { isTabBar: true, isQuit: true }),
  definition('/pages/user/user', { isTabBar: true, isQuit: true }),
  definition('/pages/login/login'),
  definition('/pages/Detail/Detail'),
  definition('/pages/order/order'),
]

let nav: Navigation
let token = ''
let host: VueWrapper | null = null

async function start(hash = ''): Promise<void> {
  // A null state carries no position mark, so the history sync starts at position 0 whatever an
  // earlier test left behind. The address must be set before navigation is installed, which reads
  // it to pick the first screen.
  history.replaceState(null, '', `/${hash}`)
  // The stack, the id counter and the open contexts live at module level. All imports below follow
  // this one reset, so navigation, page hooks and host share the same fresh instances.
  vi.resetModules()
  nav = await import('./navigation')
  pageModule = await import('./page')
  const { default: ScreenHost } = await import('./ScreenHost.vue')
  await nav.installNavigation({
    screens,
    entryPath: '/pages/welcome/welcome',
    // Reads `token` on each call, so a test can log in or out after the start and the next
    // fallback follows.
    fallbackPath: () => (token ? '/pages/index/index' : '/pages/login/login'),
  })
  // Attached to the document because tests look screens up with `document.querySelector`.
  host = mount(ScreenHost, { attachTo: document.body })
  await flushPromises()
}

const routes = () => nav.getCurrentPages().map((page) => page.route)

async function settle(): Promise<void> {
  await flushPromises()
}

describe('navigation', () => {
  // Unmounting comes before the log is emptied, so nothing it may write reaches the next test. The
  // array is cleared in place because the screens' hooks hold on to it. Warnings are silenced
  // since the fallback for an unknown path logs one.
  beforeEach(() => {
    host?.unmount()
    log.length = 0
    token = ''
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('should open the welcome screen when the address names no screen', async () => {
    await start()
    expect(routes()).toEqual(['pages/welcome/welcome'])
    expect(log).toEqual(['pages/welcome/welcome load {}', 'pages/welcome/welcome show'])
    expect(location.hash).toBe('#/pages/welcome/welcome')
  })

  it('should open the screen in the address with its decoded query', async () => {
    // `%26` and `%3D` are an encoded "&" and "=" inside the title. They must be decoded only after
    // the query is split, or the title would be cut to "A". The id stays the string "3".
    await start('#/pages/Detail/Detail?id=3&title=A%26B%3DC')
    expect(nav.getCurrentPages()).toEqual([{ route: 'pages/Detail/Detail', options: { id: '3', title: 'A&B=C' } }])
    expect(log[0]).toBe('pages/Detail/Detail load {"id":"3","title":"A&B=C"}')
  })

  it('should open the login screen for an unknown address without a token, the home tab with one', async () => {
    await start('#/pages/nowhere/nowhere')
    expect(routes()).toEqual(['pages/login/login'])
    // The token changes after the start without a new install. The fallback is now a tab screen,
    // so it is reached by a tab switch, which leaves the login out of the stack.
    token = 't'
    nav.navigateTo('/pages/nowhere/else')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('should open the top screen afresh in its place when its own address is entered again, and push another address', async () => {
    await start('#/pages/index/index')
    nav.navigateTo(buildPath('/pages/Detail/Detail', { id: 7 }))
    await settle()
    // `pushState` fires no popstate, so the event is dispatched by hand. Its null state has no
    // position mark, which is how the sync recognises an address the app did not write.
    const enter = (hash: string) => {
      history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }
    // Route and query both match the top screen, so the address is opened as a redirect: the old
    // Detail unloads and a new one loads, which makes two loads with a stack still two deep.
    enter('#/pages/Detail/Detail?id=7')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/Detail/Detail'])
    expect(log.filter((line) => line.startsWith('pages/Detail/Detail load'))).toHaveLength(2)
    expect(log).toContain('pages/Detail/Detail unload')
    // Only the id differs, 8 against 7, and that is enough to count as another address and be
    // pushed.
    enter('#/pages/Detail/Detail?id=8')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/Detail/Detail', 'pages/Detail/Detail'])
  })

  it('should ignore a second push of the top screen with the same query within one frame', async () => {
    await start('#/pages/index/index')
    const detail = (id: number) => buildPath('/pages/Detail/Detail', { id })
    nav.navigateTo(detail(7))
    // The first push is remembered until the next frame. This one finds it still on top with the
    // same route and query, so it returns before a new entry is made.
    nav.navigateTo(detail(7))
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/Detail/Detail'])
    expect(log.filter((line) => line.startsWith('pages/Detail/Detail load'))).toHaveLength(1)

    // Neither of these repeats the top screen: the first differs in its query, the second in its
    // route. Both are pushed, however little time has passed.
    nav.navigateTo(detail(8))
    nav.navigateTo('/pages/order/order')
    await settle()
    expect(nav.getCurrentPages().slice(1).map((page) => page.options.id ?? page.route)).toEqual(['7', '8', 'pages/order/order'])

    // 40 ms is longer than a frame of about 16 ms, so the remembered push is forgotten and the
    // same path may open a second copy.
    await new Promise((resolve) => setTimeout(resolve, 40))
    nav.navigateTo('/pages/order/order')
    await settle()
    expect(routes().slice(-2)).toEqual(['pages/order/order', 'pages/order/order'])
  })

  it('should fire hide, load, show, unload in order as screens are pushed and closed', async () => {
    await start('#/pages/index/index')
    log.length = 0
    nav.navigateTo(buildPath('/pages/Detail/Detail', { id: 7 }))
    await settle()
    expect(location.hash).toBe('#/pages/Detail/Detail?id=7')
    nav.navigateBack()
    await settle()
    // The covered screen hides before the new one loads, and on back the closed screen unloads
    // before the one below shows. The home tab does not load again, since its instance was kept.
    expect(log).toEqual([
      'pages/index/index hide',
      'pages/Detail/Detail load {"id":"7"}',
      'pages/Detail/Detail show',
      'pages/Detail/Detail unload',
      'pages/index/index show',
    ])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('should keep a covered screen mounted with its state', async () => {
    await start('#/pages/index/index')
    const home = document.querySelector('[data-route="pages/index/index"]')
    nav.navigateTo('/pages/order/order')
    await settle()
    // Compares the element itself, not its content: a remounted screen would have the same route
    // but be another node, with its state lost.
    expect(document.querySelector('[data-route="pages/index/index"]')).toBe(home)
    expect((home as HTMLElement).style.display).toBe('none')
  })

  it('should keep a live tab instance across a switch tab: hide and show, no second load', async () => {
    await start('#/pages/index/index')
    nav.switchTab('/pages/user/user')
    await settle()
    nav.navigateTo('/pages/order/order')
    await settle()
    log.length = 0
    nav.switchTab('/pages/index/index')
    await settle()
    // The user tab logs no hide here, because it was already hidden when the order screen was
    // pushed over it, before the log was emptied.
    expect(log).toEqual(['pages/order/order unload', 'pages/index/index show'])
    expect(routes()).toEqual(['pages/index/index'])
    // The stack holds one screen but two are mounted: the user tab stays alive outside the stack,
    // ready to be shown again.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2)
  })

  it('should make the home tab the only screen when the login switches to it', async () => {
    await start()
    nav.redirectTo('/pages/login/login')
    await settle()
    nav.switchTab('/pages/index/index')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toContain('pages/login/login unload')
  })

  it('should switch a push or redirect towards a tab screen into a switch tab', async () => {
    await start('#/pages/index/index')
    nav.navigateTo('/pages/order/order')
    // The order screen is closed rather than covered, so a tab screen never ends up above another
    // screen here.
    nav.navigateTo('/pages/user/user')
    expect(routes()).toEqual(['pages/user/user'])
    nav.redirectTo('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The token is set only after the start, so the opening screen depends on the address alone. A
  // lone login without a token stays because the fallback is that same screen; relaunching it
  // would discard its state for nothing.
  it.each([
    ['a lone non-tab screen with a token goes to the home tab', '#/pages/order/order', 't', ['pages/index/index']],
    ['a lone non-tab screen without a token goes to the login', '#/pages/order/order', '', ['pages/login/login']],
    ['the lone login screen without a token stays', '#/pages/login/login', '', ['pages/login/login']],
    ['a lone tab screen stays', '#/pages/user/user', 't', ['pages/user/user']],
    ['the welcome screen stays', '', 't', ['pages/welcome/welcome']],
  ])('on back, %s', async (_label, hash, held, expected) => {
    await start(hash)
    token = held
    nav.navigateBack()
    expect(routes()).toEqual(expected)
  })

  it('should relaunch with only the given screen', async () => {
    await start('#/pages/index/index')
    nav.switchTab('/pages/user/user')
    nav.navigateTo('/pages/order/order')
    nav.reLaunch('/pages/login/login')
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
    // Unlike a tab switch, a relaunch also drops the tab instances kept alive outside the stack,
    // so neither index nor user is left mounted.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1)
  })

  it('should take over the welcome drawn before it loaded: the same instance, loaded and shown once, then on as usual', async () => {
    // The steps of `start` are spelled out here because the launch screen must be drawn before
    // navigation is imported. No reset may come between the two, or navigation would get another
    // `openScreens` with no launch screen to take.
    history.replaceState(null, '', '/')
    vi.resetModules()
    const openScreens = await import('./openScreens')
    pageModule = await import('./page')
    const { default: ScreenHost } = await import('./ScreenHost.vue')
    openScreens.openLaunchScreen(screens[0]!)
    host = mount(ScreenHost, { attachTo: document.body })
    await settle()
    expect(location.hash).toBe('#/pages/welcome/welcome')
    expect(log).toEqual(['pages/welcome/welcome load {}', 'pages/welcome/welcome show'])
    const drawn = document.querySelector('[data-route="pages/welcome/welcome"]')

    nav = await import('./navigation')
    await nav.installNavigation({ screens, entryPath: '/pages/welcome/welcome', fallbackPath: () => '/pages/login/login' })
    await settle()
    expect(routes()).toEqual(['pages/welcome/welcome'])
    expect(document.querySelector('[data-route="pages/welcome/welcome"]')).toBe(drawn)
    // The log has not grown: navigation adopts the existing context and sets the state directly,
    // without creating or showing a screen again.
    expect(log).toEqual(['pages/welcome/welcome load {}', 'pages/welcome/welcome show'])

    nav.navigateTo('/pages/order/order')
    await settle()
    expect(routes()).toEqual(['pages/welcome/welcome', 'pages/order/order'])
    nav.redirectTo('/pages/login/login')
    await settle()
    nav.navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/welcome/welcome'])
    // Skips the two launch lines. Replacing order by login logs nothing for the welcome, which
    // stays covered until back uncovers it.
    expect(log.slice(2)).toEqual([
      'pages/welcome/welcome hide',
      'pages/order/order load {}',
      'pages/order/order show',
      'pages/order/order unload',
      'pages/login/login load {}',
      'pages/login/login show',
      'pages/login/login unload',
      'pages/welcome/welcome show',
    ])
    expect(document.querySelector('[data-route="pages/welcome/welcome"]')).toBe(drawn)
  })
})
