// Pixel buffers to compact PNG and JPEG files.
import jpeg from 'jpeg-js'
import UPNG from 'upng-js'

export interface Pixels {
  width: number
  height: number
  /** RGBA, not premultiplied. */
  data: Uint8Array
}

/** resvg hands out premultiplied RGBA; encoders want straight alpha. */
export function unpremultiply(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length)
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]!
    out[i + 3] = a
    if (a === 0) continue
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((data[i + c]! * 255) / a))
  }
  return out
}

function arrayBuffer(data: Uint8Array): ArrayBuffer {
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer
}

/** Palette PNG with at most `colours` colours, or lossless when `colours` is 0. */
export function encodePng(pixels: Pixels, colours: number): Buffer {
  return Buffer.from(UPNG.encode([arrayBuffer(pixels.data)], pixels.width, pixels.height, colours))
}

/** JPEG over white, since the format has no transparency. */
export function encodeJpeg(pixels: Pixels, quality: number): Buffer {
  const flat = Buffer.alloc(pixels.data.length)
  for (let i = 0; i < pixels.data.length; i += 4) {
    const a = pixels.data[i + 3]! / 255
    for (let c = 0; c < 3; c++) flat[i + c] = Math.round(pixels.data[i + c]! * a + 255 * (1 - a))
    flat[i + 3] = 255
  }
  return jpeg.encode({ width: pixels.width, height: pixels.height, data: flat }, quality).data
}
