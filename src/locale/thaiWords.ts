// Thai runs its words together, and the browser breaks its lines where its word dictionary says a word ends. That
// dictionary cuts loanwords (บิต|คอย|น์) and many compound words (ต่อ|เนื่อง, ยอด|คง|เหลือ, ถอน|เงิน) that a Thai
// reader takes for one word, so a line could end inside them. `holdThaiWords` finds those cuts with the browser's own
// word segmenter (Intl.Segmenter, the same dictionary as its line breaker) and puts a word joiner (U+2060, invisible)
// at each cut inside a listed word, and after the noun-forming prefixes การ and ความ, which never end a line.
// Where Intl.Segmenter is missing the text is left as it is.

const WORD_JOINER = '\u2060'
const THAI = /[\u0E00-\u0E7F]/u
const STARTS_THAI = /^[\u0E00-\u0E7F]/u

// Loanwords and compound words of the long Thai texts (news, articles, privacy policy, yield wallet rules, about)
// that the dictionary cuts in two or more. A word's own cuts come from the segmenter, so the list holds plain words.
export const HELD_THAI_WORDS: readonly string[] = [
  // loanwords
  'สเตเบิลคอยน์', 'บิตคอยน์', 'อีเธอเรียม', 'ฟิวเจอร์ส', 'สปอต', 'โซลานา', 'คริปโต', 'แอดเดรส', 'โซลาร์เซลล์',
  'แพลตฟอร์ม', 'ดิจิทัล', 'ออนไลน์', 'เซิร์ฟเวอร์', 'เวอร์ชัน', 'โพซิชัน',
  // money and trading
  'ฝากเงิน', 'ถอนเงิน', 'โอนเข้า', 'โอนออก', 'ยอดคงเหลือ', 'คงเหลือ', 'ซื้อขาย', 'ผลตอบแทน', 'ค่าธรรมเนียม',
  'เงินทุน', 'ระดมทุน', 'ลงทุน', 'นักลงทุน', 'เงินเฟ้อ', 'อ่อนค่า', 'แข็งค่า', 'มีค่า', 'แท่งเทียน', 'แนวรับ',
  'ถือครอง', 'รายใหญ่', 'รายวัน', 'คำสั่ง', 'ปริมาณ', 'หมุนเวียน', 'ผันผวน', 'สินทรัพย์', 'ยืนยัน',
  // movement and degree
  'ต่อเนื่อง', 'เพิ่มขึ้น', 'ลดลง', 'ขยับขึ้น', 'ปรับขึ้น', 'ฟื้นตัว', 'ดีดตัว', 'พักตัว', 'สะสมตัว', 'ทรงตัว',
  'แกว่งตัว', 'กระจุกตัว', 'ขยายตัว', 'ปรับตัว', 'เล็กน้อย', 'ต่ำกว่า', 'มากกว่า', 'สูงสุด', 'ต่ำสุด', 'ที่สุด',
  'ระยะสั้น', 'ค่อนข้าง', 'เบาบาง', 'แข็งแกร่ง', 'รุนแรง', 'เติบโต', 'ล่าช้า', 'ร้อยละ',
  // time and order
  'จากนั้น', 'ต่อไป', 'ต่อไปนี้', 'ถัดไป', 'ก่อนหน้า', 'ขณะที่', 'ตั้งแต่', 'วันที่', 'วันหยุด', 'ช่วงเวลา',
  'ระยะเวลา', 'เมื่อคืน', 'ปลายเดือน', 'สุดสัปดาห์', 'อีกครั้ง', 'หลายครั้ง', 'ติดต่อกัน', 'ทุกเมื่อ', 'ทันที',
  // other words
  'เช่นกัน', 'ส่วนใหญ่', 'คาดการณ์', 'ต้องการ', 'กำกับดูแล', 'ดูแล', 'คำเตือน', 'เสียหาย', 'ระบบนิเวศ', 'โดยรวม',
  'มือใหม่', 'คู่มือ', 'เครื่องมือ', 'ประกอบด้วย', 'เรียกว่า', 'ต่างกัน', 'แต่ละ', 'ทีละ', 'หน่วยงาน',
  'เจ้าหน้าที่', 'เปิดเผย', 'เผยแพร่', 'รวบรวม', 'จัดเก็บ', 'เก็บรักษา', 'เข้าถึง', 'ยังคง', 'เหมาะสม',
  'ตรวจสอบ', 'กู้คืน', 'ตัวตน', 'คัดลอก', 'บังคับใช้', 'ส่งมอบ', 'ดังกล่าว', 'เสร็จสิ้น', 'อื่นใด', 'เว้นแต่',
  'บัตรประชาชน', 'ข้อพิพาท', 'รับผิดชอบ', 'ผิดปกติ', 'แอบอ้าง', 'เกี่ยวกับ', 'เกี่ยวข้อง', 'กฎระเบียบ', 'กฎหมาย',
  'ดำเนินงาน', 'ดำเนินการ', 'คิดเห็น', 'รหัสผ่าน', 'ผู้ใช้', 'ผู้อื่น', 'ส่วนบุคคล', 'ส่วนตัว', 'ป้องกัน',
  'อนุญาต', 'จำเป็น', 'ปกครอง', 'ประโยชน์', 'นักวิเคราะห์', 'นักพัฒนา', 'สถาบันวิจัย', 'อุตสาหกรรม', 'ติดตั้ง',
  'ติดตาม', 'ปรับปรุง', 'วางแผน', 'ย้ำเตือน', 'เข้าใจ', 'ถ่องแท้', 'โครงการ', 'ระดับหนึ่ง', 'สัดส่วน', 'ทดสอบ',
  'สามารถ', 'เคลื่อนไหว', 'ทยอย', 'สนใจ', 'ทำให้', 'รายการ', 'ส่งผล', 'จัดสรร', 'ตื่นตระหนก', 'บันทึก',
  'ภายนอก', 'สะท้อน', 'ทิศทาง', 'จับตา', 'เหรียญ', 'บริการ', 'สมาชิก', 'ยินดีต้อนรับ', 'นักขัตฤกษ์', 'สรุปยอด',
  'กระทำ', 'กระทำการ', 'คุ้นเคย', 'ปฏิบัติการ', 'ระบบปฏิบัติการ', 'ปฏิบัติหน้าที่', 'หลักฐาน', 'เด็ดขาด', 'มิชอบ',
  'มิให้', 'ข้อเสนอแนะ', 'สิบห้า', 'ลายเซ็น', 'เฝ้าระวัง', 'ใช้งาน', 'มากขึ้น', 'ราคาปิด', 'ราคาเปิด', 'ตัวแท่ง',
  'ไส้เทียน', 'ขั้นตอน', 'เก็บรวบรวม', 'ข้อตกลง', 'คัดลอกเทรด', 'ดังต่อไปนี้', 'วันทำการ', 'วันถัดไป', 'บางส่วน',
  'ดีกว่า', 'ตัดสินใจ', 'ตระหนักดี', 'รหัสเชิญ', 'ไหลเข้า', 'เข้าสู่ระบบ', 'สัปดาห์นี้', 'เดือนนี้',
]

