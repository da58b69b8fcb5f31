// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictures, SOUND_FILE } from '../../assets/catalogue.ts'
import { pixelSize } from '../../assets/lib/picture.ts'
import { locateFonts } from './fonts.ts'
import { encodePicture, missingReferences, rasterise, SIZE_LIMIT, STATIC_DIR } from './render.ts'

// The files the screens and the server name, written out here rather than taken from the catalogue, so that a
// picture dropped from the drawings is noticed.
const NAMED = [
  '20221201/6431dc90b6f3e697de8b8988430d9b73.png', '20221201/70944ae24004f788708679e7e86fd34d.jpeg',
  '20221201/91a6b44c768f41e34338277d5e2cdc91.png', '20221201/ba1.jpg', 'about.png', 'account-bg.png', 'add-payment.png',
  'banner/1.png', 'banner/2.png', 'banner/3.png', 'banner/4.png', 'banner/5.png', 'banner/6.png', 'banner/7.png',
  'chujin.png', 'cj.png', 'ck.png', 'clear.png', 'cunru.png', 'cw.png', 'daiqueren.png', 'dd.png', 'diqiu.png',
  'documents.png', 'down_0.png', 'down_1.png', 'down_2.png', 'down_3.png', 'down_4.png', 'erc-bg.png', 'gallery.png',
  'green_down.png', 'jrchujin.png', 'jrrujin.png', 'kefu.png', 'kjrj.png', 'laba.png', 'logo.png', 'loupe.png',
  'mingxi.png', 'no-data.png', 'previous.png', 'red_up.png', 'righticon.png', 'rj.png', 'rujin.png', 'run.png',
  'rzcg.png', 'rzz.png', 'service1.png', 'service2.png', 'service3.png', 'service4.png', 'sf_fm.png', 'sf_zm.png',
  'shouyi.png', 'shouyilu.png', 'success-lg.png', 'success.mp3', 'sz.png', 'tabbar/chanpin.png',
  'tabbar/chanpin_active.png', 'tabbar/im.png', 'tabbar/im_active.png', 'tabbar/index.png', 'tabbar/index_active.png',
  'tabbar/my.png', 'tabbar/my_active.png', 'tcdl.png', 'tdjl.jpg', 'tjjl.png', 'trc-bg.png', 'up_0.png', 'up_1.png',
  'up_2.png', 'up_3.png', 'up_4.png', 'usdt.png', 'vip.png', 'wddd.png', 'xjb.png', 'xtxx.png', 'yiqueren.png',
  'youjian.png', 'yqhy.jpg', 'zhuanchu.png', 'zhuanhuan.png',
  'green_up.png', 'red_down.png', ...[0, 1, 2, 3, 4].flatMap((n) => [`up_green_${n}.png`, `down_red_${n}.png`]),
  'invite.png', 'icons/icon-48.png', 'icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png',
  ...['btc', 'eth', 'ltc', 'xrp', 'doge', 'sol', 'ada', 'dot', 'xau', 'xag'].map((p) => `products/${p}.png`),
]

/**
 * Paths come out relative to STATIC_DIR, whichever folder is asked for, and with forward slashes
 * on Windows too, so they compare directly with the entries of NAMED.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(STATIC_DIR, join(e.parentPath, e.name)).split('\\').join('/'))
}

const read = (file: string) => readFileSync(join(STATIC_DIR, file))

/**
 * Shared by kindOf, which goes by the content, and expectedKind, which goes by the name, so that
 * the two answers can be compared.
 */
type Kind = 'png' | 'jpeg' | 'mp3' | 'unknown'

function kindOf(bytes: Buffer): Kind {
  // A file shorter than eight bytes gives a shorter slice, which is simply unequal, so no length
  // check is needed.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg'
  // An MP3 opens with an ID3 tag or directly with a frame, whose first eleven bits are set. A
  // JPEG's second byte fails that mask: 0xd8 & 0xe0 is 0xc0.
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3' || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0)) return 'mp3'
  return 'unknown'
}

function expectedKind(file: string): Kind {
  if (file.endsWith('.png')) return 'png'
  if (/\.jpe?g$/.test(file)) return 'jpeg'
  return file.endsWith('.mp3') ? 'mp3' : 'unknown'
}

/**
 * Answers width first, then height, read from the file's own header without decoding the picture.
 */
function dimensions(bytes: Buffer): [number, number] {
  // The PNG signature (8 bytes) and the length and type of the first chunk (4 each) put the width
  // at byte 16 and the height at 20.
  if (kindOf(bytes) === 'png') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1]!
    const length = bytes.readUInt16BE(i + 2)
    // A JPEG frame header stores the height before the width, hence the offsets 7 and then 5.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)]
    // The segment length counts its own two bytes but not the two of the marker, so the next
    // marker is 2 + length further on.
    i += 2 + length
  }
  throw new Error('no JPEG frame header')
}

/**
 * In kbit/s, indexed by the four-bit field of the frame header, so the positions matter: field 9
 * means 128.
 */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const SAMPLE_RATES = [44100, 48000, 32000]

