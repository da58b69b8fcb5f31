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

const sql = queries('content', {
  banners: 'SELECT id, image, name FROM banners ORDER BY sort, id',
  addBanner: 'INSERT INTO banners (id, image, name, sort) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO NOTHING',
  config: 'SELECT value FROM config WHERE name = ?',
  // The first of two names that is set: a language's own version before the plain one.
  configEither: 'SELECT value FROM config WHERE name IN (?, ?) ORDER BY CASE WHEN name = ? THEN 0 ELSE 1 END LIMIT 1',
  addConfig: 'INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
  helpList: 'SELECT id, title, short_content FROM help_articles ORDER BY sort, id',
  helpArticle: 'SELECT id, title, short_content, content, created_at FROM help_articles WHERE id = ?',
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

export const helpList = (db: Db): Promise<HelpSummary[]> => db.all<HelpSummary>(sql.helpList)

export const helpArticle = (db: Db, id: number): Promise<HelpArticle | undefined> => db.one<HelpArticle>(sql.helpArticle, [id])
