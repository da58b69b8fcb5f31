// Every picture the screens name, in the order of the contact sheet.
import { alternateHomePictures } from './alternate-home.ts'
import { bannerPictures } from './banners.ts'
import { brandPictures } from './brand.ts'
import { cardPictures } from './cards.ts'
import { interfacePictures } from './interface.ts'
import { type Picture } from './lib/picture.ts'
import { posterPictures } from './posters.ts'
import { statePictures } from './states.ts'
import { trendPictures } from './trends.ts'

/**
 * The spreads keep the order within each list, so the order here is the final one. Nothing checks
 * for repeated file names, and a new list has to be added here to be part of the result.
 */
export const pictures: Picture[] = [
  ...brandPictures,
  ...interfacePictures,
  ...trendPictures,
  ...statePictures,
  ...bannerPictures,
  ...alternateHomePictures,
  ...cardPictures,
  ...posterPictures,
]

/**
 * Kept apart because it is a sound and does not fit the Picture type.
 */
export const SOUND_FILE = 'success.mp3'
