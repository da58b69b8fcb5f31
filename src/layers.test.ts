// The client's layer rule, read from the table in docs/architecture.md: a module imports only modules of its own
// layer or of the layers above it. Tests, the entry (main.ts, App.vue) and the service worker, a program of its own,
// are outside the layers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..')
const SRC = join(ROOT, 'src')

/** The table's rows in order, each with the places (`src/x/` folders or `src/x.ts` files) its "Where" names. */
function layerTable(): Array<{ layer: string; places: string[] }> {
  const doc = readFileSync(join(ROOT, 'docs', 'architecture.md'), 'utf8')
  const section = doc.slice(doc.indexOf('## Client layers'), doc.indexOf('## Server layers'))
  return section
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| Layer') && !line.startsWith('|---'))
    .map((line) => {
      const [layer = '', where = ''] = line.split('|').slice(1).map((cell) => cell.trim())
      // "src/pages/<group>/<screen>.vue" names the folder.
      const places = [...where.matchAll(/`(src\/[^`]*)`/g)].map(([, place]) => place!.replace(/<.*$/, ''))
      return { layer, places }
    })
}

const LAYERS = layerTable()

function layerOf(file: string): number | undefined {
  const path = relative(ROOT, file).split('\\').join('/')
  const at = LAYERS.findIndex(({ places }) => places.some((place) => (place.endsWith('/') ? path.startsWith(place) : path === place)))
  return at < 0 ? undefined : at
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

// Static imports and re-exports; the registry's lazy imports of the screens are its job and are not listed here.
const IMPORT = /^\s*(?:import|export)\s[^'"]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

/** The file an import names: "@/locale" is src/locale/index.ts, "./quote" is quote.ts beside the importer. */
function resolved(path: string): string {
  const file = [path, `${path}.ts`, `${path}.vue`, join(path, 'index.ts')].find((candidate) => existsSync(candidate) && statSync(candidate).isFile())
  return file ?? path
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(IMPORT)].flatMap(([, from, bare]) => {
    const specifier = from ?? bare ?? ''
    if (specifier.startsWith('@/')) return [resolved(join(SRC, specifier.slice(2)))]
    if (specifier.startsWith('.')) return [resolved(normalize(join(dirname(file), specifier)))]
    return []
  })
}

describe('client layers', () => {
  it('should read every layer of the table with the places it names', () => {
    expect(LAYERS.map(({ layer }) => layer)).toEqual(['settings', 'platform', 'store, locale', 'registry', 'utils', 'api', 'models', 'composables', 'components', 'pages'])
    for (const { layer, places } of LAYERS) expect(places.length, layer).toBeGreaterThan(0)
  })

  it('should import nothing from a lower layer', () => {
    const crossings = sourceFiles(SRC).flatMap((file) => {
      const own = layerOf(file)
      if (own === undefined) return []
      return importsOf(file)
        .filter((target) => (layerOf(target) ?? -1) > own)
        .map((target) => `${relative(SRC, file)} (${LAYERS[own]!.layer}) imports ${relative(SRC, target)} (${LAYERS[layerOf(target)!]!.layer})`)
    })
    expect(crossings).toEqual([])
  })

  it('should place every module of src/ in a layer, but for the entry and the service worker', () => {
    const outside = sourceFiles(SRC).filter((file) => layerOf(file) === undefined).map((file) => relative(SRC, file))
    expect(outside.sort()).toEqual(['App.vue', 'main.ts', 'sw.ts'])
  })
})
