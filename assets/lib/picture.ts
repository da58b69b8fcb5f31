/** One rendered file under public/static/. */
export interface Picture {
  /** Path under public/static/, with the extension that picks PNG or JPEG. */
  file: string
  /** Size at which a screen shows it, in CSS pixels; the drawing uses these units. */
  shown: [number, number]
  /** Size of the rendered file in pixels; three times `shown` unless set. */
  pixels?: [number, number]
  /** CSS background of the place where the picture appears, or of each such place, for the contact sheet. */
  background: string | string[]
  /** Where the picture is used, for the contact sheet. */
  use: string
  draw: () => string
  /** Colours of the palette PNG; 0 keeps every colour. */
  colours?: number
  /** JPEG quality. */
  quality?: number
}

export const SCALE = 3

export function pixelSize(picture: Picture): [number, number] {
  return picture.pixels ?? [picture.shown[0] * SCALE, picture.shown[1] * SCALE]
}
