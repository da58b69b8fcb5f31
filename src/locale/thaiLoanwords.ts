// Thai has no spaces between words, and the browser's line breaker does not know every loanword: it may end a line
// inside one (บิต|คอย|น์ after คอย). A word joiner at each place it could cut keeps the word on one line.
const LOANWORDS = ['ส|เต|เบิล|คอย|น์', 'บิต|คอย|น์', 'อี|เธอ|เรียม', 'ฟิว|เจ|อร์ส', 'ส|ปอต', 'โซ|ลา|นา', 'คริป|โต', 'แอด|เดรส'].map(
  (cuts) => [cuts.replaceAll('|', ''), cuts.replaceAll('|', '\u2060')] as const,
)

/** The text with its known loanwords held together. */
export const holdThaiLoanwords = (text: string): string => LOANWORDS.reduce((joined, [word, kept]) => joined.replaceAll(word, kept), text)
