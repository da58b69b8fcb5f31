// A chromium driven over its own DevTools socket, with no domain enabled but those asked for. A test driver
// (playwright) enables the network domain on every page, and its per-request bookkeeping on the page's main thread
// would be counted as the app's own busy time; a member's phone runs no inspector.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

type Listener = (params: Record<string, unknown>) => void

export interface QuietPage {
  /**
   * Rejects with the browser's own message when the reply carries an error.
   */
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>
  /** Resolves on the next event of that name on this page. */
  once(method: string): Promise<Record<string, unknown>>
  /** Calls `listener` on every event of that name on this page. */
  on(method: string, listener: Listener): void
  evaluate<T>(expression: string): Promise<T>
}

export interface QuietBrowser {
  newPage(): Promise<QuietPage>
  close(): Promise<void>
}

/**
 * All pages of one launch share a single socket: replies find their caller by id, events find
 * their listeners by session and method name.
 */
export async function launchQuiet(executablePath: string, args: string[] = []): Promise<QuietBrowser> {
  if (typeof WebSocket === 'undefined') throw new Error('no WebSocket in this Node: run it with --experimental-websocket')
  const profile = mkdtempSync(join(tmpdir(), 'corvane-quiet-'))
  const child: ChildProcess = spawn(
    executablePath,
    ['--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  // Port 0 lets the browser pick a free port, so the address is known only once it is printed on
  // stderr. Waiting ends with that line, the browser's exit or 20 s.
  const address = await new Promise<string>((done, fail) => {
    let seen = ''
    const timer = setTimeout(() => fail(new Error(`chromium gave no DevTools address: ${seen.slice(-500)}`)), 20_000)
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen)
      if (found) {
        clearTimeout(timer)
        done(found[1]!)
      }
    })
    // An exit after the address was found changes nothing here, because a promise settles only
    // once.
    child.once('exit', () => fail(new Error(`chromium exited: ${seen.slice(-500)}`)))
  })
  const socket = new WebSocket(address)
  await new Promise((done, fail) => {
    socket.addEventListener('open', done, { once: true })
    socket.addEventListener('error', fail, { once: true })
  })
  // Ids count up across the browser and every page, so one map of pending calls serves all
  // sessions.
  let nextId = 0
  const pending = new Map<number, { done: (value: unknown) => void; fail: (error: Error) => void }>()
  // One-shot waiters, keyed by session id, a space and the method: session S1 waiting for a page
  // load is "S1 Page.loadEventFired".
  const listeners = new Map<string, Listener[]>()
  // Same keys as the one-shot waiters, but these entries stay after an event.
  const standing = new Map<string, Listener[]>()
  socket.addEventListener('message', (event: MessageEvent) => {
    const message = JSON.parse(String(event.data)) as { id?: number; result?: unknown; error?: { message: string }; method?: string; params?: Record<string, unknown>; sessionId?: string }
    // A message with an id answers a command; one without is an event.
    if (message.id !== undefined) {
      const call = pending.get(message.id)
      pending.delete(message.id)
      if (message.error) call?.fail(new Error(message.error.message))
      else call?.done(message.result)
    } else if (message.method) {
      const key = `${message.sessionId ?? ''} ${message.method}`
      const waiting = listeners.get(key) ?? []
      // Cleared before the listeners run, so a standing listener that calls once() in its callback
      // waits for the next event and keeps its entry.
      listeners.delete(key)
      for (const listener of [...waiting, ...(standing.get(key) ?? [])]) listener(message.params ?? {})
    }
  })
  // Without a session id the command goes to the browser itself, as creating and attaching to a
  // target must.
  const call = <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> =>
    new Promise<T>((done, fail) => {
      const id = ++nextId
      pending.set(id, { done: done as (value: unknown) => void, fail })
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }))
    })

  return {
    async newPage(): Promise<QuietPage> {
      const { targetId } = await call<{ targetId: string }>('Target.createTarget', { url: 'about:blank' })
      // Flattened sessions put the page's messages on this same socket, tagged with the session id
      // the event keys are built from.
      const { sessionId } = await call<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
      const page: QuietPage = {
        send: (method, params) => call(method, params, sessionId),
        // Past events are not kept, so call this before the command that triggers the event.
        // Several waiters for one method all resolve on the same event.
        once: (method) =>
          new Promise((done) => {
            const key = `${sessionId} ${method}`
            listeners.set(key, [...(listeners.get(key) ?? []), done])
          }),
        // Registering enables no domain; where events need one, the caller sends its enable
        // command.
        on: (method, listener) => {
          const key = `${sessionId} ${method}`
          standing.set(key, [...(standing.get(key) ?? []), listener])
        },
        async evaluate<T>(expression: string): Promise<T> {
          const reply = await call<{ result: { value?: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId)
          // A throw inside the page comes back as a successful reply with details, so it is turned
          // into a rejection here.
          if (reply.exceptionDetails) throw new Error(`evaluate failed: ${reply.exceptionDetails.text}`)
          return reply.result.value as T
        },
      }
      return page
    },
    async close(): Promise<void> {
      // The browser is asked to quit; the launcher may be a wrapper script whose end says nothing of the browser's.
      const exited = new Promise((done) => (child.exitCode !== null ? done(undefined) : child.once('exit', done)))
      // The reply may be lost as the browser goes down, so a failure is ignored and the wait is
      // capped at 5 s.
      await Promise.race([call('Browser.close').catch(() => undefined), new Promise((done) => setTimeout(done, 5000))])
      socket.close()
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))])
      child.kill()
      // Comes last, once the browser has had time to let go of its profile; the retries cover
      // files still being released.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    },
  }
}
