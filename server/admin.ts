// The operator command: review what waits (deposits, withdrawals, identity submissions), answer chats, and set the
// texts members read in each language.
// `npm run admin -- help`. It works on the server's database, also while the server runs: every change is a guarded
// update in a transaction of its own, like the server's.
import { pathToFileURL } from 'node:url'
import { loadSettings, type ServerSettings } from './config.ts'
import { applyRules } from './rules.ts'
import { openStore } from './db/open.ts'
import type { Db } from './db/store.ts'
import { migrate } from './db/migrate.ts'
import { copyToPostgres } from './db/copy-to-postgres.ts'
import { lockStart } from './db/start-lock.ts'
import { formatMoney } from './money.ts'
import { formatDateTime } from './time.ts'
import { memberIdByAccount } from './members.ts'
import { cleanContent, CHAT_MAX_LENGTH, defaultServiceId, latestMessages, memberMessages, postServiceMessage } from './domain/chat.ts'
import { pendingDeposits, reviewRecharge } from './domain/recharge.ts'
import { withoutBidiControls } from './domain/formats.ts'
import { pendingWithdrawals, reviewWithdrawal } from './domain/withdraw.ts'
import { pendingVerifications, reviewVerification } from './domain/verify.ts'
import type { ReviewOutcome } from './domain/records.ts'
import { uploadLinkSecret } from './secrets.ts'
import { UploadLinks } from './uploads.ts'
import { CONTENT_USAGE, runContentCommand } from './admin-content.ts'
import { endMemberSessions } from './auth/tokens.ts'

/**
 * Everything a command needs from outside. Passing the database and the clock in lets the tests
 * run commands against a live test app, while `main` builds the context from the settings.
 */
export interface AdminContext {
  db: Db
  timeZone: string
  now: () => number
  /** The expiring address of an uploaded picture, to open on the server's site; without it the stored reference. */
  pictureAddress?: (reference: string) => string
}

const picture = (ctx: AdminContext, reference: string) => (ctx.pictureAddress ? ctx.pictureAddress(reference) : reference)

type Out = (line: string) => void

const USAGE = `Usage: npm run admin -- <command>

  pending                          everything that waits for review
  deposits | withdrawals | verifications
                                   what of that kind waits for review
  approve deposit <id>             credit the deposit to the member
  reject deposit <id> [note]
  approve withdrawal <id>          mark the withdrawal paid
  reject withdrawal <id> [note]    give the amount back to the member
  approve verification <id>        mark the member verified
  reject verification <id> [note]  the member may submit again
  chats                            conversations, those waiting for an answer first
  chat <account>                   the conversation with a member
  reply <account> <text>           answer a member as customer service
  end-sessions <account>           log the member out everywhere (a stolen login, say)
  copy-to-postgres <url>           move this data folder's database into an empty PostgreSQL database
${CONTENT_USAGE}`

const KINDS = {
  deposit: reviewRecharge,
  withdrawal: reviewWithdrawal,
  verification: reviewVerification,
} as const satisfies Record<string, (db: Db, id: number, approve: boolean, note: string, now: number) => Promise<ReviewOutcome>>

// Texts members wrote are shown on one line and without control characters (bidirectional ones too), so they
// cannot move the terminal or turn the line around.
const oneLine = (s: string, max = 80) => {
  const flat = withoutBidiControls(s).replace(/[\u0000-\u001f\u007f-\u009f]+/g, ' ')
  // The ellipsis counts towards the limit: with a limit of 80, a text of 81 characters becomes 79
  // and the ellipsis.
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat
}

async function listDeposits(ctx: AdminContext, out: Out): Promise<number> {
  const rows = await pendingDeposits(ctx.db)
  out(`Deposits waiting: ${rows.length}`)
  for (const r of rows) {
    out(`  #${r.id}  ${r.username}  ${formatMoney(r.amount)} USDT  ${r.address_type.toUpperCase()}  ${formatDateTime(r.created_at, ctx.timeZone)}  receipt ${picture(ctx, r.voucher)}`)
  }
  return rows.length
}

