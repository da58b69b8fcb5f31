// The client's endpoint functions against the server's route table, and the reply fields the screens read.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { InjectOptions } from 'fastify'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import Ajv from 'ajv'
import { apiTopics, routeTable } from './routes/index.ts'
import type { RouteDef } from './routes/types.ts'
import { call, login, startTestApp, type TestApp } from './test-support.ts'
import { multipart, pngBytes, upload } from './routes/funds-testing.ts'
import { move } from './ledger.ts'

/**
 * Stands in for the network: the mocks below push each request here instead of sending it, and
 * `recorded` empties the list, runs one client function and reads what landed.
 */
const calls: Array<{ method: 'GET' | 'POST'; path: string; params: Record<string, unknown> }> = []
/**
 * Both "user/mark" and "/user/mark" are kept as "/user/mark", the form the route table uses. The
 * reply is a bare success with null data, so a client function that goes on to read that data may
 * reject; `recorded` ignores this.
 */
const record = (method: 'GET' | 'POST') => (path: string, params: Record<string, unknown> = {}) => {
  calls.push({ method, path: `/${path.replace(/^\/+/, '')}`, params })
  return Promise.resolve({ status: 1, massage: '', data: null })
}
vi.mock('@/utils/request', () => ({ get: record('GET'), post: record('POST') }))
vi.mock('@/store', () => ({ useStore: () => ({ token: 'token' }) }))
// The upload functions post through ky rather than through the request helper, with "/api" in
// front of the path; it is cut off so that "/api/user/uploadimg" would compare as
// "/user/uploadimg". `create` hands back the same instance, so a configured client is recorded
// like the plain one.
vi.mock('ky', () => {
  const instance = {
    post: (url: string) => {
      calls.push({ method: 'POST', path: url.replace(/^\/api/, ''), params: {} })
      return Promise.resolve({ text: () => Promise.resolve('{"status":1,"massage":"","data":{"url":"/uploads/x.png"}}') })
    },
  }
  return { default: { ...instance, create: () => instance } }
})

/**
 * Imported dynamically because the mock factories use `record` and `calls`: a static import would
 * load the client modules, and run the factories, before these constants have a value.
 */
const { endpoints } = await import('@/api/endpoints-testing')
const { rechargeUpload } = await import('@/api/recharge')
const { verificationUpload } = await import('@/api/verify')

/**
 * Answers the one request that `run` makes. A rejection is swallowed because the mocked reply need
 * not suit the function; only the request counts. None, or more than one, fails the test.
 */
async function recorded(run: () => Promise<unknown>) {
  calls.length = 0
  await run().catch(() => undefined)
  expect(calls).toHaveLength(1)
  return calls[0]!
}

/**
 * Keys such as "POST /user/recharge", without the "/api" prefix. Routes mounted at the root are
 * left out, so a client call matching only one of those counts as unserved.
 */
const served = new Set(routeTable.filter((r) => r.mount !== 'root').map((r) => `${r.method} ${r.url}`))

const keysOf = (routes: RouteDef[]) => routes.map((r) => `${r.method} ${r.url}`)

describe('every endpoint function of the client', () => {
  // Called with empty parameters, since only method and path are compared. The second check ties
  // the client's topic to the server's: a function that reaches an existing route of another topic
  // fails, and so does a topic the server does not know, through the empty list.
  it.each(endpoints.map(({ topic, name, call }) => [`${topic}.ts ${name}`, topic, call] as const))('%s has a server route of its topic', async (_name, topic, call) => {
    const { method, path } = await recorded(() => call({}))
    expect(served).toContain(`${method} ${path}`)
    expect(keysOf(apiTopics[topic as keyof typeof apiTopics] ?? [])).toContain(`${method} ${path}`)
  })

  it.each([
    ['rechargeUpload', () => rechargeUpload(new Blob(['x'], { type: 'image/png' }))],
    ['verificationUpload', () => verificationUpload(new Blob(['x'], { type: 'image/png' }))],
  ])('%s has a server route', async (_name, run) => {
    const { method, path } = await recorded(run)
    expect(served).toContain(`${method} ${path}`)
  })
})

