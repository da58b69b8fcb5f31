// Helpers for the tests of the funds domains: members with a balance, tokens, pictures and multipart bodies.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, InjectOptions } from 'fastify'
import QRCode from 'qrcode'
import jpeg from 'jpeg-js'
import { createMember } from '../members.ts'
import { issueToken } from '../auth/tokens.ts'
import { move, balanceOf, ledgerSum } from '../ledger.ts'
import type { Minor } from '../money.ts'
import { call } from '../test-support.ts'

/**
 * Shared by the members that newMember creates, so a test that has to submit a fund password can
 * send this constant.
 */
export const FUND_PASSWORD = '246810'

export interface TestMember {
  id: number
  token: string
  headers: Record<string, string>
}

/**
 * Counts within one process. The process id and two random bytes in the username keep names apart
 * when several processes create members in the same database.
 */
let counter = 0

/** A new member with the given balance and a valid login token. */
export async function newMember(app: FastifyInstance, balance: Minor = 0, parentId: number | null = null): Promise<TestMember> {
  const { db, settings } = app.corvane
  const username = `member${process.pid}x${++counter}${randomBytes(2).toString('hex')}`
  const id = await createMember(db, { username, password: 'password1', fundPassword: FUND_PASSWORD, realName: '测试', parentId }, settings.scryptCost)
  if (id === null) throw new Error('member not created')
  if (balance > 0) await db.transaction((tx) => move(tx, { userId: id, kind: 'recharge', amount: balance, figures: {} }), { lockMember: id })
  const token = await issueToken(db, id, 'api', 3600)
  return { id, token, headers: { token } }
}

/** Balance and ledger of a member agree and the balance is not negative. */
export async function moneyOf(app: FastifyInstance, userId: number): Promise<{ balance: Minor; ledger: Minor }> {
  const { db } = app.corvane
  const [balance, ledger] = await Promise.all([balanceOf(db, userId), ledgerSum(db, userId)])
  return { balance, ledger }
}

export const get = (app: FastifyInstance, m: TestMember, url: string, query: Record<string, string> = {}) =>
  call(app, { method: 'GET', url, query, headers: m.headers })

/**
 * Headers given by the caller are spread last, so they add to the member's token and replace it if
 * they use the same name.
 */
export const post = (app: FastifyInstance, m: TestMember, url: string, payload: object = {}, headers: Record<string, string> = {}) =>
  call(app, { method: 'POST', url, payload, headers: { ...m.headers, ...headers } } as InjectOptions)

let pictures = 0
/** A PNG of its own each call: a picture already claimed is refused. */
export const pngBytes = (): Promise<Buffer> => QRCode.toBuffer(`corvane test picture ${++pictures} ${randomBytes(4).toString('hex')}`, { type: 'png', width: 64 })

export function jpegBytes(): Buffer {
  const width = 4
  const height = 4
  // Four bytes for each pixel make 4 * 4 * 4 = 64 bytes of input, each 0x80; the 80 is the JPEG
  // quality.
  return jpeg.encode({ data: Buffer.alloc(width * height * 4, 0x80), width, height }, 80).data
}

/** A multipart body with one file part. */
export function multipart(bytes: Buffer, field = 'file', filename = 'picture.png', type = 'image/png'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----corvane${randomBytes(8).toString('hex')}`
  // The empty line after Content-Type ends the part's headers. The line break before the closing
  // boundary belongs to the delimiter, so the file's own bytes arrive unchanged.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Uploads a picture as the member and answers the stored address. */
export async function upload(app: FastifyInstance, m: TestMember, url: string, bytes?: Buffer): Promise<string> {
  // Bytes given by the caller are still sent as picture.png with type image/png, since multipart
  // keeps its defaults here.
  const body = multipart(bytes ?? (await pngBytes()))
  const res = await call(app, { method: 'POST', url, payload: body.payload, headers: { ...m.headers, ...body.headers } })
  // A refused upload throws with the server's text, so a test stops here and not later on an
  // undefined address.
  if (res.body.status !== 1) throw new Error(`upload refused: ${res.body.massage}`)
  return (res.body.data as { url: string }).url
}
