import { Worker } from 'node:worker_threads'
import type { ScryptOptions } from 'node:crypto'

// scrypt runs on threads of its own: on libuv's pool it would queue in front of the file reads that serve the app.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, job.options)
    parentPort.postMessage({ id: job.id, key })
  } catch (err) {
    parentPort.postMessage({ id: job.id, error: String((err && err.message) || err) })
  }
})
`

/** Thrown when the hashing queue is full: the caller answers "try again shortly" at once. */
export class HashingBusy extends Error {
  constructor() {
    // Thrown by the thousand under a flood: no stack to collect.
    const limit = Error.stackTraceLimit
    Error.stackTraceLimit = 0
    super('password hashing is busy')
    Error.stackTraceLimit = limit
  }
}

/** "refuse": a request, refused when the queue is full; "wait": start-up work (seeds), which always waits its turn. */
export type Queueing = 'refuse' | 'wait'

export interface HashLimits {
  /** Hashes computed at once. */
  threads: number
  /** Requests that may wait for a thread; more are refused. */
  queue: number
}

interface Job {
  id: number
  password: string
  salt: Uint8Array
  keyLength: number
  options: ScryptOptions
  queueing: Queueing
  resolve: (key: Buffer) => void
  reject: (err: Error) => void
}

type Reply = { id: number; key: Uint8Array } | { id: number; error: string }

class HashPool {
  private limits: HashLimits = { threads: 2, queue: 8 }
  private readonly idle: Worker[] = []
  private readonly busy = new Map<Worker, Job>()
  private readonly waiting: Job[] = []
  private nextId = 1
  private waitingRequests = 0

  configure(limits: HashLimits): void {
    this.limits = { threads: Math.max(1, Math.floor(limits.threads)), queue: Math.max(0, Math.floor(limits.queue)) }
  }

  derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions, queueing: Queueing): Promise<Buffer> {
    if (queueing === 'refuse' && this.full()) return Promise.reject(new HashingBusy())
    return new Promise((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, password, salt, keyLength, options, queueing, resolve, reject })
      if (queueing === 'refuse') this.waitingRequests++
      this.pump()
    })
  }

  /** True when a request's hash would be refused now. */
  full(): boolean {
    return this.busy.size >= this.limits.threads && this.waitingRequests >= this.limits.queue
  }

  private pump(): void {
    while (this.waiting.length > 0 && this.busy.size < this.limits.threads) {
      const job = this.waiting.shift()!
      if (job.queueing === 'refuse') this.waitingRequests--
      const worker = this.idle.pop() ?? this.spawn()
      this.busy.set(worker, job)
      // A thread at work keeps the process alive; an idle one does not.
      worker.ref()
      worker.postMessage({ id: job.id, password: job.password, salt: job.salt, keyLength: job.keyLength, options: job.options })
    }
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] })
    worker.on('message', (reply: Reply) => {
      const job = this.busy.get(worker)
      this.busy.delete(worker)
      worker.unref()
      if (this.idle.length < this.limits.threads) this.idle.push(worker)
      else void worker.terminate()
      if (job && job.id === reply.id) {
        if ('key' in reply) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength))
        else job.reject(new Error(reply.error))
      }
      this.pump()
    })
    worker.on('error', (err) => this.lose(worker, err))
    worker.on('exit', () => this.lose(worker, new Error('hashing thread stopped')))
    return worker
  }

  private lose(worker: Worker, err: Error): void {
    const job = this.busy.get(worker)
    this.busy.delete(worker)
    const i = this.idle.indexOf(worker)
    if (i >= 0) this.idle.splice(i, 1)
    job?.reject(err)
    this.pump()
  }
}

/** One pool per process: every server of the process shares its threads. */
export const hashPool = new HashPool()
