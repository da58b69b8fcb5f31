// Pictures for an upload on the web: one from the album or a new photo from the camera, and large photos
// made small enough to send.
export type PictureSource = 'album' | 'camera'

export const CHOICE_CANCELLED = 'cancelled'

// A browser that does not report a cancelled choice leaves its input waiting; the next choice removes it.
let waiting: HTMLInputElement | undefined

/** Opens the chooser; resolves with the picture, fails with "cancelled" when none was chosen. */
export function choosePicture(source: PictureSource, doc: Document = document): Promise<File> {
  return new Promise((resolve, reject) => {
    waiting?.remove()
    const input = doc.createElement('input')
    waiting = input
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    const finish = (file: File | undefined): void => {
      input.remove()
      if (waiting === input) waiting = undefined
      if (file) resolve(file)
      else reject(new Error(CHOICE_CANCELLED))
    }
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    // Some browsers need the input in the document to open it.
    doc.body.append(input)
    input.click()
  })
}

// A phone camera's picture is often over the server's size limit, and a document stays legible at this size.
export const COMPRESS_ABOVE_BYTES = 1024 * 1024
export const LONGEST_SIDE = 1600
const JPEG_QUALITY = 0.85

/** Whether a picture of this many bytes is re-encoded before it is sent. */
export function needsCompressing(bytes: number): boolean {
  return bytes > COMPRESS_ABOVE_BYTES
}

/** The size to draw a picture at: unchanged when it already fits, else scaled so its longest side fits. */
export function fittedSize(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The picture itself when it is small, else a JPEG copy that fits; the original when it cannot be decoded. */
export async function compressPicture(picture: Blob): Promise<Blob> {
  if (!needsCompressing(picture.size) || typeof createImageBitmap !== 'function') return picture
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
