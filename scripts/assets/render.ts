// Renders the drawings under assets/ to the files under public/static/ and writes the contact sheet.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { pictures, SOUND_FILE } from '../../assets/catalogue.ts'
import { CHIME_SAMPLE_RATE, synthesiseChime } from '../../assets/chime.ts'
import { pixelSize, type Picture } from '../../assets/lib/picture.ts'
import { contactSheet } from './contact-sheet.ts'
import { encodeJpeg, encodePng, unpremultiply, type Pixels } from './encode.ts'
import { locateFonts } from './fonts.ts'
import { encodeMp3 } from './mp3.ts'

/**
 * Resolved from this module's own address, two folders up from scripts/assets/, so the result
 * doesn't depend on the working directory. screenshot.ts takes its paths from it too.
 */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
export const STATIC_DIR = join(ROOT, 'public/static')
/**
 * 2 MiB, that is 2,097,152 bytes. It is held against the sum of the pictures and the sound, and
 * only on a run without a filter.
 */
export const SIZE_LIMIT = 2 * 1024 * 1024

/** A paint or filter that names a missing definition is silently dropped by the renderer, so catch it first. */
export function missingReferences(source: string): string[] {
  // The whitespace before `id=` keeps attributes such as `data-id` from counting as definitions.
  // With `fill="url(#a)"`, `filter="url(#b)"` and one element carrying `id="a"`, the result is
  // `['b']`; a name used several times is reported once.
  const defined = new Set([...source.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]))
  return [...new Set([...source.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]!))].filter((id) => !defined.has(id))
}

/**
 * Draws the SVG text, checks its references, then renders it with the given font files alone, so
 * fonts installed on the machine can't change the picture. Both errors name the picture's file,
 * since one bad drawing stops the whole run.
 */
export function rasterise(picture: Picture, fontFiles: string[]): Pixels {
  const [width, height] = pixelSize(picture)
  const source = picture.draw()
  const missing = missingReferences(source)
  if (missing.length > 0) throw new Error(`${picture.file}: no definition for ${missing.map((id) => `#${id}`).join(', ')}`)
  const resvg = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'DejaVu Sans', sansSerifFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  })
  const image = resvg.render()
  // Only the width is imposed on the renderer, and the height follows from the drawing's own
  // proportions. A drawing declared as 400x300 but laid out as a square would come out 400x400 and
  // stop here instead of being saved in the wrong shape.
  if (image.width !== width || image.height !== height) {
    throw new Error(`${picture.file}: drawn at ${image.width}x${image.height}, expected ${width}x${height}`)
  }
  return { width, height, data: unpremultiply(new Uint8Array(image.pixels)) }
}

/**
 * The file extension alone picks the format: `.jpg` or `.jpeg` in lower case gives a JPEG,
 * everything else a PNG. The defaults apply only where the picture leaves its setting out, so an
 * explicit 0 is passed on.
 */
export function encodePicture(picture: Picture, pixels: Pixels): Buffer {
  return /\.jpe?g$/.test(picture.file)
    ? encodeJpeg(pixels, picture.quality ?? 82)
    : encodePng(pixels, picture.colours ?? 256)
}

/**
 * Compares the whole content first, so an unchanged file keeps its modification time. The answer
 * tells whether anything was written.
 */
function writeIfChanged(path: string, bytes: Buffer): boolean {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  return true
}

function main(filter: string | undefined): void {
  const fontFiles = locateFonts()
  let total = 0
  // The filter is a plain substring of the file name; a missing or empty one selects every
  // picture.
  const selected = pictures.filter((p) => !filter || p.file.includes(filter))
  for (const picture of selected) {
    const bytes = encodePicture(picture, rasterise(picture, fontFiles))
    const changed = writeIfChanged(join(STATIC_DIR, picture.file), bytes)
    // Unchanged files count as well, because the limit concerns what the folder holds and not what
    // this run wrote.
    total += bytes.length
    console.log(`${changed ? 'wrote' : 'same '} ${picture.file.padEnd(52)} ${(bytes.length / 1024).toFixed(1).padStart(7)} kB`)
  }
  if (!filter || SOUND_FILE.includes(filter)) {
    const sound = encodeMp3(synthesiseChime(CHIME_SAMPLE_RATE), CHIME_SAMPLE_RATE)
    writeIfChanged(join(STATIC_DIR, SOUND_FILE), sound)
    total += sound.length
    console.log(`      ${SOUND_FILE.padEnd(52)} ${(sound.length / 1024).toFixed(1).padStart(7)} kB`)
  }
  // The sheet is given all pictures even on a filtered run, so rendering one picture doesn't
  // shrink it to that one.
  writeFileSync(join(ROOT, 'assets/contact-sheet.html'), contactSheet(pictures))
  console.log(`${selected.length} pictures, ${(total / 1024).toFixed(1)} kB`)
  // A filtered total covers only part of the folder, so it isn't judged. The files are already on
  // disk when this throws; the error makes the command fail but takes nothing back.
  if (!filter && total > SIZE_LIMIT) throw new Error(`public/static/ would hold ${total} bytes, over ${SIZE_LIMIT}`)
}

// Renders only when run as a script. screenshot.ts imports ROOT from here and must not start a
// render by doing so.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv[2])
