// One reader per endpoint that returns a list: the reply's envelope in, one shape out, so that
// screens never read the wire shapes (`lists` with `lastPage`, `list` with `total`, a bare array).
// Entries that are not records are dropped; a count that is not a number is left out.
import type { ChatMessage } from './chat'
import { getChatList } from './chat'
import type { FollowRecord, Teacher } from './follow'
import { getFollowRecords, getTeacherList } from './follow'
import type { FundLogEntry } from './funds'
import { mark } from './funds'
import type { HelpSummary } from './help'
import { helpList } from './help'
import type { Quote } from './home'
import { goods } from './home'
import type { DepositRecord } from './recharge'
import { upmark_record } from './recharge'
import type { TeamMember } from './team'
import { getTeamList } from './team'
import type { OrderRecord } from './trade'
import { orderlist } from './trade'
import type { WithdrawRecord } from './withdraw'
import { withdraw_record } from './withdraw'
import type { WalletLogRow } from './yuebao'
import { getMoneyLog } from './yuebao'

export interface ListPage<T> {
  items: T[]
  /** The number of records in all pages, where the reply says it. */
  total?: number
  /** The number of the last page, where the reply says it. */
  lastPage?: number
}

type Reply<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

function countOf(value: unknown): number | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? Math.floor(count) : undefined
}

function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** A bare array as the payload. */
function arrayPage<T>(reply: unknown): ListPage<T> {
  return { items: recordsOf<T>(dataOf(reply)) }
}

/** The records under `field`, with `total` and `lastPage` where present; a bare array is read too. */
function envelopePage<T>(reply: unknown, field: 'lists' | 'list'): ListPage<T> {
  const data = dataOf(reply)
  if (Array.isArray(data)) return { items: recordsOf<T>(data) }
  if (!isRecord(data)) return { items: [] }
  const page: ListPage<T> = { items: recordsOf<T>(data[field]) }
  const total = countOf(data.total)
  const lastPage = countOf(data.lastPage)
  if (total !== undefined) page.total = total
  if (lastPage !== undefined) page.lastPage = lastPage
  return page
}

export const readGoods = (reply: Reply<typeof goods>): ListPage<Quote> => arrayPage(reply)
export const readGetMoneyLog = (reply: Reply<typeof getMoneyLog>): ListPage<WalletLogRow> => envelopePage(reply, 'lists')
export const readUpmark_record = (reply: Reply<typeof upmark_record>): ListPage<DepositRecord> => envelopePage(reply, 'lists')
export const readWithdraw_record = (reply: Reply<typeof withdraw_record>): ListPage<WithdrawRecord> =>
  envelopePage(reply, 'lists')
export const readMark = (reply: Reply<typeof mark>): ListPage<FundLogEntry> => envelopePage(reply, 'lists')
export const readGetTeamList = (reply: Reply<typeof getTeamList>): ListPage<TeamMember> => envelopePage(reply, 'list')
export const readGetTeacherList = (reply: Reply<typeof getTeacherList>): ListPage<Teacher> => arrayPage(reply)
export const readGetFollowRecords = (reply: Reply<typeof getFollowRecords>): ListPage<FollowRecord> =>
  envelopePage(reply, 'list')
export const readOrderlist = (reply: Reply<typeof orderlist>): ListPage<OrderRecord> => envelopePage(reply, 'lists')
export const readGetChatList = (reply: Reply<typeof getChatList>): ListPage<ChatMessage> => arrayPage(reply)
export const readHelpList = (reply: Reply<typeof helpList>): ListPage<HelpSummary> => arrayPage(reply)
