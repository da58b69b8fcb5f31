// @vitest-environment node
// What members read in their language: the demo's texts in all ten, the fallback to zh-CN, and the operator's
// commands that set and list them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, startTestApp, type TestApp } from './test-support.ts'
import { runAdmin, type AdminContext } from './admin.ts'
import { readArticle } from './admin-content.ts'
import { LANGS } from './messages/index.ts'
import { contentLanguagesSeed } from './seed/content-languages.ts'

/**
 * One app and one database serve the whole file, and nothing resets them between tests. Later
 * tests see what earlier ones changed, so their order and the article positions they use matter.
 */
let t: TestApp
let admin: AdminContext
const files = mkdtempSync(join(tmpdir(), 'corvane-texts-'))
beforeAll(async () => {
  t = await startTestApp()
  // The commands work on the running app's own database handle, so a change made through run() can
  // be read back at once over HTTP.
  admin = { db: t.app.corvane.db, timeZone: 'UTC', now: () => Date.now() }
})
afterAll(async () => {
  await t.close()
  rmSync(files, { recursive: true, force: true })
})

/**
 * Runs an operator command in this process and returns its exit code with the printed lines joined
 * by newlines.
 */
async function run(...args: string[]): Promise<{ code: number; output: string }> {
  const lines: string[] = []
  const code = await runAdmin(args, admin, (line) => lines.push(line))
  return { code, output: lines.join('\n') }
}
/**
 * These three helpers read as a member's client does, over the API, with the language given in the
 * lang header.
 */
const text = async (name: string, lang: string) => (await call(t.app, { method: 'GET', url: `/api/index/get_config?name=${name}`, headers: { lang } })).body.data as string
const articles = async (lang: string) => (await call(t.app, { method: 'GET', url: '/api/message/help_list', headers: { lang } })).body.data as Array<{ id: number; title: string; short_content: string }>
const article = async (id: number, lang: string) => (await call(t.app, { method: 'GET', url: `/api/message/help_detail?id=${id}`, headers: { lang } })).body.data as { title: string; content: string }
const file = (name: string, body: string) => {
  const path = join(files, name)
  writeFileSync(path, body)
  return path
}

describe('the demo texts', () => {
  it('reads the notice, the about text, the service name and every article in each of the ten languages, each its own', async () => {
    for (const name of ['alert_notice', 'company_desc', 'kefu_name']) {
      const texts = await Promise.all(LANGS.map((lang) => text(name, lang)))
      // A language that fell back to zh-CN would repeat its text and make the set smaller than the
      // number of languages. The name labels the failure.
      expect(new Set(texts).size, name).toBe(LANGS.length)
    }
    const lists = await Promise.all(LANGS.map(articles))
    // Lists of equal length let the loop below compare articles by position, and the check for
    // more than zero keeps that loop from passing without testing anything.
    expect(lists.every((list) => list.length === lists[0]!.length && list.length > 0)).toBe(true)
    for (const [i, { id }] of lists[0]!.entries()) {
      expect(new Set(lists.map((list) => list[i]!.title)).size).toBe(LANGS.length)
      const details = await Promise.all(LANGS.map((lang) => article(id, lang)))
      expect(new Set(details.map((d) => d.content)).size).toBe(LANGS.length)
      // The title on the detail page must equal the one in the list for the same language.
      expect(details.map((d) => d.title)).toEqual(lists.map((list) => list[i]!.title))
    }
    expect(await text('kefu_name', 'de-DE')).toBe('Online-Kundendienst')
    expect((await articles('th-TH'))[0]!.title).toBe('ฝากเงิน USDT อย่างไร')
  })

  it('adds no language to an article the operator retitled, when it runs on an older database', async () => {
    const { db } = t.app.corvane
    const first = (await articles('zh-CN'))[0]!
    // Imitates a database from before the translations: the first article loses its language rows
    // and gets a zh-CN title of the operator's own. Running the seed again must then leave it
    // alone.
    await db.run('DELETE FROM help_article_texts WHERE article_id = ?', [first.id])
    await db.run("UPDATE help_articles SET title = '充值说明' WHERE id = ?", [first.id])
    await contentLanguagesSeed.run(t.app.corvane)
    // German shows the operator's title through the fallback, while the second article, which was
    // not touched, keeps its German one.
    expect((await articles('de-DE'))[0]!.title).toBe('充值说明')
    expect((await articles('de-DE'))[1]!.title).toBe('Wie zahle ich aus?')
  })
})

