// What members read besides their money: the banners, the configured texts and the help articles.
import { queries, type Db } from '../store.ts'

export interface Banner {
  id: number
  image: string
  name: string
}

export interface HelpSummary {
  id: number
  title: string
  short_content: string
}

export interface HelpArticle extends HelpSummary {
  content: string
  created_at: number
}

/** An article's text in one language, as the operator sets it. */
export interface HelpText {
  title: string
  short_content: string
  content: string
}

// An article reads in the asked language where it has a text of it, else in its own row's zh-CN.
const inLanguage = 'COALESCE(t.title, a.title) AS title, COALESCE(t.short_content, a.short_content) AS short_content'
const withText = 'FROM help_articles a LEFT JOIN help_article_texts t ON t.article_id = a.id AND t.lang = ?'

const sql = queries('content', {
  banners: 'SELECT id, image, name FROM banners ORDER BY sort, id',
  addBanner: 'INSERT INTO banners (id, image, name, sort) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
  config: 'SELECT value FROM config WHERE name = ?',
  // The first of two names that is set: a language's own version before the plain one.
  configEither: 'SELECT value FROM config WHERE name IN (?, ?) ORDER BY CASE WHEN name = ? THEN 0 ELSE 1 END LIMIT 1',
  addConfig: 'INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
  setConfig: 'INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  removeConfig: 'DELETE FROM config WHERE name = ?',
  helpList: `SELECT a.id, ${inLanguage} ${withText} ORDER BY a.sort, a.id`,
  helpArticle: `SELECT a.id, ${inLanguage}, COALESCE(t.content, a.content) AS content, a.created_at ${withText} WHERE a.id = ?`,
  helpArticles: 'SELECT id, title, sort FROM help_articles ORDER BY sort, id',
  helpLanguages: 'SELECT article_id, lang FROM help_article_texts ORDER BY article_id, lang',
  helpBySortAndTitle: 'SELECT id FROM help_articles WHERE sort = ? AND title = ?',
  addHelpArticle: 'INSERT INTO help_articles (title, short_content, content, sort, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
  setHelpBase: 'UPDATE help_articles SET title = ?, short_content = ?, content = ? WHERE id = ?',
  setHelpText: `INSERT INTO help_article_texts (article_id, lang, title, short_content, content) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (article_id, lang) DO UPDATE SET title = excluded.title, short_content = excluded.short_content, content = excluded.content`,
  addHelpText: `INSERT INTO help_article_texts (article_id, lang, title, short_content, content) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (article_id, lang) DO NOTHING`,
  removeHelpText: 'DELETE FROM help_article_texts WHERE article_id = ? AND lang = ?',
})

export const banners = (db: Db): Promise<Banner[]> => db.all<Banner>(sql.banners)

/** Adds the banner unless its id is taken. */
export const addBanner = (db: Db, b: Banner & { sort: number }): Promise<number> => db.run(sql.addBanner, [b.id, b.image, b.name, b.sort])

/** The configured text of `name`, or undefined when none is set. */
export const config = (db: Db, name: string): Promise<string | undefined> => db.value<string>(sql.config, [name])

/** The text of `preferred` when set, else that of `fallback`. */
export const configEither = (db: Db, preferred: string, fallback: string): Promise<string | undefined> =>
  db.value<string>(sql.configEither, [preferred, fallback, preferred])

/** Sets the text unless one of that name is set already. */
export const addConfig = (db: Db, name: string, value: string): Promise<number> => db.run(sql.addConfig, [name, value])

/** Sets the text, replacing one of that name. */
export const setConfig = (db: Db, name: string, value: string): Promise<number> => db.run(sql.setConfig, [name, value])

/** Removes the text of that name; resolves to whether there was one. */
export const removeConfig = async (db: Db, name: string): Promise<boolean> => (await db.run(sql.removeConfig, [name])) > 0

/** The articles in `lang`, each in zh-CN where it has no text of that language. */
export const helpList = (db: Db, lang: string): Promise<HelpSummary[]> => db.all<HelpSummary>(sql.helpList, [lang])

export const helpArticle = (db: Db, id: number, lang: string): Promise<HelpArticle | undefined> => db.one<HelpArticle>(sql.helpArticle, [lang, id])

/** Every article's own (zh-CN) title and place. */
export const helpArticles = (db: Db): Promise<Array<{ id: number; title: string; sort: number }>> => db.all(sql.helpArticles)

/** The languages each article has a text of besides its own. */
export const helpLanguages = (db: Db): Promise<Array<{ article_id: number; lang: string }>> => db.all(sql.helpLanguages)

/** The article at `sort` whose own title is still `title`, if any. */
export const helpBySortAndTitle = (db: Db, sort: number, title: string): Promise<number | undefined> => db.value<number>(sql.helpBySortAndTitle, [sort, title])

export const addHelpArticle = (db: Db, a: HelpText & { sort: number; createdAt: number }): Promise<number> =>
  db.insert(sql.addHelpArticle, [a.title, a.short_content, a.content, a.sort, a.createdAt])

/** Replaces the article's own (zh-CN) text; resolves to whether the article exists. */
export const setHelpBase = async (db: Db, id: number, a: HelpText): Promise<boolean> =>
  (await db.run(sql.setHelpBase, [a.title, a.short_content, a.content, id])) > 0

/** Sets the article's text in `lang`, replacing the one it had. */
export const setHelpText = (db: Db, id: number, lang: string, a: HelpText): Promise<number> =>
  db.run(sql.setHelpText, [id, lang, a.title, a.short_content, a.content])

/** Sets the article's text in `lang` unless it has one. */
export const addHelpText = (db: Db, id: number, lang: string, a: HelpText): Promise<number> =>
  db.run(sql.addHelpText, [id, lang, a.title, a.short_content, a.content])

/** Removes the article's text in `lang`; resolves to whether it had one. */
export const removeHelpText = async (db: Db, id: number, lang: string): Promise<boolean> => (await db.run(sql.removeHelpText, [id, lang])) > 0
