export const DEFAULT_SERVICE_NAME = '在线客服'

/** The service name of a `getNotice` "kefu_name" reply: a non-empty text, else the default name. */
export function serviceNameOf(data: unknown): string {
  return typeof data === 'string' && data.trim() !== '' ? data : DEFAULT_SERVICE_NAME
}