describe('the operator sets the texts per language', () => {
  it('sets, lists and removes a language of a text, which then shows zh-CN again', async () => {
    // The words arrive as separate arguments, as from a shell, and are stored joined by single
    // spaces.
    expect(await run('text', 'kefu_name', 'vi-VN', 'Chăm', 'sóc', 'khách', 'hàng')).toEqual({ code: 0, output: 'kefu_name in vi-VN set.' })
    expect(await text('kefu_name', 'vi-VN')).toBe('Chăm sóc khách hàng')
    expect((await run('texts')).output).toContain('  vi-VN  Chăm sóc khách hàng')
    // The file ends in a newline, which the stored text no longer has.
    expect((await run('text', 'alert_notice', 'fr-FR', '--file', file('notice.html', '<p>Maintenance à 22 h</p>\n'))).code).toBe(0)
    expect(await text('alert_notice', 'fr-FR')).toBe('<p>Maintenance à 22 h</p>')
    expect((await run('text', 'kefu_name', 'vi-VN', '--remove')).code).toBe(0)
    expect(await text('kefu_name', 'vi-VN')).toBe('在线客服')
    // The listing marks a language without a text of its own as using zh-CN's.
    expect((await run('texts')).output).toContain("  vi-VN  (zh-CN's)")
    // Changing zh-CN also changes what vi-VN shows, which proves that the fallback is looked up on
    // reading and not copied on removal.
    expect((await run('text', 'kefu_name', 'zh-CN', '客服中心')).code).toBe(0)
    expect(await text('kefu_name', 'vi-VN')).toBe('客服中心')
  })

  it('falls back to the default name of each language when no service name is configured', async () => {
    // Language variants are stored under the name followed by "@" and the language. In LIKE an
    // underscore matches any character, so "!" is declared as the escape to make it literal.
    await t.app.corvane.db.run("DELETE FROM config WHERE name = 'kefu_name' OR name LIKE 'kefu!_name@%' ESCAPE '!'")
    // The plain config call returns an empty string for the missing name; the chat endpoint below
    // is the one that supplies a default per language.
    expect(await text('kefu_name', 'ko-KR')).toBe('')
    const token = await login(t.app)
    const service = async (lang: string) => (await call(t.app, { method: 'GET', url: '/api/chat/kefu_info', headers: { token, lang } })).body.data.name
    expect(await service('ko-KR')).toBe('온라인 고객센터')
    expect(await service('zh-CN')).toBe('在线客服')
  })

  it.each([
    [['text', 'kefu_name', 'xx-XX', 'Hi'], /The languages are zh-CN, /],
    [['text', 'site_secret', 'en-US', 'Hi'], /The texts are alert_notice, company_desc, kefu_name/],
    [['text', 'kefu_name', 'en-US'], /Give the text/],
    [['text', 'kefu_name', 'zh-CN', '--remove'], /fall back to/],
    [['text', 'kefu_name', 'en-US', '  '], /empty/],
    [['article', '1', 'xx-XX', 'a.txt'], /The languages are/],
    [['article', 'new', 'de-DE', 'a.txt'], /starts in zh-CN/],
    [['article', '1', 'zh-CN', '--remove'], /fall back to/],
    [['article', 'x', 'de-DE', 'a.txt'], /Usage: article/],
  ])('refuses %j', async (args, output) => {
    // The placeholder a.txt is swapped for the path of a real, well-formed file, so each refusal
    // comes from the other arguments and not from a missing file.
    const path = file('a.txt', 'Titel\nZusammenfassung\n<p>Text</p>')
    const res = await run(...args.map((a) => (a === 'a.txt' ? path : a)))
    // Code 2 stands for a command refused because of its arguments; an unknown article number
    // gives 1, as the next test shows.
    expect(res.code).toBe(2)
    expect(res.output).toMatch(output)
  })

  it('sets an article in a language and in zh-CN, adds one, and removes a language', async () => {
    // Takes the third article, since an earlier test removed the translations of the first.
    const id = (await articles('zh-CN'))[2]!.id
    // The first line is the title, the second the summary and the rest the content. The byte order
    // mark in front and the final newline must vanish, while the newline between the paragraphs
    // stays.
    const path = file('article.txt', '\uFEFFKopieren erklärt\nKurz gesagt\n<p>Erster Absatz</p>\n<p>Zweiter</p>\n')
    expect(await run('article', String(id), 'de-DE', path)).toEqual({ code: 0, output: `Article #${id} in de-DE set.` })
    expect(await article(id, 'de-DE')).toMatchObject({ title: 'Kopieren erklärt', short_content: 'Kurz gesagt', content: '<p>Erster Absatz</p>\n<p>Zweiter</p>' })
    expect((await run('articles')).output).toMatch(new RegExp(`#${id} .* zh-CN .*de-DE`))
    expect((await run('article', String(id), 'de-DE', '--remove')).code).toBe(0)
    expect((await article(id, 'de-DE')).title).toBe((await article(id, 'zh-CN')).title)
    expect((await run('article', String(id), 'zh-CN', file('zh.txt', '跟单说明\n简介\n<p>正文</p>'))).code).toBe(0)
    // Indonesian still has its own title, so the new zh-CN one does not show there; German, whose
    // text was just removed, follows zh-CN.
    expect((await article(id, 'id-ID')).title).not.toBe('跟单说明')
    expect((await article(id, 'de-DE')).title).toBe('跟单说明')
    const added = await run('article', 'new', 'zh-CN', file('new.txt', '新文章\n摘要\n<p>内容</p>'))
    expect(added.output).toMatch(/^Article #\d+ added\.$/)
    // The new article comes last in the list, and Japanese shows its zh-CN text because no other
    // language was given.
    expect((await articles('ja-JP')).at(-1)).toMatchObject({ title: '新文章', short_content: '摘要' })
    expect(await run('article', '99999', 'de-DE', path)).toEqual({ code: 1, output: 'No article #99999.' })
  })

  it.each([
    ['Title only\n', /needs a title/],
    ['\nSummary\n<p>Text</p>', /needs a title/],
    ['Title\r\n\r\n<p>Text</p>\r\n', { title: 'Title', short_content: '', content: '<p>Text</p>' }],
  ])('reads an article file %j', (body, expected) => {
    // readArticle returns a message when the file is unusable and the parts otherwise, so the type
    // of the expected value picks the check. A blank first line is refused, yet a blank second
    // line is accepted as an empty summary, and Windows line endings leave no trace.
    const read = readArticle(body)
    if (expected instanceof RegExp) expect(read).toMatch(expected)
    else expect(read).toEqual(expected)
  })
})