async function listWithdrawals(ctx: AdminContext, out: Out): Promise<number> {
  const rows = await pendingWithdrawals(ctx.db)
  out(`Withdrawals waiting: ${rows.length}`)
  for (const w of rows) {
    out(
      `  #${w.id}  ${w.username}  ${formatMoney(w.amount)} USDT (pay ${formatMoney(w.amount - w.fee)}, fee ${formatMoney(w.fee)})  ${w.pay_type} ${w.usdt_url}  ${formatDateTime(w.created_at, ctx.timeZone)}`,
    )
  }
  return rows.length
}

async function listVerifications(ctx: AdminContext, out: Out): Promise<number> {
  const rows = await pendingVerifications(ctx.db)
  out(`Verifications waiting: ${rows.length}`)
  for (const v of rows) {
    out(`  #${v.id}  ${v.username}  ${oneLine(v.real_name)}  ${v.id_card}  ${oneLine(v.gj)}  ${formatDateTime(v.created_at, ctx.timeZone)}  front ${picture(ctx, v.id_img_1)}  back ${picture(ctx, v.id_img_2)}`)
  }
  return rows.length
}

async function listChats(ctx: AdminContext, out: Out): Promise<void> {
  const rows = await latestMessages(ctx.db)
  out(`Conversations: ${rows.length}`)
  for (const c of rows) {
    const waiting = c.sender_id === c.member_id ? 'WAITING ' : ''
    out(`  ${waiting}${c.username}  ${formatDateTime(c.created_at, ctx.timeZone)}  ${oneLine(c.content)}`)
  }
}

async function showChat(ctx: AdminContext, account: string, out: Out): Promise<number> {
  const memberId = await memberIdByAccount(ctx.db, account)
  if (memberId === undefined) {
    out(`No member "${account}".`)
    return 1
  }
  const rows = await memberMessages(ctx.db, memberId, 50)
  if (!rows.length) out(`No messages with ${account}.`)
  for (const m of rows) {
    const who = m.sender_id === memberId ? account : 'service'
    out(`${formatDateTime(m.created_at, ctx.timeZone)}  ${who}: ${oneLine(m.content, 500)}`)
  }
  return 0
}

async function reply(ctx: AdminContext, account: string, words: string[], out: Out): Promise<number> {
  const [memberId, serviceId] = await Promise.all([memberIdByAccount(ctx.db, account), defaultServiceId(ctx.db)])
  if (memberId === undefined || serviceId === undefined) {
    out(memberId === undefined ? `No member "${account}".` : 'There is no customer-service account yet: start the server once.')
    return 1
  }
  const cleaned = cleanContent(words.join(' '))
  if ('refusal' in cleaned) {
    out(cleaned.refusal === 'chatEmpty' ? 'Nothing to send.' : `A message has at most ${CHAT_MAX_LENGTH} characters.`)
    return 1
  }
  await postServiceMessage(ctx.db, memberId, serviceId, cleaned.content, ctx.now())
  out(`Sent to ${account}.`)
  return 0
}

async function review(
  ctx: AdminContext, approve: boolean, kind: string | undefined, idText: string | undefined, note: string[], out: Out,
): Promise<number> {
  const act = kind !== undefined && Object.hasOwn(KINDS, kind) ? KINDS[kind as keyof typeof KINDS] : undefined
  const id = Number(idText)
  if (!act || !Number.isSafeInteger(id) || id <= 0) {
    out(USAGE)
    return 2
  }
  const outcome = await act(ctx.db, id, approve, note.join(' ').slice(0, 200), ctx.now())
  if (outcome === 'unknown') out(`No ${kind} #${id}.`)
  else if (outcome === 'already reviewed') out(`${kind} #${id} was already reviewed.`)
  else out(`${kind} #${id} ${approve ? 'approved' : 'rejected'}.`)
  return outcome === 'done' ? 0 : 1
}

