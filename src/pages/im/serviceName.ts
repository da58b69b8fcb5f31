/** The service name of a `getNotice` "kefu_name" reply: a non-empty text, else `fallback`, the default name. */
export function serviceNameOf(data: unknown, fallback: string): string {
  return typeof data === 'string' && data.trim() !== '' ? data : fallback
}
