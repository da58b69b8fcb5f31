// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../test-support.ts'

/**
 * Written into the page and hashed for the expected policy from this one constant: the hash covers
 * every byte between the style tags, so even an added space there would break the match.
 */
const STARTUP_STYLE = 'html,body{height:100%;margin:0}#cv-splash{position:fixed}'
/**
 * Turns "img-src 'self' data:" into { 'img-src': ["'self'", 'data:'] }, keeping the order of the
 * sources, which the toEqual checks therefore fix too. A missing header becomes the text
 * "undefined", so looking up a directive finds nothing and the check fails.
 */
const directives = (policy: string | string[] | number | undefined) =>
  Object.fromEntries(String(policy).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))

let t: TestApp
const dist = mkdtempSync(join(tmpdir(), 'corvane-dist-'))
// The build is written before the app starts, because the page's policy takes its style hash from
// index.html and a missing file gives no hash.
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // The script has a src, so it is not hashed and script-src stays at 'self' alone.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><head><style>${STARTUP_STYLE}</style><script type="module" src="/assets/a.js"></script></head>`)
  writeFileSync(join(dist, 'assets', 'a.js'), 'export {}')
  mkdirSync(join(dist, 'static'), { recursive: true })
  writeFileSync(join(dist, 'static', 'p.png'), 'png')
  writeFileSync(join(dist, 'static', 'p.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()')
  t = await startTestApp({
    distDir: dist,
    outsideSites: { api: '/api', aboutPicture: '', chat: 'https://chat.example.test/h5/#/login', qrService: 'https://qr.example.test/v1/', images: ['https://img.example.test'], fonts: ['fonts.example.test'] },
  })
})
// The app is closed before the directory it serves from is removed.
afterAll(async () => {
  await t.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('security headers', () => {
  it('give the app page a policy fit for it', async () => {
    const page = await t.app.inject({ url: '/' })
    expect(page.statusCode).toBe(200)
    const csp = directives(page.headers['content-security-policy'])
    const hash = `'sha256-${createHash('sha256').update(STARTUP_STYLE).digest('base64')}'`
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['style-src']).toEqual(["'self'", hash])
    // The QR address is cut to its origin, losing /v1/, while the images setting passes as
    // written. The api path "/api" and the empty aboutPicture have no origin and add nothing.
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://qr.example.test', 'https://img.example.test'])
    expect(csp['frame-src']).toEqual(["'self'", 'https://chat.example.test'])
    expect(csp['font-src']).toEqual(["'self'", 'data:', 'fonts.example.test'])
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(page.headers['x-content-type-options']).toBe('nosniff')
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(page.headers['x-frame-options']).toBe('DENY')
    expect((await t.app.inject({ url: '/assets/a.js' })).headers['x-content-type-options']).toBe('nosniff')
  })

  it('let the chat page keep its own policy, framed by this site', async () => {
    const page = await t.app.inject({ url: '/h5/' })
    const csp = directives(page.headers['content-security-policy'])
    expect(csp['frame-ancestors']).toEqual(["'self'"])
    expect(csp['default-src']).toEqual(["'none'"])
    // Must agree with frame-ancestors above: DENY here would contradict the 'self' that lets the
    // app's page frame the chat.
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(page.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each(['/api/version/check', '/api/user/getUserInfo', '/api/no/such'])('mark the API answer %s nosniff, not to be stored, loading nothing as a page', async (url) => {
    const res = await t.app.inject({ url })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cache-control']).toBe('no-store')
    // Compares the whole policy, so a directive left over from the page's longer one fails too.
    expect(directives(res.headers['content-security-policy'])).toEqual({ 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] })
    expect(res.headers['x-frame-options']).toBe('DENY')
    // Its absence shows that the page's isolation headers were filtered out.
    expect(res.headers['cross-origin-opener-policy']).toBeUndefined()
  })

  // The flag tells whether the page policy is expected. The picture's ?v=2 checks that a query
  // after the extension still counts as a build file; sw.js lies outside /assets and /static, and
  // svg is not among the listed extensions.
  it.each([
    ['a script of the build', '/assets/a.js', false],
    ['a picture of the build', '/static/p.png?v=2', false],
    ['the page', '/', true],
    ['the service worker, which runs under its own policy', '/sw.js', true],
    ['an SVG picture, which runs scripts when opened', '/static/p.svg', true],
  ])('send %s the page policy only where it takes effect', async (_name, url, documentLike) => {
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    // Compared as a pair, so one header sent without the other fails in either case.
    expect([res.headers['content-security-policy'] !== undefined, res.headers['x-frame-options'] !== undefined]).toEqual([documentLike, documentLike])
  })
})
