// The fonts that text inside pictures is set in. They are looked up on this machine, never committed.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'

export const FONT_FILES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'wqy-microhei.ttc'] as const

const INSTALL_HINT = 'install the Debian packages fonts-dejavu-core and fonts-wqy-microhei, '
  + 'or name a folder that holds the files in CORVANE_FONT_DIRS (separated by ":")'

function fontRoots(): string[] {
  const extra = (process.env.CORVANE_FONT_DIRS ?? '').split(':').filter(Boolean)
  return [...extra, '/usr/share/fonts', '/usr/local/share/fonts', join(homedir(), '.local/share/fonts'), join(homedir(), '.fonts')]
}

function findFile(root: string, name: string, depth = 4): string | undefined {
  if (!existsSync(root) || depth < 0) return undefined
  const direct = join(root, name)
  if (existsSync(direct) && statSync(direct).isFile()) return direct
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    const found = findFile(join(root, entry.name), name, depth - 1)
    if (found) return found
  }
  return undefined
}

/** Paths of the font files, in the order of FONT_FILES; throws naming every missing file. */
export function locateFonts(roots = fontRoots()): string[] {
  const found = FONT_FILES.map((name) => ({ name, path: roots.map((root) => findFile(root, name)).find(Boolean) }))
  const missing = found.filter((f) => !f.path).map((f) => f.name)
  if (missing.length > 0) throw new Error(`Font files not found: ${missing.join(', ')}; ${INSTALL_HINT}.`)
  return found.map((f) => f.path!)
}
