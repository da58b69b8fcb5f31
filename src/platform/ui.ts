// Toasts, modal dialogs and the app-wide loading indicator, on Vant.
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'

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
  vantToast({
    message: title,
    type: icon === 'success' ? 'success' : 'text',
    duration,
    onClose: () => {
      if (showing === 'toast') showing = null
    },
  })
}

function openIndicator({ title, mask = false }: LoadingOptions): void {
  // Without a mask the indicator's own box must not catch taps either: it sits over mid-screen buttons.
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: mask ? '' : 'cv-loading--touch-through' })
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
  closeToast()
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
    closeToast()
  }
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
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