// Prefixes that make a noun of the word after them: a line never ends with them, also where the segmenter fused them
// with the word before (ทำความ|คุ้นเคย, เป็นการ|เฉพาะ). Words that end in การ without being that prefix are left out.
const PREFIXES = /(?:การ|ความ)$/u
const NOT_PREFIXES: ReadonlySet<string> = new Set([
  'บริการ', 'ประการ', 'อาการ', 'ตุลาการ', 'ราชการ', 'กิจการ', 'โครงการ', 'ต้องการ', 'ดำเนินการ', 'ปฏิบัติการ', 'กระทำการ',
])

let segmenter: Intl.Segmenter | null | undefined

function thaiSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl === 'object' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('th', { granularity: 'word' }) : null
  }
  return segmenter
}

/** The text with no line break left inside a listed Thai word, nor after การ and ความ; other texts unchanged. */
export function holdThaiWords(text: string): string {
  if (!THAI.test(text)) return text
  const words = thaiSegmenter()
  if (!words) return text
  // held[i]: no break may fall before the character at i.
  const held = new Uint8Array(text.length + 1)
  for (const word of HELD_THAI_WORDS) {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) held.fill(1, at + 1, at + word.length)
  }
  const segments = [...words.segment(text)]
  segments.forEach(({ segment }, n) => {
    const next = segments[n + 1]
    if (next && PREFIXES.test(segment) && !NOT_PREFIXES.has(segment) && STARTS_THAI.test(next.segment)) held[next.index] = 1
  })
  let joined = ''
  let from = 0
  for (const { index } of segments) {
    if (index === 0 || !held[index] || text[index - 1] === WORD_JOINER || text[index] === WORD_JOINER) continue
    joined += text.slice(from, index) + WORD_JOINER
    from = index
  }
  return joined + text.slice(from)
}
