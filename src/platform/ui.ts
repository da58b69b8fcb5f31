// Toasts, modal dialogs and the app-wide loading indicator, on Vant. Vant's part (./uiKit) loads the first time
// something is shown or held, so that the server client costs the first screen nothing of it.
type Kit = typeof import('./uiKit')

let kit: Kit | null = null
let arriving: Promise<Kit> | null = null

/** Fetches the kit ahead of its first use; calls made meanwhile run in order once it is there. */
export function loadUiKit(): Promise<Kit> {
  arriving ??= import('./uiKit').then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      arriving = null
      throw error
    },
  )
  return arriving
}

/** Runs at once when the kit is there, else after the calls already waiting for it. */
function withKit(use: (loaded: Kit) => void): void {
  if (kit) {
    use(kit)
    return
  }
  loadUiKit().then(use, (error: unknown) => console.warn('the toast kit could not be loaded', error))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface LoadingOptions {
  title: string
  /** Block touches while the indicator shows. */
  mask?: boolean
}

// Toast and loading indicator share one Vant toast; remember what is up so that hiding an
// indicator never swallows a toast shown after it, nor an indicator that someone else showed.
// The request layer's indicator is counted: it stays up until the last call holding it ends.
// A screen's own indicator (an upload's) is the screen's to hide.
let showing: 'toast' | 'loading' | 'held' | null = null
let holders = 0
let heldOptions: LoadingOptions = { title: '' }

export function showToast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  showing = 'toast'
  withKit((loaded) =>
    loaded.showToast({
      message: title,
      type: icon === 'success' ? 'success' : 'text',
      duration,
      onClose: () => {
        if (showing === 'toast') showing = null
      },
    }),
  )
}

function openIndicator({ title, mask = false }: LoadingOptions): void {
  // Without a mask the indicator's own box must not catch taps either: it sits over mid-screen buttons.
  withKit((loaded) =>
    loaded.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: mask ? '' : 'cv-loading--touch-through' }),
  )
}

/** A screen's own indicator; it stays until the screen calls `hideLoading`. */
export function showLoading(options: LoadingOptions): void {
  showing = 'loading'
  openIndicator(options)
}

/** Hides the screen's own indicator; the request layer's shows again if calls still hold it. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  if (holders > 0) {
    showing = 'held'
    openIndicator(heldOptions)
    return
  }
  showing = null
  withKit((loaded) => loaded.closeToast())
}

/**
 * The request layer's indicator, counted. Returns the release (once only); the indicator goes
 * when the last holder releases it, and only if it is still the one on screen.
 */
export function holdLoading(options: LoadingOptions): () => void {
  holders += 1
  heldOptions = options
  if (showing !== 'loading' && showing !== 'held') {
    showing = 'held'
    openIndicator(options)
  }
  let released = false
  return () => {
    if (released) return
    released = true
    holders -= 1
    if (holders > 0 || showing !== 'held') return
    showing = null
    withKit((loaded) => loaded.closeToast())
  }
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    const { showDialog } = await loadUiKit()
    await showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      ...(options.confirmText ? { confirmButtonText: options.confirmText } : {}),
      ...(options.cancelText ? { cancelButtonText: options.cancelText } : {}),
      // Our own history bookkeeping fires popstate; it must not dismiss the dialog.
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
