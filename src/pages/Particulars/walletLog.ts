// The yield wallet log: which `type` each tab asks for, and how a row reads.
import type { WalletLogParams, WalletLogRow } from '@/api/yuebao'
import type { MessageKey } from '@/locale/messageKeys'

export const LOG_TABS = [
  { label: 'product.qb', type: 1 },
  { label: 'product.cr', type: 2 },
  // The server files money out under 4.
  { label: 'product.zc', type: 4 },
  { label: 'product.sy', type: 3 },
] as const satisfies ReadonlyArray<{ label: MessageKey; type: WalletLogParams['type'] }>

/** Rows fewer than this in a reply mean the list has ended. */
export const LOG_PAGE_SIZE = 10

export function logTypeOfTab(tab: number): WalletLogParams['type'] {
  return LOG_TABS[tab]?.type ?? 1
}

export interface LogRowView {
  label: MessageKey
  sign: '+' | '-'
  direction: 'in' | 'out'
}

/** Money in (2) and earnings (3) come in; every other type goes out. */
export function logRowView(type: WalletLogRow['type']): LogRowView {
  const kind = Number(type)
  if (kind === 2) return { label: 'product.cr', sign: '+', direction: 'in' }
  if (kind === 3) return { label: 'product.sy', sign: '+', direction: 'in' }
  return { label: 'product.zc', sign: '-', direction: 'out' }
}
