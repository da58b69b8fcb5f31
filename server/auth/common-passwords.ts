// The most common login passwords of six characters or more, as they appear at the top of every published leak.
const COMMON = `
123456 123456789 12345678 1234567 1234567890 111111 000000 123123 654321 666666 888888 112233 121212 123321 159753
147258 123654 987654321 123456a 123456aa a123456 a12345 aa123456 abc123 abc1234 abc12345 abcd1234 abcdef 1q2w3e 1q2w3e4r
1q2w3e4r5t qwerty qwerty123 qwertyuiop qwe123 asdfgh asdfghjkl zxcvbn zxcvbnm 1qaz2wsx qazwsx password password1
password123 passw0rd p@ssw0rd iloveyou iloveyou1 woaini 5201314 520520 1314520 woaini1314 admin123 administrator
welcome welcome1 letmein monkey dragon master sunshine princess football baseball shadow superman michael jordan23
trustno1 whatever freedom starwars computer internet secret 11111111 00000000 88888888 12341234 123qwe 123abc
aaaaaa 999999 555555 777777 222222 333333 444444 987654 123456789a qwerty1 zaq12wsx 1234qwer q1w2e3r4 q1w2e3r4t5
`
  .split(/\s+/)
  .filter(Boolean)

const commonSet = new Set(COMMON)

/** True for a password that guessing tries first: a common one, or the account itself (in any case). */
export function isGuessablePassword(password: string, account: string): boolean {
  const p = password.trim().toLowerCase()
  return commonSet.has(p) || (account !== '' && p === account.trim().toLowerCase())
}
