// Every picture the screens name, in the order of the contact sheet.
import { interfacePictures } from './interface.ts'
import { type Picture } from './lib/picture.ts'

export const pictures: Picture[] = [
  ...interfacePictures,
]

export const SOUND_FILE = 'success.mp3'
