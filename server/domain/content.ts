// What members read besides their money: the banners, the configured texts, help articles and the update on offer.
import type { AppContext } from '../context.ts'
import { sharedFolder } from '../config.ts'
import type { Db } from '../db/store.ts'
import * as content from '../db/queries/content.ts'
import { DEFAULT_LANG } from '../messages/languages.ts'
import type { Lang } from '../messages/index.ts'
import { formatDateTime } from '../time.ts'
import { offeredVersion, readOffer } from '../updates.ts'
import { refuse } from './refused.ts'

export const banners = (db: Db): Promise<content.Banner[]> => content.banners(db)

/** The configured texts the screens read, each per language; the rest of the configuration stays on the server. */
export const MEMBER_TEXTS = ['alert_notice', 'company_desc', 'kefu_name'] as const
export type MemberText = (typeof MEMBER_TEXTS)[number]
export const isMemberText = (name: string): name is MemberText => (MEMBER_TEXTS as readonly string[]).includes(name)

/**
 * Where a member text of a language is kept: zh-CN under the plain name, which every language falls back to, and
 * each other language under "<name>@<lang>".
 */
export const textName = (name: MemberText, lang: Lang): string => (lang === DEFAULT_LANG ? name : `${name}@${lang}`)

/** The member text in `lang`, else in zh-CN; undefined when neither is set. */
export const memberText = (db: Db, name: MemberText, lang: Lang): Promise<string | undefined> => content.configEither(db, textName(name, lang), name)

/** The configured text of `name` ("" for the notice) in the language, else zh-CN; "" for other names. */
export async function publicText(db: Db, name: string, lang: Lang): Promise<string> {
  const asked = name || 'alert_notice'
  if (!isMemberText(asked)) return ''
  return (await memberText(db, asked, lang)) ?? ''
}

export const helpArticles = (db: Db, lang: Lang): Promise<content.HelpSummary[]> => content.helpList(db, lang)

/** The article in the language (else zh-CN) with its time written out. */
export async function helpArticle(ctx: AppContext, id: number | null, lang: Lang) {
  const row = id === null ? undefined : await content.helpArticle(ctx.db, id, lang)
  if (!row) return refuse('articleUnknown')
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
export async function updateOffer(ctx: AppContext, installed: string) {
  const v = offeredVersion(ctx.settings.version, await readOffer(ctx.db, sharedFolder(ctx.settings)))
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
