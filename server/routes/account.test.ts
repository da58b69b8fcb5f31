// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import { createMember, INVITE_CODE_DRAWS } from '../members.ts'
import { isUniqueViolation } from '../db/store.ts'

/**
 * One app is shared by every test in this file and members are never removed, so account names
 * must differ between tests, and some tests rely on members that earlier ones registered.
 */
let t: TestApp
beforeAll(async () => {
  t = await startTestApp()
})
afterAll(() => t.close())

/**
 * Asks for English unless the caller's headers override it, since they are spread last. This is
 * why the expected texts below are English.
 */
const post = (url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(t.app, { method: 'POST', url: `/api${url}`, payload, headers: { lang: 'en-US', ...headers } })
const get = (url: string, token: string) => call(t.app, { method: 'GET', url: `/api${url}`, headers: { token } })
/**
 * A registration that passes every check as it stands. A test overrides one or two fields, so a
 * refusal can be traced to what it changed.
 */
const newMember = (account: string, extra: Record<string, string> = {}) => ({
  account, passwd: 'secret-1', o_passwd: 'secret-1', mpasswd: '135790', realname: 'Lin Mei', invitecode: 'CV8888', ...extra,
})

describe('registration', () => {
  it('creates a member under the inviter, with an own invitation code, who can then log in', async () => {
    const { body } = await post('/login/register', newMember('lin2024'))
    expect(body).toMatchObject({ status: 1, massage: 'Registration successful' })
    // The pattern leaves out the digits 0 and 1.
    expect(body.data.invite_code).toMatch(/^[A-Z2-9]{6}$/)
    expect(typeof body.data.id).toBe('number')
    const db = t.app.corvane.db
    const parent = await db.value('SELECT parent_id FROM users WHERE id = ?', [body.data.id])
    // CV8888 is the demo member's code, so the new member's parent must be demo.
    expect(parent).toBe(await db.value("SELECT id FROM users WHERE username = 'demo'"))
    const token = await login(t.app, 'lin2024', 'secret-1')
    const info = await get('/user/getUserInfo', token)
    expect(info.body.data).toMatchObject({ username: 'lin2024', real_name: 'Lin Mei', money: '0.00', yk: '0.00', team_level: 0 })
  })

  // The row with LIN2024 needs the member registered in the test above, and shows that account
  // names are compared without case. The same holds for the password Fresh01 against the account
  // fresh01. A length of 8 does not help abcabcab, which has 3 different characters. Runs of
  // digits also count across the end of the scale: 567890 goes from 9 on to 0, and 210987 from 0
  // back to 9.
  it.each([
    ['a field missing', { realname: '' }, 'Please fill in all the fields'],
    ['an account too short', { account: 'ab12' }, 'The account must be 6 to 32 letters or digits'],
    ['an account with signs', { account: "x' OR 1=1 --" }, 'The account must be 6 to 32 letters or digits'],
    ['an account taken (in other case)', { account: 'LIN2024' }, 'This account is already registered'],
    ['a short password', { passwd: '12345', o_passwd: '12345' }, 'The password must be 6 to 32 characters'],
    ['passwords differing', { o_passwd: 'secret-2' }, 'The two passwords do not match'],
    ['a fund password of letters', { mpasswd: 'abcdef' }, 'The withdrawal password must be 6 digits'],
    ['a password of spaces', { passwd: '      ', o_passwd: '      ' }, 'The password must not be made of spaces only'],
    ['a password of one letter', { passwd: 'zzzzzz', o_passwd: 'zzzzzz' }, 'The password needs at least 4 different characters'],
    ['a password of three characters', { passwd: 'abcabcab', o_passwd: 'abcabcab' }, 'The password needs at least 4 different characters'],
    ['a common password', { passwd: '1234567a', o_passwd: '1234567a' }, 'This password is too easy to guess or equals the account, please choose another'],
    ['a common password in capitals', { passwd: 'ABCDEFG', o_passwd: 'ABCDEFG' }, 'This password is too easy to guess or equals the account, please choose another'],
    ['a common word with a year', { passwd: 'Dragon1990', o_passwd: 'Dragon1990' }, 'This password is too easy to guess or equals the account, please choose another'],
    ['the account as password', { passwd: 'Fresh01', o_passwd: 'Fresh01' }, 'This password is too easy to guess or equals the account, please choose another'],
    ...['000000', '777777', '123456', '567890', '987654', '210987'].map((mpasswd): [string, Record<string, string>, string] =>
      [`the fund password ${mpasswd}`, { mpasswd }, 'The withdrawal password must not be one digit repeated or a run like 123456']),
    ['an unknown invitation code', { invitecode: 'ZZZZZZ' }, 'The invitation code does not exist'],
  ])('refuses %s', async (_name, change, massage) => {
    const before = await t.app.corvane.db.value('SELECT COUNT(*) FROM users')
    // The account fresh01 stays free through all the rows because each of them is refused; one
    // wrongful success would make the later ones fail as well.
    const { body } = await post('/login/register', newMember('fresh01', change))
    expect(body).toMatchObject({ status: 0, massage })
    expect(await t.app.corvane.db.value('SELECT COUNT(*) FROM users')).toBe(before)
  })

  it('checks account, phone, name and invitation code beforehand', async () => {
    // The code is given in lower case on purpose: it must be found as CV8888.
    const good = { account: 'newbie99', phone: '+8613912345678', real_name: 'Wu', invitecode: 'cv8888' }
    expect((await post('/login/checkRegister', good)).body.status).toBe(1)
    expect((await post('/login/checkRegister', { ...good, phone: 'call me' })).body.massage).toBe('Please enter a valid phone number')
    expect((await post('/login/checkRegister', { ...good, account: 'demo' })).body.status).toBe(0)
  })

  it('judges the invitation code before the account name, so that names cannot be listed without a code', async () => {
    // The name is taken since the first test. With a wrong code the answer speaks of the code, and
    // only a valid code brings out that the name exists. Swapping the two checks would let anyone
    // test names.
    const taken = { account: 'lin2024', phone: '+8613912345678', real_name: 'Wu' }
    expect((await post('/login/checkRegister', { ...taken, invitecode: 'ZZZZZZ' })).body.massage).toBe('The invitation code does not exist')
    expect((await post('/login/checkRegister', { ...taken, invitecode: 'CV8888' })).body.massage).toBe('This account is already registered')
    expect((await post('/login/register', newMember('lin2024', { invitecode: 'ZZZZZZ' }))).body.massage).toBe('The invitation code does not exist')
  })
})

describe('registrations at once', () => {
  it('of one account name make one member; the other is refused as taken, never with HTTP 500', async () => {
    // Both requests start before either is answered, so both may find the name free. The names
    // differ in case alone, which must still count as the same account.
    const answers = await Promise.all([post('/login/register', newMember('twice01')), post('/login/register', newMember('TWICE01'))])
    // Either request may win, so the answers are sorted before comparing.
    expect(answers.map((a) => [a.statusCode, a.body.massage]).sort()).toEqual([[200, 'Registration successful'], [200, 'This account is already registered']])
    expect(await t.app.corvane.db.value("SELECT COUNT(*) FROM users WHERE lower(username) = 'twice01'")).toBe(1)
  })

  // Draws that start with the demo member's code, "CV8888", then go on at random.
  const drawsFrom = (first: string) => {
    // The position of each character matters: the function returns indexes, and createMember must
    // turn them back into the same letters. CV8888 becomes 2, 19, 30, 30, 30, 30. Another order of
    // characters here would spell other codes and miss the collision.
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
    let i = 0
    return (n: number) => (i < first.length ? alphabet.indexOf(first[i++]!) : Math.floor(Math.random() * n))
  }
  const create = (username: string, draw: (n: number) => number) =>
    createMember(t.app.corvane.db, { username, password: null, fundPassword: null, realName: '' }, 1024, Date.now(), 'wait', draw)

  it('draw the invitation code again when it is taken, also when both drew the same one', async () => {
    // Both first draw CV8888, which demo holds, and then both draw ABCDEF. One member gets it; the
    // other collides a second time and continues with random letters. The assertions therefore ask
    // for ABCDEF among the codes without saying whose it is.
    const ids = await Promise.all([create('drawn01', drawsFrom('CV8888ABCDEF')), create('drawn02', drawsFrom('CV8888ABCDEF'))])
    const codes = await t.app.corvane.db.column<string>('SELECT invite_code FROM users WHERE id IN (?, ?) ORDER BY id', [ids[0]!, ids[1]!])
    expect(codes).toHaveLength(2)
    expect(codes).not.toContain('CV8888')
    expect(codes).toContain('ABCDEF')
    expect(new Set(codes).size).toBe(2)
  })

  it('give up after a bounded number of taken codes, creating nobody', async () => {
    let draws = 0
    // The taken code is repeated once more than the allowed number of draws. If createMember went
    // one round too far it would still meet a taken code, and the count below would show it.
    const always = drawsFrom('CV8888'.repeat(INVITE_CODE_DRAWS + 1))
    // The comma expression counts every letter drawn, then passes the scripted one on.
    const failed = await create('drawn03', (n) => (draws++, always(n))).catch((err: unknown) => err)
    expect(isUniqueViolation(failed)).toBe(true)
    // Six letters a code, so the count proves that exactly INVITE_CODE_DRAWS codes were tried.
    expect(draws).toBe(6 * INVITE_CODE_DRAWS)
    expect(await t.app.corvane.db.value("SELECT COUNT(*) FROM users WHERE username = 'drawn03'")).toBe(0)
  })
})

describe('two members', () => {
  it('never see each other’s orders or figures', async () => {
    await post('/login/register', newMember('other77'))
    const demo = await login(t.app)
    const other = await login(t.app, 'other77', 'secret-1')
    const placed = await call(t.app, {
      method: 'POST', url: '/api/goods/microtrade', headers: { token: demo }, payload: { currency_id: 'ETHUSDT', type: 2, seconds: 30, number: 50 },
    })
    expect(placed.body.status).toBe(1)
    const theirs = await get('/order/list?status=3', other)
    expect(theirs.body.data.lists).toEqual([])
    expect((await get('/order/count', other)).body.data.count).toBe(0)
    expect((await get('/user/getUserInfo', other)).body.data.username).toBe('other77')
    // Finding the order in demo's own list proves that it was there to be seen, so the empty list
    // and the zero count above mean something.
    const mine = await get('/order/list?status=1', demo)
    expect(mine.body.data.lists.map((o: { order_sn: string }) => o.order_sn)).toContain(placed.body.data.order_sn)
  })
})

describe('password changes', () => {
  it('change the login password, keep this login and end the others', async () => {
    await post('/login/register', newMember('change01'))
    // Two logins of the same member give two tokens, so the test can tell the one that makes the
    // change from the other.
    const here = await login(t.app, 'change01', 'secret-1')
    const there = await login(t.app, 'change01', 'secret-1')
    const wrong = await post('/user/up_password', { o_password: 'nope-nope', password: 'secret-9', check_password: 'secret-9' }, { token: here })
    expect(wrong.body.massage).toBe('The original password is wrong')
    const differ = await post('/user/up_password', { o_password: 'secret-1', password: 'secret-9', check_password: 'secret-8' }, { token: here })
    expect(differ.body.massage).toBe('The two passwords do not match')
    // Still names secret-1 as the old password, which also shows that the two refused attempts
    // changed nothing.
    const done = await post('/user/up_password', { o_password: 'secret-1', password: 'secret-9', check_password: 'secret-9' }, { token: here })
    expect(done.body).toMatchObject({ status: 1, massage: 'Password changed' })
    expect((await get('/user/getUserInfo', here)).statusCode).toBe(200)
    // The other token stops working at once, while the one that made the change goes on.
    expect((await get('/user/getUserInfo', there)).statusCode).toBe(401)
    await expect(login(t.app, 'change01', 'secret-1')).rejects.toThrow()
    await login(t.app, 'change01', 'secret-9')
  })

  it('change the fund password only with the old one and six digits', async () => {
    await post('/login/register', newMember('change02'))
    const token = await login(t.app, 'change02', 'secret-1')
    // The rows run in order against one member. Each of the first four has a single fault, and the
    // successful change comes last because it replaces the old password that the others depend on.
    const cases: Array<[Record<string, string>, string]> = [
      [{ mpassword: '12345', o_password: '135790', check_password: '12345' }, 'The withdrawal password must be 6 digits'],
      [{ mpassword: '000000', o_password: '135790', check_password: '000000' }, 'The withdrawal password must not be one digit repeated or a run like 123456'],
      [{ mpassword: '258036', o_password: '000000', check_password: '258036' }, 'The original password is wrong'],
      [{ mpassword: '258036', o_password: '135790', check_password: '258037' }, 'The two passwords do not match'],
      [{ mpassword: '258036', o_password: '135790', check_password: '258036' }, 'Withdrawal password changed'],
    ]
    for (const [payload, massage] of cases) expect((await post('/user/up_mpassword', payload, { token })).body.massage).toBe(massage)
    // Reads the stored hash and verifies the new digits against it, so the test does not rest on
    // the success message alone.
    const stored = (await t.app.corvane.db.value<string>("SELECT fund_password_hash FROM users WHERE username = 'change02'"))!
    const { verifyPassword } = await import('../auth/passwords.ts')
    expect(await verifyPassword('258036', stored)).toBe(true)
  })
  it('lock fund-password guessing for a while after repeated failures', async () => {
    // Uses a member of its own, so that the lock cannot reach the other tests.
    await post('/login/register', newMember('change03'))
    const token = await login(t.app, 'change03', 'secret-1')
    const guess = () => post('/user/up_mpassword', { mpassword: '258036', o_password: '000000', check_password: '258036' }, { token })
    // Four wrong tries get the ordinary answer; the fifth already reports the lock.
    for (let i = 0; i < 4; i++) expect((await guess()).body.massage).toBe('The original password is wrong')
    expect((await guess()).body.massage).toBe('Too many attempts, please try again in 15 minutes')
    // While the lock lasts, even the right old password is refused. Otherwise a guesser would
    // learn from the answer that a try was correct.
    const right = await post('/user/up_mpassword', { mpassword: '258036', o_password: '135790', check_password: '258036' }, { token })
    expect(right.body.status).toBe(0)
    const realNow = t.app.corvane.now
    // Moves the app's clock 15 minutes and one second ahead, just past the lock, instead of
    // waiting.
    t.app.corvane.now = () => realNow() + 15 * 60_000 + 1000
    try {
      const later = await post('/user/up_mpassword', { mpassword: '258036', o_password: '135790', check_password: '258036' }, { token })
      expect(later.body.status).toBe(1)
    } finally {
      // The app is shared, so the clock is put back even when the expectation above fails.
      t.app.corvane.now = realNow
    }
  })
})

describe('refusal language', () => {
  let caseNo = 0
  // The lang header wins over accept-language. Without it, the nearest language is taken: fr-CA
  // gets French, zh-HK the traditional Chinese text, and the unknown xx is passed over for de.
  // With neither header the answer is in simplified Chinese.
  it.each([
    [{ lang: 'ja-JP' }, 'アカウントまたはパスワードが違います'],
    [{ 'accept-language': 'fr-CA,fr;q=0.9,en;q=0.8' }, 'Compte ou mot de passe incorrect'],
    [{ 'accept-language': 'zh-HK' }, '帳號或密碼錯誤'],
    [{ 'accept-language': 'xx, de;q=0.5' }, 'Benutzername oder Passwort falsch'],
    [{ lang: 'th-TH', 'accept-language': 'en-US' }, 'บัญชีหรือรหัสผ่านไม่ถูกต้อง'],
    [{}, '账号或密码错误'],
  ])('follows %o', async (headers, massage) => {
    // Each case from its own address, so that the failures do not add up to a lock.
    const remoteAddress = `10.9.9.${++caseNo}`
    // Goes through call directly, because the post helper would add an English lang header to
    // every case.
    const { body } = await call(t.app, { method: 'POST', url: '/api/login/login', payload: { account: 'demo', passwd: 'wrong-one' }, headers, remoteAddress })
    expect(body.massage).toBe(massage)
  })
})
