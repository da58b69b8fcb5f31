// The product list's search: it marks characters, it never filters.

export interface TitleCharacter {
  text: string
  marked: boolean
}

/** Each character of `title`, marked when it occurs anywhere in `search`. */
export function highlightTitle(title: string, search: string): TitleCharacter[] {
  const wanted = new Set(Array.from(search))
  return Array.from(title).map((text) => ({ text, marked: wanted.has(text) }))
}
