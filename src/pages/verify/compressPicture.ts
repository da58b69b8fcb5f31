// Large photos are scaled down and re-encoded before the upload: a phone camera's picture is often
// over the server's size limit, and a document stays legible at this size.
export const COMPRESS_ABOVE_BYTES = 1024 * 1024
export const LONGEST_SIDE = 1600
const JPEG_QUALITY = 0.85

/** The size to draw a picture at: unchanged when it already fits, else scaled so its longest side fits. */
export function fittedSize(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The picture itself when it is small, else a JPEG copy that fits; the original when it cannot be decoded. */
export async function compressPicture(picture: Blob): Promise<Blob> {
  if (picture.size <= COMPRESS_ABOVE_BYTES || typeof createImageBitmap !== 'function') return picture
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(picture)
  } catch {
    return picture
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return picture
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const copy = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    return copy && copy.size < picture.size ? copy : picture
  } finally {
    bitmap.close()
  }
}
