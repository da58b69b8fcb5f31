// Puts a text on the clipboard. The asynchronous clipboard exists only on secure pages (https or the
// local machine); a phone reaching the server over plain http on the local network gets the older copy command.
/** Resolves true when the text was copied, false when the browser refused both ways. */
export async function copyText(text: string, doc: Document = document): Promise<boolean> {
  const clipboard = doc.defaultView?.navigator.clipboard
  if (clipboard && doc.defaultView?.isSecureContext) {
    try {
      await clipboard.writeText(text)
      return true
    } catch {
      // Refused (no permission, page not focused): try the copy command below.
    }
  }
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  doc.body.append(field)
  field.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}