/** Ends every login of the member, in every server process: their token caches forget them too. */
async function endSessions(ctx: AdminContext, account: string, out: Out): Promise<number> {
  const memberId = await memberIdByAccount(ctx.db, account)
  if (memberId === undefined) {
    out(`No member "${account}".`)
    return 1
  }
  const ended = await endMemberSessions(ctx.db, memberId)
  out(`Ended ${ended} session${ended === 1 ? '' : 's'} of ${account}.`)
  return 0
}

/** Runs one command; answers the exit code. */
export async function runAdmin(args: string[], ctx: AdminContext, out: Out): Promise<number> {
  const [command, ...rest] = args
  switch (command) {
    case 'pending':
      await listDeposits(ctx, out)
      await listWithdrawals(ctx, out)
      await listVerifications(ctx, out)
      return 0
    case 'deposits':
      await listDeposits(ctx, out)
      return 0
    case 'withdrawals':
      await listWithdrawals(ctx, out)
      return 0
    case 'verifications':
      await listVerifications(ctx, out)
      return 0
    case 'approve':
    case 'reject':
      return review(ctx, command === 'approve', rest[0], rest[1], rest.slice(2), out)
    case 'chats':
      await listChats(ctx, out)
      return 0
    case 'chat':
      return rest[0] ? showChat(ctx, rest[0], out) : (out(USAGE), 2)
    case 'reply':
      return rest[0] ? reply(ctx, rest[0], rest.slice(1), out) : (out(USAGE), 2)
    case 'end-sessions':
      return rest[0] ? endSessions(ctx, rest[0], out) : (out(USAGE), 2)
    case 'help':
    case undefined:
      out(USAGE)
      return command === undefined ? 2 : 0
    default:
      return runContentCommand(ctx.db, ctx.now(), command, rest, out) ?? (out(`Unknown command "${command}".\n\n${USAGE}`), 2)
  }
}

/** `copy-to-postgres <url>`: the data folder's SQLite database into an empty PostgreSQL one; says what it moved. */
async function copyFolder(settings: ServerSettings, url: string | undefined): Promise<number> {
  if (!url || !/^postgres(ql)?:\/\//.test(url)) {
    console.log('Usage: npm run admin -- copy-to-postgres postgres://user:password@host:5432/database')
    return 2
  }
  const report = await copyToPostgres(settings.dataDir, url, settings.sharedDir)
  const rows = report.tables.reduce((sum, t) => sum + t.rows, 0)
  console.log(`Copied ${rows} rows of ${report.tables.length} tables from ${settings.dataDir}:`)
  for (const t of report.tables) console.log(`  ${t.table.padEnd(24)} ${t.rows}`)
  console.log('Identities moved past the copied ids; the secrets travelled with the rows.')
  if (report.folders.length > 0) console.log(`Copied ${report.folders.join(' and ')} to ${settings.sharedDir}.`)
  console.log('Start the server with CORVANE_DATABASE_URL set to that address; the data folder is left as it was.')
  return 0
}

async function main(): Promise<void> {
  const settings = loadSettings()
  applyRules(settings.rules)
  if (process.argv[2] === 'copy-to-postgres') {
    process.exitCode = await copyFolder(settings, process.argv[3])
    return
  }
  const db = await openStore(settings)
  try {
    // Not while a server starts on the same database: it migrates under the same lock.
    const unlock = await lockStart(db, settings.dataDir)
    try {
      await migrate(db)
    } finally {
      await unlock()
    }
    const links = new UploadLinks(await uploadLinkSecret(db, settings.dataDir), settings.uploadLinkSeconds)
    const ctx: AdminContext = { db, timeZone: settings.timeZone, now: () => Date.now(), pictureAddress: (reference) => links.address(reference, Date.now()) }
    process.exitCode = await runAdmin(process.argv.slice(2), ctx, (line) => console.log(line))
  } finally {
    await db.close()
  }
}

// Runs only when started as a script; the tests import `runAdmin` without opening the real data
// folder.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
