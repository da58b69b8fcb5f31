import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'
import { HEALTH_WAIT_MS } from './health.ts'

let t: TestApp
beforeAll(async () => (t = await startTestApp()))
afterAll(() => t.close())

const ask = () => t.app.inject({ method: 'GET', url: '/api/health' })

describe('the health address a balancer asks', () => {
  it('answers 200 while the database answers, uncached', async () => {
    const res = await ask()
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.json()).toMatchObject({ status: 1, data: { database: 'up' } })
  })

  it.each([
    ['fails', () => Promise.reject(new Error('connection refused'))],
    ['does not answer', () => new Promise<never>(() => {})],
  ])('answers 503 when the database %s', async (_case, value) => {
    const spy = vi.spyOn(t.app.corvane.db, 'value').mockImplementationOnce(value)
    try {
      const started = Date.now()
      const res = await ask()
      expect(res.statusCode).toBe(503)
      expect(res.json()).toMatchObject({ status: 0 })
      expect(Date.now() - started).toBeLessThan(HEALTH_WAIT_MS + 1000)
    } finally {
      spy.mockRestore()
    }
    expect((await ask()).statusCode).toBe(200)
  })
})
