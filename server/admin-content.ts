// The operator's commands for what members read in their language: the configured texts and the help articles.
import { readFileSync } from 'node:fs'
import type { Db } from './db/store.ts'
import * as content from './db/queries/content.ts'
import { isMemberText, MEMBER_TEXTS, textName } from './domain/content.ts'
import { LANGS, type Lang } from './messages/index.ts'
import { DEFAULT_LANG } from './messages/languages.ts'
import { withoutBidiControls } from './domain/formats.ts'

type Out = (line: string) => void

export const CONTENT_USAGE = `  texts                            the notice (alert_notice), the about text (company_desc) and the
                                   service name (kefu_name) in each language
  text <name> <lang> <text>        set one of them in a language; zh-CN's is shown where a language has none
  text <name> <lang> --file <path> the same, read from a file (HTML for the notice and the about text)
  text <name> <lang> --remove      a language other than zh-CN shows zh-CN's again
  articles                         the help articles and the languages each has
  article <id>|new <lang> <path>   set an article in a language from a file: its title on the first line, its
                                   summary on the second, its text (HTML) after them; "new" adds one in zh-CN
  article <id> <lang> --remove     a language other than zh-CN shows the article's zh-CN again`

const LANG_LIST = LANGS.join(', ')
const preview = (text: string, max = 60): string => {
  const flat = withoutBidiControls(text).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat
}
const langOf = (tag: string | undefined): Lang | undefined => LANGS.find((l) => l === tag)

async function listTexts(db: Db, out: Out): Promise<number> {
  for (const name of MEMBER_TEXTS) {
    out(name)
    for (const lang of LANGS) {
      const own = await content.config(db, textName(name, lang))
      out(`  ${lang}  ${own === undefined ? `(${DEFAULT_LANG}'s)` : preview(own)}`)
    }
  }
  return 0
}

async function setText(db: Db, args: string[], out: Out): Promise<number> {
  const [name = '', tag, ...rest] = args
  const lang = langOf(tag)
  if (!isMemberText(name) || !lang || rest.length === 0) {
    out(!isMemberText(name) ? `The texts are ${MEMBER_TEXTS.join(', ')}.` : !lang ? `The languages are ${LANG_LIST}.` : 'Give the text, --file <path> or --remove.')
    return 2
  }
  if (rest[0] === '--remove') {
    if (lang === DEFAULT_LANG) {
      out(`${DEFAULT_LANG}'s text is what the other languages fall back to: set it, do not remove it.`)
      return 2
    }
    out((await content.removeConfig(db, textName(name, lang))) ? `${name} in ${lang} removed: ${DEFAULT_LANG}'s is shown.` : `${name} had no text in ${lang}.`)
    return 0
  }
  const text = rest[0] === '--file' ? readFileSync(rest[1] ?? '', 'utf8').trim() : rest.join(' ').trim()
  if (text === '') {
    out('The text is empty.')
    return 2
  }
  await content.setConfig(db, textName(name, lang), text)
  out(`${name} in ${lang} set.`)
  return 0
}

async function listArticles(db: Db, out: Out): Promise<number> {
  const [articles, languages] = await Promise.all([content.helpArticles(db), content.helpLanguages(db)])
  out(`Help articles: ${articles.length}`)
  for (const a of articles) {
    const own = languages.filter((l) => l.article_id === a.id).map((l) => l.lang)
    out(`  #${a.id}  ${preview(a.title, 40)}  ${[DEFAULT_LANG, ...own].join(' ')}`)
  }
  return 0
}

/** The article file: the title on its first line, the summary on its second, the text after them. */
export function readArticle(file: string): content.HelpText | string {
  const [title = '', short = '', ...body] = file.replace(/^\uFEFF/, '').split(/\r?\n/)
  const article = { title: title.trim(), short_content: short.trim(), content: body.join('\n').trim() }
  if (article.title === '' || article.content === '') return 'The file needs a title on its first line, a summary on its second and the text after them.'
  return article
}

async function setArticle(db: Db, now: number, args: string[], out: Out): Promise<number> {
  const [which = '', tag, path] = args
  const lang = langOf(tag)
  const id = which === 'new' ? 0 : Number(which)
  if (!lang || !path || !Number.isSafeInteger(id) || id < 0 || (which !== 'new' && id === 0)) {
    out(!lang ? `The languages are ${LANG_LIST}.` : 'Usage: article <id>|new <lang> <path> or article <id> <lang> --remove')
    return 2
  }
  if (path === '--remove') {
    if (lang === DEFAULT_LANG || which === 'new') {
      out(`An article's ${DEFAULT_LANG} text is what the other languages fall back to: set it, do not remove it.`)
      return 2
    }
    out((await content.removeHelpText(db, id, lang)) ? `Article #${id} in ${lang} removed: its ${DEFAULT_LANG} text is shown.` : `Article #${id} had no text in ${lang}.`)
    return 0
  }
  const article = readArticle(readFileSync(path, 'utf8'))
  if (typeof article === 'string') {
    out(article)
    return 2
  }
  if (which === 'new') {
    if (lang !== DEFAULT_LANG) {
      out(`A new article starts in ${DEFAULT_LANG}, the text every language falls back to; add other languages to it after.`)
      return 2
    }
    const sort = (await content.helpArticles(db)).reduce((max, a) => Math.max(max, a.sort + 1), 0)
    out(`Article #${await content.addHelpArticle(db, { ...article, sort, createdAt: now })} added.`)
    return 0
  }
  const known = (await content.helpArticles(db)).some((a) => a.id === id)
  if (!known) {
    out(`No article #${id}.`)
    return 1
  }
  if (lang === DEFAULT_LANG) await content.setHelpBase(db, id, article)
  else await content.setHelpText(db, id, lang, article)
  out(`Article #${id} in ${lang} set.`)
  return 0
}

/** Runs one of the content commands; undefined when `command` is none of them. */
export function runContentCommand(db: Db, now: number, command: string, args: string[], out: Out): Promise<number> | undefined {
  switch (command) {
    case 'texts':
      return listTexts(db, out)
    case 'text':
      return setText(db, args, out)
    case 'articles':
      return listArticles(db, out)
    case 'article':
      return setArticle(db, now, args, out)
    default:
      return undefined
  }
}
