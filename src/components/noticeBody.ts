// What the notice screen's body shows, by precedence: the notice, the spinner, the empty state.

export type NoticeBody = 'content' | 'loading' | 'empty'

export function noticeBody(content: string, loading: boolean): NoticeBody {
  if (content.trim() !== '') return 'content'
  return loading ? 'loading' : 'empty'
}

/** The notice text of a `getNotice` reply; anything but a text is no notice. */
export function noticeContentOf(data: unknown): string {
  return typeof data === 'string' ? data : ''
}
