// QR pictures of this server: their address, the sizes it draws and the drawing.
import QRCode from 'qrcode'

export const QR_PATH = '/v1/create-qr-code/'
export const QR_MIN_SIZE = 50
export const QR_MAX_SIZE = 1000
export const QR_MAX_DATA = 1000

/** The address of a QR picture of `data` on this server. */
export const qrAddress = (data: string, size = 200): string => `${QR_PATH}?size=${size}x${size}&data=${encodeURIComponent(data)}`

/** "200x200" (or a single "200") to the side length; null when malformed or out of range. */
export function parseQrSize(value: string): number | null {
  const m = /^(\d{1,4})(?:x(\d{1,4}))?$/i.exec(value.trim())
  if (!m) return null
  const width = Number(m[1])
  const height = m[2] === undefined ? width : Number(m[2])
  const side = Math.min(width, height)
  return side >= QR_MIN_SIZE && Math.max(width, height) <= QR_MAX_SIZE ? side : null
}

/** The PNG of `data` with sides of `sizeText` ("" for 200); null for a bad size, no data or more than a code holds. */
export async function qrPng(data: string, sizeText: string): Promise<Buffer | null> {
  const size = parseQrSize(sizeText === '' ? '200x200' : sizeText)
  if (size === null || data === '' || data.length > QR_MAX_DATA) return null
  try {
    return await QRCode.toBuffer(data, { type: 'png', width: size, margin: 2, errorCorrectionLevel: 'M' })
  } catch {
    // More data than a QR code holds.
    return null
  }
}
