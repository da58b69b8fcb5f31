// Formats of what members type (account names, passwords, phone numbers) and the cleaning of texts others read.

/** Account names: 6 to 32 letters or digits. */
export const ACCOUNT = /^[A-Za-z0-9]{6,32}$/
/** Login passwords: 6 to 32 characters. */
export const PASSWORD = /^.{6,32}$/su
/** Fund passwords: exactly six digits. */
export const FUND_PASSWORD = /^\d{6}$/
export const PHONE = /^\+?[0-9][0-9 -]{4,18}[0-9]$/

// Marks that reorder the text shown around them: a name or a message could show itself as something else.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
/** The text without bidirectional control characters. */
export const withoutBidiControls = (text: string): string => text.replace(BIDI_CONTROLS, '')

export const validName = (name: string): boolean => name.trim() !== '' && name.trim().length <= 64