/** Playing time of an MPEG-1 Layer III stream, from walking its frame headers. */
function mp3Seconds(bytes: Buffer): number {
  // Skips a leading ID3 tag: ten bytes of header plus a size held in four bytes of seven bits
  // each. Size bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the first frame is at 267.
  let offset = bytes.subarray(0, 3).toString('latin1') === 'ID3'
    ? 10 + (((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f))
    : 0
  let frames = 0
  let rate = 0
  while (offset + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(offset)
    // The constants 144 and 1152 below hold for MPEG-1 Layer III only, so any other header, or
    // other data between or after the frames, stops the walk with an error.
    if ((header >>> 21) !== 0x7ff || ((header >>> 19) & 3) !== 3 || ((header >>> 17) & 3) !== 1) {
      throw new Error(`not an MPEG-1 Layer III frame at byte ${offset}`)
    }
    const bitrate = BITRATES[(header >>> 12) & 15]! * 1000
    rate = SAMPLE_RATES[(header >>> 10) & 3]!
    // Frame length in bytes, plus one when the padding bit is set. At 128 kbit/s and 44100 Hz, 144
    // * 128000 / 44100 rounds down to 417, or 418 with padding.
    offset += Math.floor((144 * bitrate) / rate) + ((header >>> 9) & 1)
    frames++
  }
  // Each frame holds 1152 samples: 20 frames at 44100 Hz last about 0.52 s. The last frame's rate
  // stands for the whole stream. Without a frame the result is NaN, which fails the chime test.
  return (frames * 1152) / rate
}

describe('public/static', () => {
  // Listed once, when the tests are collected, and shared by those below.
  const present = filesUnder(STATIC_DIR)

  it('holds every named file, each a real picture or sound of the kind its name says', () => {
    // Checked before the kinds, because reading an absent file would throw instead of listing all
    // the missing names.
    const missing = NAMED.filter((file) => !present.includes(file))
    expect(missing).toEqual([])
    const wrong = NAMED.filter((file) => kindOf(read(file)) !== expectedKind(file))
    expect(wrong).toEqual([])
  })

  it('has no two files with the same bytes', () => {
    const byHash = new Map<string, string[]>()
    for (const file of present) {
      const hash = createHash('sha256').update(read(file)).digest('hex')
      // Collects names rather than a count, so a failure shows which files are equal.
      byHash.set(hash, [...(byHash.get(hash) ?? []), file])
    }
    expect([...byHash.values()].filter((files) => files.length > 1)).toEqual([])
  })

  it('stays under 2 MB in total', () => {
    // Counts whatever lies in the folder, whether named above or not.
    const total = present.reduce((sum, file) => sum + read(file).length, 0)
    expect(total).toBeLessThan(SIZE_LIMIT)
  })

  it('holds a chime shorter than a second', () => {
    const seconds = mp3Seconds(read(SOUND_FILE))
    expect(seconds).toBeGreaterThan(0.3)
    expect(seconds).toBeLessThan(1)
  })

  it('holds each picture at three times the size a screen shows it, and the app icons at their own sizes', () => {
    // Compares the size worked out from the catalogue with the one in the file's header; a failure
    // lists each deviating file with both sizes.
    const wrong = pictures
      .map((p) => ({ file: p.file, want: pixelSize(p), got: dimensions(read(p.file)) }))
      .filter(({ want, got }) => want[0] !== got[0] || want[1] !== got[1])
    expect(wrong).toEqual([])
    // Written out as numbers, so that a wrong size in the catalogue itself is noticed too.
    expect(dimensions(read('icons/icon-48.png'))).toEqual([48, 48])
    expect(dimensions(read('icons/icon-192.png'))).toEqual([192, 192])
    expect(dimensions(read('icons/icon-512.png'))).toEqual([512, 512])
    expect(dimensions(read('icons/icon-maskable-512.png'))).toEqual([512, 512])
    expect(dimensions(read('products/btc.png'))).toEqual([96, 96])
  })
})

describe('the drawings', () => {
  it('cover exactly the named files, so that rendering rebuilds all of them', () => {
    // Compares in both directions: a drawing nobody names fails as much as a named file without a
    // drawing, and a name listed twice on one side makes the lengths differ.
    expect([...pictures.map((p) => p.file), SOUND_FILE].sort()).toEqual([...NAMED].sort())
  })

  it('render to the committed bytes', () => {
    // Pictures without text render the same without fonts, so this holds on a machine that has none.
    const textless = pictures.filter((p) => !p.draw().includes('<text'))
    // Were the filter to match nothing, the comparison below would pass without having checked a
    // picture.
    expect(textless.length).toBeGreaterThan(0)
    // Renders with an empty font list and compares byte for byte, so a drawing changed without
    // rendering its file again is listed here.
    const stale = textless.filter((p) => !encodePicture(p, rasterise(p, [])).equals(read(p.file))).map((p) => p.file)
    expect(stale).toEqual([])
  })

  // The first case defines its gradient after using it, so the order within the source must not
  // matter. The second has one reference defined and one not, and only the latter is reported.
  it.each([
    ['<rect fill="url(#g)"/><linearGradient id="g"/>', []],
    ['<rect fill="url(#g)" filter="url(#s)"/><filter id="s"/>', ['g']],
    ['<g clip-path="url(#c)"/>', ['c']],
  ])('finds the references without a definition in %s', (source, missing) => {
    expect(missingReferences(source)).toEqual(missing)
  })
})

describe('font lookup', () => {
  it('names every missing font file and how to get it', () => {
    // The folder does not exist, so every font is missing. One message has to name all three in
    // this order, followed by the package.
    expect(() => locateFonts(['/no/such/folder'])).toThrow(/DejaVuSans\.ttf, DejaVuSans-Bold\.ttf, wqy-microhei\.ttc.*fonts-dejavu-core/)
  })
})
