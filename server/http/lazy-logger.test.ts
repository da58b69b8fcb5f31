/*
 * Checks that the lazy logger creates its pino child only on the first logged call and then writes
 * what that child would. `capture` builds a real Fastify logger with redaction, collects its
 * output as parsed objects and spies on `child`, so the tests can count children and compare
 * lines.
 */
import { describe, expect, it, vi } from 'vitest'
import Fastify from 'fastify'
import { LazyChildLogger } from './lazy-logger.ts'

function capture(level = 'info') {
  const lines: Array<Record<string, unknown>> = []
  // Pino hands over one JSON text per logged line, so each write parses on its own.
  const stream = { write: (line: string) => void lines.push(JSON.parse(line)) }
  const parent = Fastify({ logger: { level, stream, redact: { paths: ['*.token'], censor: '[redacted]' } } }).log
  return { parent, lines, child: vi.spyOn(parent, 'child') }
}

describe('the lazy request logger', () => {
  it('makes no child while nothing is logged', () => {
    const { parent, child } = capture()
    const log = new LazyChildLogger(parent, { reqId: 'req-1' }, {})
    expect(log.level).toBe('info')
    expect(child).not.toHaveBeenCalled()
  })

  it('logs as the child would: with the request id, the parent redaction and level', () => {
    const { parent, lines, child } = capture()
    const log = new LazyChildLogger(parent, { reqId: 'req-7' }, {})
    log.debug('below the level')
    log.error({ body: { token: 'secret' } }, 'failed')
    log.warn('again')
    // The three calls share one child, and the debug line is dropped by the inherited info level.
    expect(child).toHaveBeenCalledTimes(1)
    expect(lines).toMatchObject([
      { level: 50, reqId: 'req-7', msg: 'failed', body: { token: '[redacted]' } },
      { level: 40, reqId: 'req-7', msg: 'again' },
    ])
  })

  it('keeps a level of its own when one is given', () => {
    const { parent, lines } = capture('warn')
    const log = new LazyChildLogger(parent, { reqId: 'r' }, { level: 'debug' })
    expect(log.level).toBe('debug')
    log.debug('shown')
    expect(lines).toMatchObject([{ level: 20, msg: 'shown' }])
  })
})
