// A screen's largest picture first: the others wait until it is drawn, so that on a slow network they do not share
// the line with it. The screen binds the other pictures' `src` only once `rest` is true.
import { getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'

export interface LeadPicture {
  /** True once the lead picture is on screen (or failed, or there is none): the other pictures may load. */
  readonly rest: Readonly<Ref<boolean>>
  /** Call from the lead picture's `load` and `error` events, or when the screen has no lead picture to show. */
  settled(): void
}

export function useLeadPicture(): LeadPicture {
  const rest = shallowRef(false)
  let frame: number | undefined
  let pending = false

  function settled(): void {
    if (rest.value || pending) return
    pending = true
    // The first frame draws the picture; requests sent from the next one start after that paint.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined
        rest.value = true
      })
    })
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (frame !== undefined) cancelAnimationFrame(frame)
    })
  }
  return { rest, settled }
}
