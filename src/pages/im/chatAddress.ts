// The address of the embedded chat page: the chat site with the member's chat token and id after its route.
import { valueText } from '@/utils/valueText'

/**
 * `site` already holds the route inside its fragment ("/h5/#/pages/login/index"), so the query follows it.
 * Both keys go out when either value is present; neither when both are empty.
 */
export function chatPageAddress(site: string, imToken: unknown, userId: unknown): string {
  const token = valueText(imToken)
  const id = valueText(userId)
  if (token === '' && id === '') return site
  return `${site}?im_token=${encodeURIComponent(token)}&user_id=${encodeURIComponent(id)}`
}
