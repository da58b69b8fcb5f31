// The platform's picture chooser on the web: one picture from the album, or a new photo from the camera.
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