describe('the topics of the API', () => {
  // A section per topic, its heading ending in the topic's name: "## Deposits (`recharge`)".
  const sections = readFileSync(join(import.meta.dirname, '..', 'docs', 'api.md'), 'utf8').split(/^## /m).slice(1)
  // Topic name to its routes. A heading ending in (`recharge`) with a table row "| POST |
  // `/user/recharge` |" gives recharge → ["POST /user/recharge"]. Sections whose heading names no
  // topic are skipped, and a row written in another shape is not seen, which shows up as a missing
  // route.
  const documented = new Map(sections.flatMap((section) => {
    const topic = /^.*\(`(\w+)`\)$/m.exec(section.split('\n')[0]!)?.[1]
    const rows = [...section.matchAll(/^\| (GET|POST) \| `([^`]+)` \|/gm)].map(([, method, path]) => `${method} ${path}`)
    return topic ? [[topic, rows] as const] : []
  }))

  it.each(Object.entries(apiTopics))('%s has its section in the API document, listing its routes', (topic, routes) => {
    // Sorted on both sides, so the document may list routes in its own order; a route listed twice
    // still fails. A topic without a section gives undefined, which equals no list.
    expect(documented.get(topic)?.sort()).toEqual(keysOf(routes).sort())
  })

  // The other direction: the test above walks the server's topics only and would not notice a
  // section left behind for a removed one.
  it('has no section the server does not have', () => {
    expect([...documented.keys()].sort()).toEqual(Object.keys(apiTopics).sort())
  })
})

// Field types as the screens read them: "figure" is a number or a decimal text.
type Kind = 'text' | 'number' | 'figure' | 'boolean' | 'list' | 'object'
/** A place in a reply's data ("" the data itself, "lists[]" each record of its field `lists`) and what is read there. */
type Read = [where: string, reads: Record<string, Kind> | Kind]

/**
 * As a figure, "-12.50" and "3.2%" fit, while "", ".5" and "1,000" do not. Null fits no kind, so a
 * field that a screen reads must hold a value in the sample. The last branch works because
 * "number" and "boolean" are also what `typeof` answers.
 */
const fits = (kind: Kind, v: unknown): boolean =>
  kind === 'figure' ? typeof v === 'number' || (typeof v === 'string' && /^[+-]?\d+(\.\d+)?%?$/.test(v))
  : kind === 'list' ? Array.isArray(v)
  : kind === 'object' ? typeof v === 'object' && v !== null && !Array.isArray(v)
  : kind === 'text' ? typeof v === 'string'
  : typeof v === kind

/** The JSON Schema types a field read as `kind` may be declared with. */
const DECLARABLE: Record<Kind, string[]> = {
  text: ['string'], number: ['integer', 'number'], figure: ['string', 'number', 'integer'], boolean: ['boolean'], list: ['array'], object: ['object'],
}

/**
 * Names only the keywords the helpers below walk through; the index signature lets the others pass
 * untouched to Ajv.
 */
type Schema = { type?: string | string[]; properties?: Record<string, Schema>; items?: Schema; [keyword: string]: unknown }

/** The values at `where` (every record of each list on the way), failing where a list is empty: it would prove nothing. */
function valuesAt(data: unknown, where: string): unknown[] {
  // Starts with the whole data and narrows it step by step: "lists[]" takes the field `lists` and
  // then spreads its records, "[]" has no field name and spreads the data itself, and "" has no
  // steps and answers the data as it is.
  let values = [data]
  for (const step of where.split('.').filter(Boolean)) {
    const [, field, each] = /^([^[]*)(\[\])?$/.exec(step)!
    values = values.map((v) => (field ? (v as Record<string, unknown>)[field!] : v))
    if (each) {
      // Records of several lists are merged before counting, so on a nested path the check fails
      // only when all of them together are empty.
      values = values.flatMap((v) => v as unknown[])
      expect(values.length, `records at ${where}`).toBeGreaterThan(0)
    }
  }
  return values
}

/** The schema of the values at `where`. */
function schemaAt(schema: Schema, where: string): Schema | undefined {
  // The same walk as `valuesAt`, through `properties` for a field and `items` for "[]". A step the
  // schema does not describe ends in undefined, which `expectDeclared` then reports as "none".
  let at: Schema | undefined = schema
  for (const step of where.split('.').filter(Boolean)) {
    const [, field, each] = /^([^[]*)(\[\])?$/.exec(step)!
    if (field) at = at?.properties?.[field]
    if (each) at = at?.items
  }
  return at
}

/**
 * Compares pairs rather than a bare true or false, so that a failure names the field and the type
 * found: a missing `price` shows as ["price", "undefined"] against ["price", "figure"].
 */
function expectReads(value: unknown, reads: Read[1]) {
  if (typeof reads === 'string') return expect([typeof value, fits(reads, value)]).toEqual([typeof value, true])
  expect(value).toBeTypeOf('object')
  for (const [field, kind] of Object.entries(reads)) {
    const v = (value as Record<string, unknown>)[field]
    expect([field, fits(kind, v) ? kind : typeof v]).toEqual([field, kind])
  }
}

/**
 * Checks the promise of the schema where `expectReads` checks one value. "null" is set aside, so
 * ["integer", "null"] may be read as a number; the remaining types must all suit the kind, so
 * ["string", "integer"] passes for a figure and fails for a text. The key "" stands for the value
 * itself.
 */
function expectDeclared(schema: Schema | undefined, reads: Read[1]) {
  const fields = typeof reads === 'string' ? { '': reads } : reads
  for (const [field, kind] of Object.entries(fields)) {
    const declared = field === '' ? schema : schema?.properties?.[field]
    const types = [declared?.type ?? 'none'].flat().filter((type) => type !== 'null')
    expect([field, types.every((type) => DECLARABLE[kind].includes(type)) ? kind : types.join('|')]).toEqual([field, kind])
  }
}

/** The schema with every object closed: a field the route answers but the schema does not name would be dropped. */
function closed(schema: Schema): Schema {
  // Works on copies, because the schema passed in belongs to the route table that the running app
  // uses. It descends through `properties` and `items` only, and an object that already rules on
  // further fields keeps its own rule.
  const out: Schema = { ...schema }
  if (schema.properties) out.properties = Object.fromEntries(Object.entries(schema.properties).map(([k, v]) => [k, closed(v)]))
  if (schema.items) out.items = closed(schema.items)
  if (schema.properties && !('additionalProperties' in schema) && !('patternProperties' in schema)) out.additionalProperties = false
  return out
}

/**
 * `allErrors` lists every mismatch of a reply at once instead of the first; `strict` makes a
 * schema with an unknown keyword fail to compile rather than have it ignored.
 */
const ajv = new Ajv({ allErrors: true, strict: true })

// Routes whose answer is a picture, a page, a script or a stored file rather than the JSON envelope.
const NOT_JSON = ['GET /v1/create-qr-code/', 'GET /h5', 'GET /h5/', 'GET /h5/chat.js', 'GET /h5/chat.css', 'GET /uploads/:name']
const keyOf = (r: RouteDef) => `${r.method} ${r.url}`
/**
 * Taken from the whole route table, so a new route is tested without being added here, and fails
 * until it has a reply schema and a sample, or a place in `NOT_JSON`.
 */
const jsonRoutes = routeTable.filter((r) => !NOT_JSON.includes(keyOf(r)))
const replySchemaOf = (key: string) => routeTable.find((r) => keyOf(r) === key)?.shapes?.reply as Schema | undefined

interface State {
  /** The demo member's login token, sent unless a sample sends another. */
  token: string
  /**
   * Empty until the login sample has answered; the chat page samples send it in place of the login
   * token, so they must come later.
   */
  imToken: string
  userId: number
  goods: Array<{ id: number; codename: string }>
  /** The login token of the member registered here (with a deposit), whose accounts, passwords and identity may change. */
  fresh: string
  articleId: number
}
/**
 * `route` is the key `keyOf` makes. `send` is a function because it needs the state as earlier
 * samples left it, and is called just before the request. Without `reads`, only success and the
 * reply schema are tested.
 */
interface Sample {
  route: string
  send?: (s: State) => Partial<InjectOptions> | Promise<Partial<InjectOptions>>
  reads?: Read[]
}

const TRON = 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE2'
const TEAM_STATS = 'level1_count level2_count level3_count team_num team_true_num team_cc_money sm_num team_zt_true_num zt_team_cc_money team_money team_sy team_cz team_tx reward_direct reward_team team_tier'
/**
 * Set in the `beforeAll` below. `picture` and the samples may refer to it here because they use it
 * only once they are called.
 */
let t: TestApp
/** A picture uploaded with the login `token`, as the upload screens send it; answers its stored address. */
const picture = async (token: string, path: string) => upload(t.app, { id: 0, token, headers: { token } }, `/api${path}`)

// A success of every route that answers JSON, in an order that gives each what it needs; `reads` are the fields the
// client's screens read there.
const samples: Sample[] = [
  { route: 'POST /login/login', send: () => ({ payload: { account: 'demo', passwd: 'demo123456' } }), reads: [['', { token: 'text', im_token: 'text' }]] },
  {
    route: 'POST /login/checkRegister',
    send: () => ({ payload: { account: 'shape001', phone: '+8613912345678', real_name: 'A', invitecode: 'CV8888' } }),
  },
  {
    route: 'POST /login/register',
    // Both passwords are used again: `beforeAll` logs in with the first, the payout samples send
    // the second, and the two password samples give them as the old ones. Change them together.
    send: () => ({ payload: { account: 'shape001', passwd: 'secret-1', o_passwd: 'secret-1', mpasswd: '135790', realname: 'A', invitecode: 'CV8888' } }),
    reads: [['', { invite_code: 'text', id: 'number' }]],
  },
  {
    route: 'GET /user/getUserInfo',
    reads: [['', { id: 'number', username: 'text', real_name: 'text', avatar: 'text', money: 'figure', yk: 'figure', yk_today: 'figure', team_level: 'number', is_auth: 'number' }]],
  },
  { route: 'GET /index/index', reads: [['', { bannerList: 'list', b_is: 'number', is_z: 'number' }], ['bannerList[]', { image: 'text' }]] },
  { route: 'GET /message/get_count', reads: [['', { count: 'number' }]] },
  {
    route: 'GET /index/goods',
    reads: [['[]', { id: 'number', codename: 'text', title: 'text', price: 'figure', is_z: 'number', zf: 'figure', zf_d: 'figure', image: 'text', remark: 'text', vol: 'text' }]],
  },
  {
    route: 'GET /index/goods_dec',
    send: (s) => ({ query: { id: String(s.goods[0]!.id) } }),
    reads: [
      ['', { title: 'text', code: 'text', price: 'figure', open_price: 'figure', high_price: 'figure', low_price: 'figure', timeList: 'list' }],
      ['timeList[]', { seconds: 'number', seconds_desc: 'text', profit_ratio: 'figure' }],
    ],
  },
  {
    route: 'GET /index/goods_stock',
    send: (s) => ({ query: { symbol: s.goods[0]!.codename, resolution: '1min' } }),
    reads: [['[]', { open: 'number', high: 'number', low: 'number', close: 'number', volume: 'number' }]],
  },
  { route: 'GET /index/get_config', send: () => ({ query: { name: 'company_desc' } }), reads: [['', 'text']] },
  { route: 'POST /goods/microtrade', send: () => ({ payload: { currency_id: 'BTCUSDT', type: 1, seconds: 60, number: '100', real: 0 } }) },
  {
    route: 'GET /order/list',
    // Relies on the order placed by the microtrade sample above; with no order in the list,
    // `valuesAt` fails.
    send: () => ({ query: { status: '1' } }),
    reads: [['lists[]', {
      order_sn: 'text', title: 'text', type: 'number', number: 'figure', open_price: 'figure', buy_time: 'text', time: 'number', seconds: 'number',
      status: 'number', remain_milli_seconds: 'number', end_price: 'text', end_profit: 'text', sell_time: 'text',
    }]],
  },
  { route: 'GET /order/count', reads: [['', { count: 'number' }]] },
  { route: 'GET /health', reads: [['', { database: 'text' }]] },
  {
    route: 'GET /version/check',
    send: () => ({ query: { platform: 'android', version: '1.0.8' } }),
    reads: [['', {
      has_big_update: 'boolean', update_url: 'text', latest_version: 'text', update_desc: 'text', force_update: 'boolean',
      has_wgt_update: 'boolean', wgt_url: 'text', wgt_version: 'text', wgt_desc: 'text',
    }]],
  },
  { route: 'POST /yuebao/buy', send: () => ({ payload: { amount: '20' } }) },
  { route: 'POST /yuebao/sell', send: () => ({ payload: { amount: '10' } }) },
  { route: 'GET /yuebao/getdata' },
  { route: 'GET /yuebao/log' },
  { route: 'GET /user/mark' },
  { route: 'GET /user/recharge_info' },
  { route: 'POST /user/recharge_upload', send: async () => multipart(await pngBytes()) },
  { route: 'POST /user/recharge', send: async (s) => ({ payload: { amount: '100', voucher: await picture(s.token, '/user/recharge_upload'), address_type: 'trc' } }) },
  { route: 'GET /user/upmark_record' },
  { route: 'POST /user/cash_save', send: (s) => ({ headers: { token: s.fresh }, payload: { pay_type: 'usdt-trc20', usdt_url: TRON, mpwd: '135790' } }) },
  { route: 'POST /user/getCash' },
  { route: 'GET /user/getfee' },
  { route: 'POST /user/downmark', send: (s) => ({ headers: { token: s.fresh }, payload: { money: '50', pay_type: 'usdt-trc20', mpwd: '135790' } }) },
  { route: 'GET /user/withdraw_record' },
  { route: 'POST /user/uploadimg', send: async () => multipart(await pngBytes()) },
  {
    route: 'POST /user/doAuth',
    // The pictures are uploaded with the same login that submits them, not the demo member's.
    send: async (s) => {
      const [front, back] = [await picture(s.fresh, '/user/uploadimg'), await picture(s.fresh, '/user/uploadimg')]
      return { headers: { token: s.fresh }, payload: { real_name: '甲', id_card: 'X1234567', gj: '中国', id_img_1: front, id_img_2: back } }
    },
  },
  { route: 'GET /user/team_stats', reads: [['', Object.fromEntries(TEAM_STATS.split(' ').map((f) => [f, 'figure' as const]))]] },
  {
    route: 'GET /user/team_list',
    send: () => ({ query: { level: '1', page: '1', limit: '10' } }),
    reads: [['', { list: 'list', total: 'figure' }], ['list[]', { id: 'figure', username: 'text', recharge: 'figure', withdraw: 'figure' }]],
  },
  { route: 'GET /user/invite_info', reads: [['', { invite_code: 'text', download_url: 'text', qrcode: 'text' }]] },
  { route: 'GET /follow/get_teachers' },
  { route: 'POST /follow/submit', send: (s) => ({ headers: { token: s.fresh }, payload: { teacher_id: 1, amount: '100' } }) },
  { route: 'GET /follow/records' },
  { route: 'GET /chat/kefu_info' },
  { route: 'POST /chat/send', send: () => ({ payload: { to_id: 0, content: 'A question' } }) },
  { route: 'GET /chat/list' },
  { route: 'POST /chat/h5_session', send: (s) => ({ headers: { token: '' }, payload: { im_token: s.imToken, user_id: s.userId } }) },
  { route: 'POST /chat/h5_send', send: (s) => ({ headers: { token: '', 'im-token': s.imToken }, payload: { content: 'From the chat page' } }) },
  { route: 'GET /chat/h5_list', send: (s) => ({ headers: { token: '', 'im-token': s.imToken } }) },
  { route: 'GET /message/help_list', reads: [['[]', { id: 'figure', title: 'text', short_content: 'text' }]] },
  { route: 'GET /message/help_detail', send: (s) => ({ query: { id: String(s.articleId) } }), reads: [['', { id: 'figure', title: 'text', content: 'text' }]] },
  {
    route: 'POST /user/up_password',
    // The samples after this one still send the same token, so they also show that the login
    // outlives a password change.
    send: (s) => ({ headers: { token: s.fresh }, payload: { o_password: 'secret-1', password: 'secret-2', check_password: 'secret-2' } }),
  },
  {
    route: 'POST /user/up_mpassword',
    // Must stay below the samples that send the old `mpwd`, since it is replaced here.
    send: (s) => ({ headers: { token: s.fresh }, payload: { mpassword: '246813', o_password: '135790', check_password: '246813' } }),
  },
  { route: 'POST /login/logout', send: (s) => ({ headers: { token: s.fresh } }) },
]

describe('replies', () => {
  // Each sample's answer as sent, and the data the route gave before its reply schema wrote it out.
  const answers = new Map<string, { body: { status: number; massage: string; data: unknown }; data: unknown }>()
  let s: State

  // Sends every sample once, in order, and stores the answers; most tests below only read the
  // stored results, so running a single one by name still has all it needs.
  beforeAll(async () => {
    t = await startTestApp()
    let given: unknown
    // Fastify runs this hook before the reply schema turns the payload into text, the last point
    // where a field missing from the schema can still be seen. The payload is passed on unchanged.
    t.app.addHook('preSerialization', async (_request, _reply, payload) => {
      given = payload
      return payload
    })
    const token = await login(t.app)
    const { db } = t.app.corvane
    s = {
      token, imToken: '', userId: 0, fresh: '',
      goods: (await call(t.app, { method: 'GET', url: '/api/index/goods', headers: { token } })).body.data,
      articleId: (await db.value<number>('SELECT MIN(id) FROM help_articles'))!,
    }
    for (const sample of samples) {
      const [method, path] = sample.route.split(' ') as ['GET' | 'POST', string]
      const options = { method, url: `/api${path}`, ...(await sample.send?.(s)) } as InjectOptions
      // Cleared for each sample, or an answer that skips the hook would be stored with the data of
      // the one before.
      given = undefined
      // The sample's own headers win over the demo login: `s.fresh` acts as the new member, and an
      // empty token leaves only the chat token to identify the caller.
      const res = await t.app.inject({ ...options, headers: { token: s.token, ...options.headers } })
      const body = res.json()
      // Answers sent as ready bytes skip the hook: their data is what was sent.
      answers.set(sample.route, { body, data: given === undefined ? body.data : (given as { data: unknown }).data })
      if (sample.route === 'POST /login/login') Object.assign(s, { imToken: body.data.im_token, userId: body.data.user_id })
      if (sample.route === 'POST /login/register') {
        s.fresh = await login(t.app, 'shape001', 'secret-1')
        const userId = body.data.id as number
        // Credited as soon as the member exists, because the later withdrawal and follow samples
        // spend from this balance.
        await db.transaction((tx) => move(tx, { userId, kind: 'recharge', amount: 1000_00, content: '充值到账' }), { lockMember: userId })
      }
    }
  })
  afterAll(() => t.close())

  it.each(jsonRoutes.map(keyOf))('%s declares the data of its success', (key) => {
    expect(replySchemaOf(key)).toBeTypeOf('object')
  })

  it.each(jsonRoutes.map(keyOf))('%s has a sample success here', (key) => {
    expect(samples.map((sample) => sample.route)).toContain(key)
  })

  it.each(samples.map((sample) => [sample.route, sample] as const))('%s succeeds, and its data fits its reply schema with nothing left out', (route) => {
    const answer = answers.get(route)!
    // With the refusal's text beside the status, a failing sample says why.
    expect([answer.body.status, answer.body.massage]).toEqual([1, answer.body.massage])
    // It is the data from before serialization that is validated: if a route gives `a` and `b` and
    // its schema names only `a`, the closed schema reports `b`, which the body sent would no
    // longer show. A missing schema is left to the test that demands one.
    const schema = replySchemaOf(route)
    if (!schema) return
    const validate = ajv.compile(closed(schema))
    expect([validate(answer.data), validate.errors ?? []]).toEqual([true, []])
  })

  it.each(samples.filter((sample) => sample.reads).map((sample) => [sample.route, sample.reads!] as const))(
    '%s carries and declares the fields the screens read', (route, reads) => {
      // Value and declaration are checked together: the value shows that the route supplies the
      // field, the schema that it is written out with a type the screens can read.
      const { data } = answers.get(route)!
      const schema = replySchemaOf(route)
      for (const [where, fields] of reads) {
        for (const value of valuesAt(data, where)) expectReads(value, fields)
        expectDeclared(schemaAt(schema ?? {}, where), fields)
      }
    },
  )

  // A live request for the cases the samples do not cover. The demo token still works at this
  // point, as the logout sample ends the other member's session.
  const get = async (url: string, query: Record<string, string>) => {
    const { body } = await call(t.app, { method: 'GET', url: `/api${url}`, query, headers: { token: s.token } })
    expect(body.status).toBe(1)
    return body.data
  }

  it('bars answer for the short name and the code alike', async () => {
    // Both names belong to the same product, the first of the list: the details sample asked for
    // its id.
    const { codename } = (answers.get('GET /index/goods')!.body.data as State['goods'])[0]!
    const { code } = answers.get('GET /index/goods_dec')!.body.data as { code: string }
    for (const symbol of [codename, code]) {
      expectReads((await get('/index/goods_stock', { symbol, resolution: '1min' }))[0], { open: 'number', high: 'number', low: 'number', close: 'number', volume: 'number' })
    }
  })

  it('every order and every configured text read as the running orders and the company text', async () => {
    const { lists } = await get('/order/list', { status: '3' })
    // Takes the field list from the sample's `reads`, so both statuses are held to one description
    // of an order.
    const [, running] = samples.find((sample) => sample.route === 'GET /order/list')!.reads![0]!
    for (const order of valuesAt(lists, '[]')) expectReads(order, running)
    for (const name of ['alert_notice', 'kefu_name']) expectReads(await get('/index/get_config', { name }), 'text')
  })
})
