// What members read besides their money: help articles and the update on offer.
import type { AppContext } from '../context.ts'
import type { Db } from '../db/database.ts'
import { formatDateTime } from '../time.ts'
import { offeredVersion } from '../updates.ts'

export const helpArticles = (db: Db) => db.prepare('SELECT id, title, short_content FROM help_articles ORDER BY sort, id').all()

/** The article with its time written out; null when there is none of that id. */
export function helpArticle(ctx: AppContext, id: number | null) {
  if (id === null) return null
  const row = ctx.db.prepare('SELECT id, title, short_content, content, created_at FROM help_articles WHERE id = ?').get(id) as
    | { id: number; title: string; short_content: string; content: string; created_at: number }
    | undefined
  if (!row) return null
  const { created_at, ...article } = row
  return { ...article, addtime: formatDateTime(created_at, ctx.settings.timeZone) }
}

/** Compares dotted version texts numerically: "1.0.10" > "1.0.9". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/**
 * The full package and the partial update on offer to a client of the `installed` version ("" when unknown): each
 * only when its address is set and its version is newer.
 */
export function updateOffer(ctx: AppContext, installed: string) {
  const v = offeredVersion(ctx.settings.version, ctx.settings.dataDir)
  const newer = (latest: string, url: string) => url !== '' && latest !== '' && (installed === '' || compareVersions(latest, installed) > 0)
  const big = newer(v.latestVersion, v.packageUrl)
  const wgt = newer(v.wgtVersion, v.wgtUrl)
  return {
    has_big_update: big,
    update_url: big ? v.packageUrl : '',
    latest_version: v.latestVersion,
    update_desc: v.description,
    force_update: big && v.forced,
    has_wgt_update: wgt,
    wgt_url: wgt ? v.wgtUrl : '',
    wgt_version: v.wgtVersion,
    wgt_desc: v.wgtDescription,
  }
}
