/*
 * Covers choosing a picture and shrinking it before an upload. The chooser cases stub the input's
 * click and dispatch the browser's change or cancel event by hand. The size cases check the pure
 * calculations, and the compression cases replace decoding and canvas encoding so that each
 * outcome can be forced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { choosePicture, compressPicture, COMPRESS_ABOVE_BYTES, fittedSize, needsCompressing } from './picture'

/**
 * `choosePicture` appends its input synchronously, so it can be found right after the call, before
 * the promise settles.
 */
const opened = () => document.querySelector<HTMLInputElement>('input[type="file"]')!

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('choosePicture', () => {
  // The album expects null because `getAttribute` gives null for an attribute that was not set.
  it.each([
    ['album', null],
    ['camera', 'environment'],
  ] as const)('should open a picture input for the %s and resolve with the chosen file', async (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = choosePicture(source)
    const input = opened()
    expect(click).toHaveBeenCalledTimes(1)
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture])
    const file = new File(['png'], 'receipt.png', { type: 'image/png' })
    // `files` does not accept a plain array by assignment, so an own property shadows it.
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

    // Neither promise settles here. The second call removes the first input, and the capture value
    // shows that the one left is the later.
    void choosePicture('album')
    void choosePicture('camera')
    expect(document.querySelectorAll('input')).toHaveLength(1)
    expect(opened().getAttribute('capture')).toBe('environment')
  })
})

describe('picture size', () => {
  // The comparison is strict: exactly 1048576 bytes is sent as it is, one more is compressed.
  it.each([
    [0, false],
    [COMPRESS_ABOVE_BYTES, false],
    [COMPRESS_ABOVE_BYTES + 1, true],
  ])('should compress a picture of %i bytes: %s', (bytes, compressed) => {
    expect(needsCompressing(bytes)).toBe(compressed)
  })

  // 4032x3024 scales by 1600 / 4032, about 0.397, giving 1600x1200. For 10000x10 the scale is
  // 0.16, and the height of 1.6 rounds to 2. A picture that fits is never enlarged.
  it.each([
    [1200, 900, { width: 1200, height: 900 }],
    [4032, 3024, { width: 1600, height: 1200 }],
    [3024, 4032, { width: 1200, height: 1600 }],
    [10000, 10, { width: 1600, height: 2 }],
  ])('should draw a %ix%i picture at %o', (width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size)
  })
})

describe('compressPicture', () => {
  // One byte over the limit is enough to be compressed; the content is irrelevant as decoding is
  // stubbed.
  const large = new Blob([new Uint8Array(COMPRESS_ABOVE_BYTES + 1)], { type: 'image/png' })

  /** A browser that decodes every picture as 4032x3024 and encodes the canvas as `encoded`. */
  function stubCanvas(encoded: Blob | null) {
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4032, height: 3024, close })))
    const drawImage = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D)
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(encoded))
    return { close, drawImage, toBlob }
  }

  // `restoreAllMocks` does not undo `stubGlobal`, so the replaced `createImageBitmap` needs its
  // own clean-up.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('should send a small picture as it is, without decoding it', async () => {
    const { close } = stubCanvas(new Blob(['x']))
    const small = new Blob([new Uint8Array(COMPRESS_ABOVE_BYTES)])
    await expect(compressPicture(small)).resolves.toBe(small)
    expect(createImageBitmap).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
  })

  it('should send a JPEG copy of a large picture drawn to fit', async () => {
    const copy = new Blob(['jpeg'], { type: 'image/jpeg' })
    const { close, drawImage, toBlob } = stubCanvas(copy)
    await expect(compressPicture(large)).resolves.toBe(copy)
    // The first argument, the bitmap, is left out of the comparison; below, the callback is left
    // out in the same way.
    expect(drawImage.mock.calls[0]!.slice(1)).toEqual([0, 0, 1600, 1200])
    expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', 0.85])
    expect(close).toHaveBeenCalledTimes(1)
  })

  // A copy of equal size is also refused, since it must be strictly smaller. The bitmap is closed
  // on both paths.
  it.each([
    ['no copy', null],
    ['a copy no smaller', new Blob([new Uint8Array(COMPRESS_ABOVE_BYTES + 1)])],
  ])('should send the original when the browser makes %s', async (_case, encoded) => {
    const { close } = stubCanvas(encoded)
    await expect(compressPicture(large)).resolves.toBe(large)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('should send the original when it cannot be decoded', async () => {
    // The one-byte copy would win if encoding were reached, so getting the original back shows
    // that the failed decode ended the work.
    stubCanvas(new Blob(['x']))
    vi.mocked(createImageBitmap).mockRejectedValueOnce(new Error('not a picture'))
    await expect(compressPicture(large)).resolves.toBe(large)
  })
})
