/*
 * Checks what the endpoint functions ask of the server client, which two mocks replace so that no
 * request is sent. A case calls an endpoint, then reads the method, path and parameters back
 * through lastCall. The mocks' records are shared, so they are cleared before each case and
 * between calls within one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoints } from './endpoints-testing'
import { getNotice } from './home'
import { orderCount, orderlist } from './trade'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const client = vi.hoisted(() => ({
  get: vi.fn(async () => ({ status: 1, massage: '', data: null })),
  post: vi.fn(async () => ({ status: 1, massage: '', data: null })),
}))
vi.mock('@/utils/request', () => client)

function lastCall(): { method: string; path: string; params: Record<string, unknown> } {
  // A recorded `get` hides any `post`, so clear the mocks before reading a call of the other kind.
  const [method, calls] = client.get.mock.calls.length ? ['get', client.get.mock.calls] : ['post', client.post.mock.calls]
  const [path, params] = calls[calls.length - 1] as unknown as [string, Record<string, unknown>]
  return { method, path, params }
}

beforeEach(() => vi.clearAllMocks())

describe('endpoint functions', () => {
  it.each([
    [undefined, { name: 'alert_notice' }],
    [{ name: 'kefu_name' as const }, { name: 'kefu_name' }],
    [{ name: 'company_desc' as const, hideLoading: true }, { name: 'company_desc', hideLoading: true }],
  ])('getNotice(%j) should ask for %j', async (params, expected) => {
    await getNotice(params)
    expect(lastCall().params).toEqual(expected)
  })

  const background = endpoints.filter(({ topic }) => topic === 'chat' || topic === 'version').map(({ name, call }) => [name, call] as const)
  // Guards the table below: a renamed endpoint or topic would otherwise drop out of it unnoticed.
  it('should find the chat and version calls', () => {
    expect(background.map(([name]) => name).sort()).toEqual(['checkVersion', 'getChatList', 'getKefuInfo', 'sendChatMessage'])
  })
  it.each(background)('%s should never show the loading indicator', async (_name, call) => {
    // Passes false on purpose: the endpoint's own true must override the caller's value.
    await call({ hideLoading: false })
    expect(lastCall().params.hideLoading).toBe(true)
  })

  it('should read the orders at GET /order/list and their count at GET /order/count without an indicator', async () => {
    await orderlist({ status: 3, hideLoading: true })
    expect(lastCall()).toEqual({ method: 'get', path: '/order/list', params: { status: 3, hideLoading: true } })
    vi.clearAllMocks()
    await orderCount()
    expect(lastCall()).toEqual({ method: 'get', path: '/order/count', params: { hideLoading: true } })
  })

  it('should hand an empty parameter object to the client when called without one', async () => {
    // The fund log (`mark`) is paged like the other records: it is always asked with its page.
    const withoutParameters = endpoints.filter(({ name }) => ['userInfo', 'goods', 'getTeacherList', 'helpList'].includes(name))
    for (const { call } of withoutParameters) {
      vi.clearAllMocks()
      await call()
      expect(lastCall().params).toEqual({})
    }
    expect(withoutParameters.map(({ name }) => name).sort()).toEqual(['getTeacherList', 'goods', 'helpList', 'userInfo'])
  })
})
