/*
 * Checks, through the HTTP API of a test app, that the seeded first team level fills a second page
 * and that the seed can be repeated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, startTestApp, type TestApp } from '../test-support.ts'
import { demoDirectTeamSeed } from './team.ts'

let t: TestApp
beforeAll(async () => {
  t = await startTestApp()
})
afterAll(() => t.close())

const levelOne = async (token: string, page: number) =>
  (await call(t.app, { method: 'GET', url: `/api/user/team_list?level=1&page=${page}&limit=10`, headers: { token } })).body.data

describe('the demo team', () => {
  it('has more than one page of directly recruited members, none of whom can log in', async () => {
    const token = await login(t.app)
    const first = await levelOne(token, 1)
    expect(first.total).toBeGreaterThanOrEqual(11)
    expect(first.list).toHaveLength(10)
    // Holds while the total is at most 20, since a page carries no more than 10.
    expect((await levelOne(token, 2)).list.length).toBe(first.total - 10)

    const { body } = await call(t.app, { method: 'POST', url: '/api/login/login', payload: { account: 'sofia_r', passwd: '!' } })
    expect(body.status).toBe(0)
  })

  it('changes nothing when it runs again', async () => {
    const token = await login(t.app)
    const before = (await levelOne(token, 1)).total
    // Called directly, past the record in the seeds table, so only the seed's own username check
    // prevents duplicates.
    await demoDirectTeamSeed.run(t.app.corvane)
    expect((await levelOne(token, 1)).total).toBe(before)
  })
})
