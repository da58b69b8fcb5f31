// Toasts, modal dialogs and the one app-wide loading indicator, on Vant.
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

// Toast and loading indicator share one Vant toast; remember which of them is up so that
// hiding the indicator never swallows a toast shown after it.
let showing: 'toast' | 'loading' | null = null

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

export function showLoading({ title, mask = false }: LoadingOptions): void {
  showing = 'loading'
  // Without a mask the indicator's own box must not catch taps either: it sits over mid-screen buttons.
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: mask ? '' : 'cv-loading--touch-through' })
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = null
  closeToast()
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
