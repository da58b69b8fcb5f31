/*
 * Drives the picture chooser through a real file input in the document, with the browser's own
 * dialog replaced by hand-sent `change` and `cancel` events. The input must be looked up while the
 * promise is pending, since finishing removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { choosePicture } from './choosePicture'

const opened = () => document.querySelector<HTMLInputElement>('input[type="file"]')!

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('choosePicture', () => {
  it.each([
    ['album', null],
    ['camera', 'environment'],
  ] as const)('should open a picture input for the %s and resolve with the chosen file', async (source, capture) => {
    // The stub opens nothing, so the promise stays pending until the test sends an event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = choosePicture(source)
    const input = opened()
    expect(click).toHaveBeenCalledTimes(1)
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture])
    const file = new File(['png'], 'receipt.png', { type: 'image/png' })
    // Must come before the event, because the handler reads `files` when `change` fires.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(chosen).resolves.toBe(file)
    expect(document.querySelector('input')).toBeNull()
  })

  it('should fail as cancelled, and a later choice should remove an input left waiting', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const cancelled = choosePicture('album')
    opened().dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toThrow('cancelled')

    // Neither promise settles here; the second call removes the first call's input, leaving only
    // the camera one.
    void choosePicture('album')
    void choosePicture('camera')
    expect(document.querySelectorAll('input')).toHaveLength(1)
    expect(opened().getAttribute('capture')).toBe('environment')
  })
})
