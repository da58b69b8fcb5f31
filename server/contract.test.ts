// The client's endpoint functions against the server's route table, and the reply fields the screens read.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { routeTable } from './routes/index.ts'
import { call, login, startTestApp, type TestApp } from './test-support.ts'

const calls: Array<{ method: 'GET' | 'POST'; path: string; params: Record<string, unknown> }> = []
const record = (method: 'GET' | 'POST') => (path: string, params: Record<string, unknown> = {}) => {
  calls.push({ method, path: `/${path.replace(/^\/+/, '')}`, params })
  return Promise.resolve({ status: 1, massage: '', data: null })
}
vi.mock('@/utils/request', () => ({ get: record('GET'), post: record('POST') }))
vi.mock('@/store', () => ({ useStore: () => ({ token: 'token' }) }))
vi.mock('ky', () => {
  const instance = {
    post: (url: string) => {
      calls.push({ method: 'POST', path: url.replace(/^\/api/, ''), params: {} })
      return Promise.resolve({ text: () => Promise.resolve('{"status":1,"massage":"","data":{"url":"/uploads/x.png"}}') })
    },
  }
  return { default: { ...instance, create: () => instance } }
})

const { endpointFunctions } = await import('@/api/index')
const { rechargeUpload } = await import('@/api/recharge')
const verificationUpload = (await import('@/utils/upload')).default

async function recorded(run: () => Promise<unknown>) {
  calls.length = 0
  await run().catch(() => undefined)
  expect(calls).toHaveLength(1)
  return calls[0]!
}

const served = new Set(routeTable.filter((r) => r.mount !== 'root').map((r) => `${r.method} ${r.url}`))

describe('every endpoint function of the client', () => {
  it.each(endpointFunctions.map(([name, fn]) => [name, fn] as const))('%s has a server route', async (_name, fn) => {
    const { method, path } = await recorded(() => fn({}))
    expect(served).toContain(`${method} ${path}`)
  })

  it.each([
    ['rechargeUpload', () => rechargeUpload(new Blob(['x'], { type: 'image/png' }))],
    ['the verification upload', () => verificationUpload(new Blob(['x'], { type: 'image/png' }))],
  ])('%s has a server route', async (_name, run) => {
    const { method, path } = await recorded(run)
    expect(served).toContain(`${method} ${path}`)
  })
})

// Field types as the screens read them: "figure" is a number or a decimal text.
type Kind = 'text' | 'number' | 'figure' | 'boolean' | 'list' | 'object'
function expectShape(value: unknown, shape: Record<string, Kind>) {
  expect(value).toBeTypeOf('object')
  const record = value as Record<string, unknown>
  for (const [field, kind] of Object.entries(shape)) {
    const v = record[field]
    const ok =
      kind === 'figure' ? typeof v === 'number' || (typeof v === 'string' && /^[+-]?\d+(\.\d+)?%?$/.test(v))
      : kind === 'list' ? Array.isArray(v)
      : kind === 'object' ? typeof v === 'object' && v !== null && !Array.isArray(v)
      : kind === 'text' ? typeof v === 'string'
      : typeof v === kind
    expect([field, ok ? kind : typeof v]).toEqual([field, kind])
  }
}

describe('replies carry the fields the screens read', () => {
  let t: TestApp
  let token: string
  beforeAll(async () => {
    t = await startTestApp()
    token = await login(t.app)
    await call(t.app, { method: 'POST', url: '/api/goods/microtrade', headers: { token }, payload: { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100', real: 0 } })
  })
  afterAll(() => t.close())
  const get = async (url: string) => {
    const { body } = await call(t.app, { method: 'GET', url: `/api${url}`, headers: { token } })
    expect(body.status).toBe(1)
    return body.data
  }

  it('login and registration', async () => {
    const loginReply = await call(t.app, { method: 'POST', url: '/api/login/login', payload: { account: 'demo', passwd: 'demo123456' } })
    expectShape(loginReply.body.data, { token: 'text', im_token: 'text' })
    const registered = await call(t.app, {
      method: 'POST', url: '/api/login/register',
      payload: { account: 'shape001', passwd: 'secret-1', o_passwd: 'secret-1', mpasswd: '123456', realname: 'A', invitecode: 'CV8888' },
    })
    expectShape(registered.body.data, { invite_code: 'text', id: 'number' })
  })

  it('user record, index and message count', async () => {
    expectShape(await get('/user/getUserInfo'), {
      id: 'number', username: 'text', real_name: 'text', avatar: 'text', money: 'figure', yk: 'figure', yk_today: 'figure', team_level: 'number', is_auth: 'number',
    })
    const index = await get('/index/index')
    expectShape(index, { bannerList: 'list', b_is: 'number', is_z: 'number' })
    expectShape(index.bannerList[0], { image: 'text' })
    expectShape(await get('/message/get_count'), { count: 'number' })
  })

  it('quotes, detail and bars', async () => {
    const goods = await get('/index/goods')
    for (const g of goods) {
      expectShape(g, { id: 'number', codename: 'text', title: 'text', price: 'figure', is_z: 'number', zf: 'figure', zf_d: 'figure', image: 'text', remark: 'text', vol: 'text' })
    }
    const detail = await get(`/index/goods_dec?id=${goods[0].id}`)
    expectShape(detail, { title: 'text', code: 'text', price: 'figure', open_price: 'figure', high_price: 'figure', low_price: 'figure', timeList: 'list' })
    expectShape(detail.timeList[0], { seconds: 'number', seconds_desc: 'text', profit_ratio: 'figure' })
    for (const symbol of [goods[0].codename, detail.code]) {
      const bars = await get(`/index/goods_stock?symbol=${encodeURIComponent(symbol)}&resolution=1min`)
      expectShape(bars[0], { open: 'number', high: 'number', low: 'number', close: 'number', volume: 'number' })
    }
  })

  it('orders', async () => {
    for (const status of [1, 3]) {
      const { lists } = await get(`/order/list?status=${status}`)
      expect(lists.length).toBeGreaterThan(0)
      expectShape(lists[0], {
        order_sn: 'text', title: 'text', type: 'number', number: 'figure', open_price: 'figure', buy_time: 'text', time: 'number', seconds: 'number',
        status: 'number', remain_milli_seconds: 'number', end_price: 'text', end_profit: 'text', sell_time: 'text',
      })
    }
    expectShape(await get('/order/count'), { count: 'number' })
  })

  it('texts and version', async () => {
    for (const name of ['alert_notice', 'company_desc', 'kefu_name']) expect(typeof (await get(`/index/get_config?name=${name}`))).toBe('string')
    expectShape(await get('/version/check?platform=android&version=1.0.8'), {
      has_big_update: 'boolean', update_url: 'text', latest_version: 'text', update_desc: 'text', force_update: 'boolean',
      has_wgt_update: 'boolean', wgt_url: 'text', wgt_version: 'text', wgt_desc: 'text',
    })
  })
})
