// Console lines for whoever debugs the app on a device (a phone browser's remote console, the wrapped app's log); the
// member never sees them. They keep what the screen does not say: the cause behind a failure's toast, or the only
// trace of a failure that shows none (an unreadable reply, a picture that could not be read), and why the app went
// back to the login screen, from which screen.

/** `what` failed; `cause` is what was thrown. */
export function noteFailure(what: string, cause: unknown): void {
  console.warn(`[corvane] ${what} failed`, cause)
}

/** The app leaves for the login screen because of `why`; `screen` is the top screen's address. */
export function noteLoginLost(why: string, screen: string): void {
  console.warn(`[corvane] to the login: ${why}`, screen)
}
