// QR pictures of this server: their address, the sizes it draws and the drawing. The route is public, so a drawing
// never runs on the thread that answers everyone: one thread of its own draws, a short queue waits for it, and the
// pictures drawn last are kept (the app asks for the same few again and again).
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

export const QR_PATH = '/v1/create-qr-code/'
// What the app asks: 200 (invitation) and 300 (deposit addresses), with room for a larger screen's choice.
export const QR_MIN_SIZE = 100
export const QR_MAX_SIZE = 400
// An invitation address or a deposit address, with room to spare; a code of more is a picture nobody scans.
export const QR_MAX_DATA = 512
const KEPT = 256
const QUEUE = 16

/** The address of a QR picture of `data` on this server. */
export const qrAddress = (data: string, size = 200): string => `${QR_PATH}?size=${size}x${size}&data=${encodeURIComponent(data)}`

/** "200x200" (or a single "200") to the side length; null when malformed or out of range. */
export function parseQrSize(value: string): number | null {
  const m = /^(\d{1,4})(?:x(\d{1,4}))?$/i.exec(value.trim())
  if (!m) return null
  const width = Number(m[1])
  const height = m[2] === undefined ? width : Number(m[2])
  const side = Math.min(width, height)
  return side >= QR_MIN_SIZE && Math.max(width, height) <= QR_MAX_SIZE ? side : null
}

/** Thrown when more drawings wait than the queue holds: the caller answers "try again" at once. */
export class QrBusy extends Error {}

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const QRCode = require(workerData.qrcode)
parentPort.on('message', ({ id, data, size }) => {
  QRCode.toBuffer(data, { type: 'png', width: size, margin: 2, errorCorrectionLevel: 'M' }).then(
    (png) => parentPort.postMessage({ id, png }),
    () => parentPort.postMessage({ id, png: null }),
  )
})
`

type Waiting = { resolve: (png: Buffer | null) => void; reject: (err: Error) => void }

class QrDrawer {
  private worker: Worker | null = null
  private readonly waiting = new Map<number, Waiting>()
  private nextId = 1
  private readonly kept = new Map<string, Buffer>()

  draw(data: string, size: number): Promise<Buffer | null> {
    const key = `${size}\n${data}`
    const hit = this.kept.get(key)
    if (hit) {
      this.kept.delete(key)
      this.kept.set(key, hit)
      return Promise.resolve(hit)
    }
    if (this.waiting.size >= QUEUE) return Promise.reject(new QrBusy())
    const id = this.nextId++
    const worker = this.thread()
    worker.ref()
    return new Promise<Buffer | null>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject })
      worker.postMessage({ id, data, size })
    }).then((png) => {
      if (png) {
        this.kept.set(key, png)
        if (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value!)
      }
      return png
    })
  }

  private thread(): Worker {
    if (this.worker) return this.worker
    const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [], workerData: { qrcode: createRequire(import.meta.url).resolve('qrcode') } })
    worker.on('message', ({ id, png }: { id: number; png: Uint8Array | null }) => {
      const job = this.waiting.get(id)
      this.waiting.delete(id)
      // An idle thread does not keep the process alive.
      if (this.waiting.size === 0) worker.unref()
      job?.resolve(png ? Buffer.from(png.buffer, png.byteOffset, png.byteLength) : null)
    })
    const lost = (err: Error) => {
      if (this.worker === worker) this.worker = null
      for (const job of this.waiting.values()) job.reject(err)
      this.waiting.clear()
    }
    worker.on('error', lost)
    worker.on('exit', () => lost(new Error('QR drawing thread stopped')))
    this.worker = worker
    return worker
  }
}

const drawer = new QrDrawer()

/**
 * The PNG of `data` with sides of `sizeText` ("" for 200); null for a bad size, no data or more than a code holds.
 * Rejects with QrBusy when the drawing queue is full.
 */
export async function qrPng(data: string, sizeText: string): Promise<Buffer | null> {
  const size = parseQrSize(sizeText === '' ? '200x200' : sizeText)
  if (size === null || data === '' || data.length > QR_MAX_DATA) return null
  return drawer.draw(data, size)
}
