// Whether the app is in the background (another app in front, the phone locked, the tab hidden). A hidden app
// keeps its screens as they are: no page hook fires for it.

export function appHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
}

/** Calls `onChange` with the new state each time the app goes to the background or returns; answers the remover. */
export function watchAppVisibility(onChange: (hidden: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const listener = () => onChange(appHidden())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
