/** Account names: 6 to 32 letters or digits. */
export const ACCOUNT = /^[A-Za-z0-9]{6,32}$/
/** Login passwords: 6 to 32 characters. */
export const PASSWORD = /^.{6,32}$/su
/** Fund passwords: exactly six digits. */
export const FUND_PASSWORD = /^\d{6}$/
export const PHONE = /^\+?[0-9][0-9 -]{4,18}[0-9]$/

export const validName = (name: string): boolean => name.trim() !== '' && name.trim().length <= 64
