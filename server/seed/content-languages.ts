import type { Seed } from './types.ts'
import * as content from '../db/queries/content.ts'
import { textName, MEMBER_TEXTS, type MemberText } from '../domain/content.ts'
import { HELP_ARTICLES } from './funds.ts'
import { COMPANY, HELP_TEXTS, NOTICES, SERVICE_NAMES, type OtherLang } from './content-texts.ts'

const TEXTS: Record<MemberText, Record<OtherLang, string>> = { alert_notice: NOTICES, company_desc: COMPANY, kefu_name: SERVICE_NAMES }

/**
 * The notice, the about text, the service name and the demo's help articles in the nine languages besides zh-CN.
 * Runs on databases seeded before too: it adds only what is missing, and a text only to an article whose own title is
 * still the demo's, so that an operator's articles and texts stay as they are.
 */
export const contentLanguagesSeed: Seed = {
  name: 'content-languages',
  async run({ db }) {
    await db.transaction(async (tx) => {
      for (const name of MEMBER_TEXTS) {
        for (const [lang, text] of Object.entries(TEXTS[name]) as Array<[OtherLang, string]>) await content.addConfig(tx, textName(name, lang), text)
      }
      for (const [sort, article] of HELP_ARTICLES.entries()) {
        const id = await content.helpBySortAndTitle(tx, sort, article.title)
        if (id === undefined) continue
        for (const [lang, texts] of Object.entries(HELP_TEXTS) as Array<[OtherLang, typeof HELP_TEXTS[OtherLang]]>) {
          const text = texts[sort]
          if (text) await content.addHelpText(tx, id, lang, text)
        }
      }
    })
  },
}
