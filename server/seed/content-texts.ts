// The demo's member texts in the nine languages besides zh-CN (which the content and funds seeds write): the
// notice, the about text, the service name and the help articles, in the order of the zh-CN articles.
import type { Lang } from '../messages/index.ts'

/**
 * Every table below is keyed by this type, so the compiler asks for exactly one entry per
 * language. Adding a language to `Lang` makes the four tables here fail to compile until each has
 * its text, and a 'zh-CN' entry in one of them is rejected as an unknown key. The seed in
 * content-languages.ts walks the tables with Object.entries, which yields plain string keys, and
 * casts them back to this type; the cast is right only as long as the tables hold no other keys.
 */
export type OtherLang = Exclude<Lang, 'zh-CN'>

/**
 * One help article in one language. It carries neither its language nor its place in the list: the
 * language is the key in `HELP_TEXTS`, and the place is the index in that language's array. The
 * seed finds the stored article by its sort number and zh-CN title, then passes this whole object
 * to `addHelpText` with the article's id and the language. All three fields are required, so an
 * article can't be half translated: a language has either the full text at an index or none.
 */
export interface ArticleText {
  /**
   * Plain text, shown without tags. It plays no part in finding the article, since the seed looks
   * that up by the zh-CN title in `HELP_ARTICLES`; a translated title can therefore be reworded
   * without breaking the match. Because the seed adds only what is missing, new wording reaches a
   * database that lacks this text and leaves one that already has it as it is.
   */
  title: string
  /**
   * A summary in plain text, with no tags in any entry, unlike `content`. It repeats facts of the
   * full text, such as the TRC20 and BEP20 networks in the first article or the next-day
   * confirmation in the fourth, so a change to one of those facts has to be made in both fields.
   * The strings are in single quotes, and apostrophes inside them are typographic (’); a straight
   * one would end the string unless escaped.
   */
  short_content: string
  /**
   * An HTML fragment of paragraphs, lists, tables and bold text; the line breaks inside the
   * backticks are part of the stored string. Figures are literal text and don't follow the
   * settings. With the defaults in rules.ts they agree: `withdrawFeeBp` 200 is 200 hundredths of a
   * per cent, hence the 2% fee, `yieldDailyBp` 10 gives 0.10%, and the two transfer limits of 5
   * are the two fives in the yield wallet's table. A deployment with other rules needs other
   * texts.
   */
  content: string
}

/**
 * Stored by the seed as the `kefu_name` setting, one row per language, under the name that
 * `textName` builds. These are plain text, not HTML. The same name is written out again by hand in
 * each language's notice, as the link's text and in the table of hours, and in the last help
 * article, partly in other letter case. Renaming the service in a language therefore means
 * changing all of those places, or members will be sent to a service whose name they don't find on
 * screen.
 */
export const SERVICE_NAMES: Record<OtherLang, string> = {
  'zh-TW': '線上客服',
  'en-US': 'Online Service',
  'ja-JP': 'オンラインサポート',
  'de-DE': 'Online-Kundendienst',
  'fr-FR': 'Service client en ligne',
  'ko-KR': '온라인 고객센터',
  'vi-VN': 'Hỗ trợ trực tuyến',
  'id-ID': 'Layanan online',
  'th-TH': 'บริการลูกค้าออนไลน์',
}

/**
 * Put into the link of every notice below; the about texts and help articles don't use it. It
 * starts with '#', so following it changes only the fragment of the current address and loads no
 * other page. The templates are filled in when this module loads, which has two effects: the
 * constant has to stand above `NOTICES`, or reading it would throw, and the database receives the
 * finished link, not a reference. Changing the path here therefore doesn't alter notices that are
 * already stored.
 */
const SERVICE_LINK = '#/pages/im/online-kefu'

/**
 * Stored by the seed as the `alert_notice` setting. Each language has the same five blocks in the
 * same order: heading, welcome with the statement that no real trading takes place, password
 * warning, table of hours, and link to the service. The hours (09:00–23:00, with no time zone
 * given) and the 30 minutes for recharge review are typed into every entry, so a change to either
 * means nine edits here besides the zh-CN text. Searching for the exact range misses Japanese,
 * which writes it with a different dash.
 */
export const NOTICES: Record<OtherLang, string> = {
  'zh-TW': `<h3>平台公告</h3>
<p>歡迎使用 Corvane。示範行情每秒更新，所有資金與訂單僅供體驗，不涉及真實交易。</p>
<p>為保障帳戶安全，請妥善保管登入密碼與資金密碼，<strong>平台工作人員不會向您索取任何密碼</strong>。</p>
<table><tr><th>服務</th><th>時間</th></tr><tr><td>線上客服</td><td>每日 09:00–23:00</td></tr><tr><td>儲值審核</td><td>送出後 30 分鐘內</td></tr></table>
<p>如有疑問，請聯絡<a href="${SERVICE_LINK}">線上客服</a>。</p>`,
  'en-US': `<h3>Notice</h3>
<p>Welcome to Corvane. The demo market updates every second; all funds and orders are for trying the app only, no real trading takes place.</p>
<p>Keep your login and withdrawal passwords safe: <strong>our staff will never ask you for a password</strong>.</p>
<table><tr><th>Service</th><th>Hours</th></tr><tr><td>Online service</td><td>daily 09:00–23:00</td></tr><tr><td>Recharge review</td><td>within 30 minutes</td></tr></table>
<p>Questions? Ask our <a href="${SERVICE_LINK}">online service</a>.</p>`,
  'ja-JP': `<h3>お知らせ</h3>
<p>Corvane へようこそ。デモ相場は毎秒更新されます。資金と注文はすべてお試し用で、実際の取引は行われません。</p>
<p>ログインパスワードと取引パスワードは大切に管理してください。<strong>当社スタッフがパスワードをお尋ねすることはありません</strong>。</p>
<table><tr><th>サービス</th><th>受付時間</th></tr><tr><td>オンラインサポート</td><td>毎日 09:00～23:00</td></tr><tr><td>入金の審査</td><td>申請から30分以内</td></tr></table>
<p>ご不明な点は<a href="${SERVICE_LINK}">オンラインサポート</a>までお問い合わせください。</p>`,
  'de-DE': `<h3>Mitteilung</h3>
<p>Willkommen bei Corvane. Der Demo-Markt wird jede Sekunde aktualisiert; alle Guthaben und Orders dienen nur zum Ausprobieren, es findet kein echter Handel statt.</p>
<p>Bewahren Sie Ihr Login- und Ihr Transaktionspasswort sicher auf: <strong>Unsere Mitarbeiter fragen Sie niemals nach einem Passwort</strong>.</p>
<table><tr><th>Service</th><th>Zeiten</th></tr><tr><td>Online-Kundendienst</td><td>täglich 09:00–23:00</td></tr><tr><td>Prüfung von Einzahlungen</td><td>innerhalb von 30 Minuten</td></tr></table>
<p>Fragen? Wenden Sie sich an unseren <a href="${SERVICE_LINK}">Online-Kundendienst</a>.</p>`,
  'fr-FR': `<h3>Annonce</h3>
<p>Bienvenue sur Corvane. Le marché de démonstration se met à jour chaque seconde ; tous les fonds et ordres servent uniquement à essayer l’application, aucune transaction réelle n’a lieu.</p>
<p>Gardez en lieu sûr votre mot de passe de connexion et votre code de transaction : <strong>notre équipe ne vous demandera jamais de mot de passe</strong>.</p>
<table><tr><th>Service</th><th>Horaires</th></tr><tr><td>Service client en ligne</td><td>tous les jours 09:00–23:00</td></tr><tr><td>Vérification des dépôts</td><td>sous 30 minutes</td></tr></table>
<p>Une question ? Contactez notre <a href="${SERVICE_LINK}">service client en ligne</a>.</p>`,
  'ko-KR': `<h3>공지사항</h3>
<p>Corvane에 오신 것을 환영합니다. 데모 시세는 매초 갱신되며, 모든 자금과 주문은 체험용으로 실제 거래는 이루어지지 않습니다.</p>
<p>로그인 비밀번호와 거래 비밀번호를 안전하게 보관하세요. <strong>직원은 어떤 경우에도 비밀번호를 묻지 않습니다</strong>.</p>
<table><tr><th>서비스</th><th>운영 시간</th></tr><tr><td>온라인 고객센터</td><td>매일 09:00–23:00</td></tr><tr><td>입금 심사</td><td>신청 후 30분 이내</td></tr></table>
<p>궁금한 점은 <a href="${SERVICE_LINK}">온라인 고객센터</a>로 문의해 주세요.</p>`,
  'vi-VN': `<h3>Thông báo</h3>
<p>Chào mừng bạn đến với Corvane. Giá thị trường demo cập nhật mỗi giây; mọi khoản tiền và lệnh chỉ dùng để trải nghiệm, không có giao dịch thật.</p>
<p>Hãy giữ kín mật khẩu đăng nhập và mật khẩu giao dịch: <strong>nhân viên của chúng tôi không bao giờ hỏi mật khẩu của bạn</strong>.</p>
<table><tr><th>Dịch vụ</th><th>Thời gian</th></tr><tr><td>Hỗ trợ trực tuyến</td><td>hằng ngày 09:00–23:00</td></tr><tr><td>Duyệt nạp tiền</td><td>trong vòng 30 phút</td></tr></table>
<p>Nếu có thắc mắc, vui lòng liên hệ <a href="${SERVICE_LINK}">hỗ trợ trực tuyến</a>.</p>`,
  'id-ID': `<h3>Pengumuman</h3>
<p>Selamat datang di Corvane. Harga pasar demo diperbarui setiap detik; semua dana dan order hanya untuk mencoba aplikasi, tidak ada perdagangan sungguhan.</p>
<p>Jaga kerahasiaan kata sandi login dan kata sandi transaksi Anda: <strong>staf kami tidak pernah meminta kata sandi Anda</strong>.</p>
<table><tr><th>Layanan</th><th>Jam</th></tr><tr><td>Layanan online</td><td>setiap hari 09:00–23:00</td></tr><tr><td>Peninjauan deposit</td><td>dalam 30 menit</td></tr></table>
<p>Ada pertanyaan? Hubungi <a href="${SERVICE_LINK}">layanan online</a> kami.</p>`,
  'th-TH': `<h3>ประกาศ</h3>
<p>ยินดีต้อนรับสู่ Corvane ราคาตลาดสาธิตอัปเดตทุกวินาที เงินและคำสั่งทั้งหมดใช้สำหรับทดลองแอปเท่านั้น ไม่มีการซื้อขายจริง</p>
<p>โปรดเก็บรักษารหัสผ่านเข้าสู่ระบบและรหัสผ่านธุรกรรมให้ปลอดภัย <strong>เจ้าหน้าที่ของเราจะไม่ขอรหัสผ่านจากคุณ</strong></p>
<table><tr><th>บริการ</th><th>เวลา</th></tr><tr><td>บริการลูกค้าออนไลน์</td><td>ทุกวัน 09:00–23:00</td></tr><tr><td>ตรวจสอบการฝากเงิน</td><td>ภายใน 30 นาที</td></tr></table>
<p>หากมีคำถาม โปรดติดต่อ<a href="${SERVICE_LINK}">บริการลูกค้าออนไลน์</a></p>`,
}

/**
 * Stored by the seed as the `company_desc` setting. Each entry is a heading and two paragraphs,
 * with no link and nothing filled in at load time. The first paragraph lists what the app offers;
 * the second tells members how passwords are stored and that every movement of a balance can be
 * looked up. Those are statements about the program's behaviour, so a change to password storage,
 * to the fund log or to the set of features has to be carried into all nine entries by hand.
 */
export const COMPANY: Record<OtherLang, string> = {
  'zh-TW': `<h3>關於我們</h3>
<p>Corvane 是一款行動版 USDT 交易與跟單服務的示範應用，提供即時行情、K 線圖、限時交易、跟單、儲值與提領等功能。</p>
<p>我們重視每位會員的資金與資料安全：密碼經加密儲存，所有資金異動皆可在明細中查詢。</p>`,
  'en-US': `<h3>About us</h3>
<p>Corvane is a demo of a mobile USDT trading and copy-trading service: live quotes, candlestick charts, timed orders, copy trading, recharges and withdrawals.</p>
<p>We care about every member's funds and data: passwords are stored hashed, and every movement of a balance is listed in the fund log.</p>`,
  'ja-JP': `<h3>会社概要</h3>
<p>Corvane は、スマートフォン向けの USDT 取引・コピートレードサービスのデモアプリです。リアルタイム相場、ローソク足チャート、時間指定取引、コピートレード、入金と出金をご利用いただけます。</p>
<p>会員の皆さまの資金と情報の安全を大切にしています。パスワードは暗号化して保存し、残高の動きはすべて明細で確認できます。</p>`,
  'de-DE': `<h3>Über uns</h3>
<p>Corvane ist die Demo eines mobilen Dienstes für USDT-Handel und Copy-Trading: Live-Kurse, Kerzencharts, zeitgebundene Orders, Copy-Trading, Ein- und Auszahlungen.</p>
<p>Die Sicherheit Ihres Guthabens und Ihrer Daten ist uns wichtig: Passwörter werden nur als Hash gespeichert, und jede Bewegung Ihres Guthabens steht im Kontoverlauf.</p>`,
  'fr-FR': `<h3>À propos</h3>
<p>Corvane est la démonstration d’un service mobile de trading USDT et de copy trading : cours en direct, graphiques en chandeliers, ordres à durée fixe, copy trading, dépôts et retraits.</p>
<p>Nous veillons aux fonds et aux données de chaque membre : les mots de passe sont stockés chiffrés et chaque mouvement du solde figure dans l’historique des fonds.</p>`,
  'ko-KR': `<h3>회사 소개</h3>
<p>Corvane은 모바일 USDT 거래 및 카피트레이딩 서비스의 데모 앱으로, 실시간 시세, 캔들 차트, 시간제 거래, 카피트레이딩, 입금과 출금을 제공합니다.</p>
<p>회원의 자금과 정보 보호를 중요하게 생각합니다. 비밀번호는 암호화하여 저장하며, 모든 잔액 변동은 자금 내역에서 확인할 수 있습니다.</p>`,
  'vi-VN': `<h3>Về chúng tôi</h3>
<p>Corvane là bản demo của dịch vụ giao dịch USDT và copy trade trên di động: giá trực tiếp, biểu đồ nến, lệnh có thời hạn, giao dịch sao chép, nạp tiền và rút tiền.</p>
<p>Chúng tôi coi trọng an toàn tiền và dữ liệu của mỗi thành viên: mật khẩu được lưu dưới dạng mã hóa, mọi biến động số dư đều có trong lịch sử giao dịch.</p>`,
  'id-ID': `<h3>Tentang kami</h3>
<p>Corvane adalah demo layanan trading USDT dan copy trade di ponsel: harga langsung, grafik candlestick, order berjangka, copy trade, deposit, dan penarikan.</p>
<p>Kami menjaga dana dan data setiap anggota: kata sandi disimpan dalam bentuk terenkripsi, dan setiap perubahan saldo tercatat di riwayat dana.</p>`,
  'th-TH': `<h3>เกี่ยวกับเรา</h3>
<p>Corvane เป็นแอปสาธิตบริการซื้อขาย USDT และคัดลอกเทรดบนมือถือ มีราคาเรียลไทม์ กราฟแท่งเทียน การซื้อขายแบบกำหนดเวลา การคัดลอกเทรด การฝากเงินและการถอนเงิน</p>
<p>เราใส่ใจความปลอดภัยของเงินและข้อมูลของสมาชิกทุกคน รหัสผ่านถูกจัดเก็บแบบเข้ารหัส และทุกความเคลื่อนไหวของยอดเงินแสดงอยู่ในประวัติการเงิน</p>`,
}

/**
 * The index is the link to the article: the seed walks `HELP_ARTICLES` from 0 and takes
 * `texts[sort]` in each language. At sort 1 it looks up the withdrawal article by 1 and its zh-CN
 * title, then stores entry 1 of all nine arrays under that id. Swapping two entries in one
 * language compiles but attaches texts to the wrong articles. A shorter array is allowed, as a
 * missing entry is skipped; entries past the last zh-CN article are never read. Insert a new
 * article at the same index everywhere. Decimal signs vary: 0.10% in English, 0,10 % in German.
 */
export const HELP_TEXTS: Record<OtherLang, ArticleText[]> = {
  'zh-TW': [
    {
      title: '如何儲值 USDT？',
      short_content: '選擇 TRC20 或 BEP20 網路，轉帳後上傳付款憑證。',
      content: `<p>進入<strong>我的 → 儲值</strong>，選擇儲值網路（Tron TRC20 或 Binance BEP20），複製收款地址或掃描 QR 碼完成轉帳。</p>
<ol><li>轉帳時請確認網路與地址一致，轉錯網路的資金無法找回。</li><li>填寫實際轉帳金額，並上傳轉帳成功的截圖作為付款憑證。</li><li>送出後請耐心等候審核，審核通過後金額將自動入帳。</li></ol>
<p>單筆最低儲值 10 USDT。</p>`,
    },
    {
      title: '如何提領？',
      short_content: '綁定提領地址並設定資金密碼後即可申請提領。',
      content: `<p>首次提領前，請在<strong>我的 → 提領帳戶</strong>中綁定 USDT-TRC20 或 USDT-ERC20 地址。</p>
<ul><li>單筆最低提領 10 USDT，手續費為提領金額的 2%。</li><li>送出申請時金額即被凍結，審核通過後轉出；若申請被駁回，金額將退回帳戶餘額。</li><li>請確認地址正確，地址填寫錯誤造成的損失需自行承擔。</li></ul>`,
    },
    {
      title: '什麼是跟單？',
      short_content: '選擇導師並投入金額，期滿後依導師收益率返還本金與收益。',
      content: `<p>在<strong>跟單</strong>頁面可以看到每位導師的交易產品、建議金額區間、收益率與跟單時間。</p>
<p>選擇在線導師並在其金額區間內輸入跟單金額即可跟單。跟單期滿後，本金與依收益率計算的收益將一併返還至帳戶餘額。</p>
<p>同一導師同一時間只能跟單一筆，可在<strong>跟單紀錄</strong>中查看進度。</p>`,
    },
    {
      title: '餘額寶規則說明',
      short_content: '存入餘額寶的資金次日確認份額並開始計算收益。',
      content: `<p>餘額寶是獨立於帳戶餘額的理財錢包：</p>
<table><tr><th>項目</th><th>規則</th></tr><tr><td>日收益率</td><td>0.10%</td></tr><tr><td>每日存入次數</td><td>5 次</td></tr><tr><td>每日轉出次數</td><td>5 次</td></tr><tr><td>單筆最低</td><td>1 USDT</td></tr></table>
<p>當日存入的資金於次日確認份額，確認後的份額每日計算一次收益並計入餘額寶。</p>`,
    },
    {
      title: '身分驗證需要哪些資料？',
      short_content: '真實姓名、證件號碼以及證件正反面照片。',
      content: `<p>請在<strong>我的 → 身分驗證</strong>中填寫真實姓名與證件號碼，並上傳證件正面與背面的清晰照片（JPG 或 PNG，不超過 5MB）。</p>
<p>資料送出後進入審核，審核結果將顯示在驗證頁面；未通過時可重新送出。</p>`,
    },
    {
      title: '帳戶安全提醒',
      short_content: '妥善保管登入密碼與資金密碼，工作人員不會索取密碼。',
      content: `<p>請勿將登入密碼、資金密碼告訴任何人，<strong>平台工作人員不會以任何理由向您索取密碼</strong>。</p>
<p>資金密碼連續輸錯多次後將暫時鎖定，請稍後再試或聯絡線上客服。</p>`,
    },
  ],
  'en-US': [
    {
      title: 'How do I recharge USDT?',
      short_content: 'Choose the TRC20 or BEP20 network, transfer, then upload your payment receipt.',
      content: `<p>Open <strong>My → Recharge</strong>, choose the network (Tron TRC20 or Binance BEP20), and copy the receiving address or scan the QR code to make the transfer.</p>
<ol><li>Make sure the network matches the address: funds sent over the wrong network cannot be recovered.</li><li>Enter the amount you actually transferred and upload a screenshot of the completed transfer as the receipt.</li><li>After you submit, please wait for the review; once approved, the amount is credited automatically.</li></ol>
<p>The smallest recharge is 10 USDT.</p>`,
    },
    {
      title: 'How do I withdraw?',
      short_content: 'Add a payout address and set a withdrawal password, then request a withdrawal.',
      content: `<p>Before your first withdrawal, add a USDT-TRC20 or USDT-ERC20 address under <strong>My → Withdrawal Account</strong>.</p>
<ul><li>The smallest withdrawal is 10 USDT; the fee is 2% of the amount.</li><li>The amount is held as soon as you submit and sent once the request is approved; if it is rejected, the amount returns to your balance.</li><li>Check the address carefully: losses from a wrong address cannot be refunded.</li></ul>`,
    },
    {
      title: 'What is copy trading?',
      short_content: 'Pick a teacher and an amount; at the end you get your stake back with the teacher’s return.',
      content: `<p>On the <strong>Copy Trade</strong> tab you see each teacher’s product, suggested amount range, return and copy hours.</p>
<p>Choose a teacher who is online and enter an amount within their range to follow them. When the period ends, your stake and the return at the teacher’s rate are paid back to your balance.</p>
<p>You can follow one teacher with one amount at a time; the progress is listed under <strong>Records</strong>.</p>`,
    },
    {
      title: 'Yu’ebao rules',
      short_content: 'Money moved into Yu’ebao is confirmed the next day and starts earning.',
      content: `<p>Yu’ebao is an earning wallet kept apart from your account balance:</p>
<table><tr><th>Item</th><th>Rule</th></tr><tr><td>Daily return</td><td>0.10%</td></tr><tr><td>Deposits per day</td><td>5</td></tr><tr><td>Withdrawals per day</td><td>5</td></tr><tr><td>Smallest amount</td><td>1 USDT</td></tr></table>
<p>Money deposited today is confirmed tomorrow; the confirmed share earns once a day, and the earnings are added to Yu’ebao.</p>`,
    },
    {
      title: 'What does real name verification need?',
      short_content: 'Your real name, your document number and photos of both sides of the document.',
      content: `<p>Under <strong>My → Real Name Verification</strong>, enter your real name and document number and upload clear photos of the front and back of the document (JPG or PNG, up to 5 MB).</p>
<p>After you submit, your details are reviewed and the result shows on the verification screen; if they are not accepted, you can submit again.</p>`,
    },
    {
      title: 'Keeping your account safe',
      short_content: 'Keep your login and withdrawal passwords to yourself: our staff never ask for them.',
      content: `<p>Never tell anyone your login password or withdrawal password. <strong>Our staff will never ask you for a password, for any reason.</strong></p>
<p>After several wrong withdrawal passwords in a row it is locked for a while: try again later or contact the online service.</p>`,
    },
  ],
  'ja-JP': [
    {
      title: 'USDT の入金方法',
      short_content: 'TRC20 または BEP20 ネットワークを選んで送金し、送金の証明をアップロードします。',
      content: `<p><strong>マイページ → 入金</strong>を開き、ネットワーク（Tron TRC20 または Binance BEP20）を選んで、受取アドレスをコピーするか QR コードを読み取って送金してください。</p>
<ol><li>ネットワークとアドレスが一致していることを確認してください。異なるネットワークで送金した資金は取り戻せません。</li><li>実際に送金した金額を入力し、送金完了画面のスクリーンショットを証明としてアップロードしてください。</li><li>申請後は審査をお待ちください。承認されると金額が自動で反映されます。</li></ol>
<p>1回の最低入金額は 10 USDT です。</p>`,
    },
    {
      title: '出金方法',
      short_content: '出金先アドレスを登録し、取引パスワードを設定すると出金を申請できます。',
      content: `<p>初めて出金する前に、<strong>マイページ → 出金先ウォレット</strong>で USDT-TRC20 または USDT-ERC20 のアドレスを登録してください。</p>
<ul><li>1回の最低出金額は 10 USDT、手数料は出金額の 2% です。</li><li>申請した時点で金額は凍結され、承認後に送金されます。却下された場合は残高に戻ります。</li><li>アドレスは正しく入力してください。誤ったアドレスによる損失は補償できません。</li></ul>`,
    },
    {
      title: 'コピートレードとは？',
      short_content: 'トレーダーと金額を選ぶと、期間終了時に元本と利益が戻ります。',
      content: `<p><strong>コピートレード</strong>画面では、各トレーダーの取引銘柄、推奨金額の範囲、利益率、コピー受付時間を確認できます。</p>
<p>オンラインのトレーダーを選び、範囲内の金額を入力するとコピーが始まります。期間が終わると、元本と利益率に応じた利益がまとめて残高に戻ります。</p>
<p>同じトレーダーを同時にコピーできるのは1件だけです。進み具合は<strong>コピー履歴</strong>で確認できます。</p>`,
    },
    {
      title: '運用ウォレットのルール',
      short_content: '預け入れた資金は翌日に確定し、利益の計算が始まります。',
      content: `<p>運用ウォレットは口座残高とは別の運用用ウォレットです。</p>
<table><tr><th>項目</th><th>ルール</th></tr><tr><td>日利</td><td>0.10%</td></tr><tr><td>1日の預け入れ回数</td><td>5 回</td></tr><tr><td>1日の引き出し回数</td><td>5 回</td></tr><tr><td>1回の最低額</td><td>1 USDT</td></tr></table>
<p>当日に預け入れた資金は翌日に確定し、確定済み金額に対して1日1回利益が計算され、運用ウォレットに加算されます。</p>`,
    },
    {
      title: '本人確認に必要なもの',
      short_content: '氏名、身分証番号、身分証の表面と裏面の写真です。',
      content: `<p><strong>マイページ → 本人確認</strong>で氏名と身分証番号を入力し、身分証の表面と裏面の鮮明な写真（JPG または PNG、5MB まで）をアップロードしてください。</p>
<p>送信後に審査が行われ、結果は本人確認画面に表示されます。承認されなかった場合は再度送信できます。</p>`,
    },
    {
      title: 'アカウントを守るために',
      short_content: 'ログインパスワードと取引パスワードは他人に教えないでください。',
      content: `<p>ログインパスワードや取引パスワードは誰にも教えないでください。<strong>当社スタッフがどのような理由でもパスワードをお尋ねすることはありません。</strong></p>
<p>取引パスワードを続けて何度も間違えると一時的にロックされます。しばらくしてからお試しいただくか、オンラインサポートにお問い合わせください。</p>`,
    },
  ],
  'de-DE': [
    {
      title: 'Wie zahle ich USDT ein?',
      short_content: 'Netzwerk TRC20 oder BEP20 wählen, überweisen und den Zahlungsbeleg hochladen.',
      content: `<p>Öffnen Sie <strong>Profil → Einzahlen</strong>, wählen Sie das Netzwerk (Tron TRC20 oder Binance BEP20) und kopieren Sie die Empfangsadresse oder scannen Sie den QR-Code, um zu überweisen.</p>
<ol><li>Achten Sie darauf, dass Netzwerk und Adresse zusammenpassen: Über das falsche Netzwerk gesendetes Guthaben ist verloren.</li><li>Geben Sie den tatsächlich überwiesenen Betrag ein und laden Sie einen Screenshot der abgeschlossenen Überweisung als Beleg hoch.</li><li>Nach dem Absenden wird die Einzahlung geprüft; sobald sie bestätigt ist, wird der Betrag automatisch gutgeschrieben.</li></ol>
<p>Die Mindesteinzahlung beträgt 10 USDT.</p>`,
    },
    {
      title: 'Wie zahle ich aus?',
      short_content: 'Auszahlungsadresse hinterlegen und Transaktionspasswort festlegen, dann die Auszahlung beantragen.',
      content: `<p>Hinterlegen Sie vor der ersten Auszahlung unter <strong>Profil → Auszahlungs-Wallets</strong> eine USDT-TRC20- oder USDT-ERC20-Adresse.</p>
<ul><li>Die Mindestauszahlung beträgt 10 USDT, die Gebühr 2 % des Betrags.</li><li>Der Betrag wird beim Absenden reserviert und nach der Freigabe überwiesen; wird der Antrag abgelehnt, geht er auf Ihr Guthaben zurück.</li><li>Prüfen Sie die Adresse genau: Verluste durch eine falsche Adresse tragen Sie selbst.</li></ul>`,
    },
    {
      title: 'Was ist Copy-Trading?',
      short_content: 'Trader und Betrag wählen: Am Ende erhalten Sie Einsatz und Rendite zurück.',
      content: `<p>Im Bereich <strong>Copy-Trading</strong> sehen Sie für jeden Trader das Produkt, den empfohlenen Betragsrahmen, die Rendite und die Kopierzeiten.</p>
<p>Wählen Sie einen Trader, der online ist, und geben Sie einen Betrag innerhalb seines Rahmens ein, um ihn zu kopieren. Nach Ablauf der Laufzeit werden Einsatz und Rendite zum Satz des Traders Ihrem Guthaben gutgeschrieben.</p>
<p>Einen Trader können Sie jeweils mit einem Betrag kopieren; den Stand sehen Sie im <strong>Kopierverlauf</strong>.</p>`,
    },
    {
      title: 'Regeln des Renditekontos',
      short_content: 'Eingelegtes Guthaben wird am nächsten Tag bestätigt und bringt ab dann Rendite.',
      content: `<p>Das Renditekonto ist ein Konto zum Anlegen, getrennt von Ihrem Guthaben:</p>
<table><tr><th>Punkt</th><th>Regel</th></tr><tr><td>Tagesrendite</td><td>0,10 %</td></tr><tr><td>Einlagen pro Tag</td><td>5</td></tr><tr><td>Entnahmen pro Tag</td><td>5</td></tr><tr><td>Mindestbetrag</td><td>1 USDT</td></tr></table>
<p>Heute eingelegtes Guthaben wird morgen bestätigt; der bestätigte Betrag bringt einmal täglich Rendite, die dem Renditekonto gutgeschrieben wird.</p>`,
    },
    {
      title: 'Was brauche ich für die Identitätsverifizierung?',
      short_content: 'Ihren vollständigen Namen, die Ausweisnummer und Fotos beider Seiten des Ausweises.',
      content: `<p>Geben Sie unter <strong>Profil → Identitätsverifizierung</strong> Ihren vollständigen Namen und die Ausweisnummer ein und laden Sie gut lesbare Fotos der Vorder- und Rückseite hoch (JPG oder PNG, bis 5 MB).</p>
<p>Nach dem Absenden werden Ihre Angaben geprüft; das Ergebnis erscheint auf der Verifizierungsseite. Wird sie abgelehnt, können Sie sie erneut einreichen.</p>`,
    },
    {
      title: 'Sicherheit Ihres Kontos',
      short_content: 'Login- und Transaktionspasswort geheim halten: Unsere Mitarbeiter fragen nie danach.',
      content: `<p>Geben Sie Ihr Login- oder Transaktionspasswort niemals weiter. <strong>Unsere Mitarbeiter fragen Sie aus keinem Grund nach einem Passwort.</strong></p>
<p>Nach mehreren falschen Transaktionspasswörtern in Folge wird es vorübergehend gesperrt: Versuchen Sie es später erneut oder wenden Sie sich an den Online-Kundendienst.</p>`,
    },
  ],
  'fr-FR': [
    {
      title: 'Comment déposer des USDT ?',
      short_content: 'Choisissez le réseau TRC20 ou BEP20, faites le virement puis importez le justificatif.',
      content: `<p>Ouvrez <strong>Profil → Déposer</strong>, choisissez le réseau (Tron TRC20 ou Binance BEP20), puis copiez l’adresse de réception ou scannez le code QR pour faire le virement.</p>
<ol><li>Vérifiez que le réseau correspond à l’adresse : des fonds envoyés sur le mauvais réseau sont perdus.</li><li>Saisissez le montant réellement viré et importez une capture d’écran du virement effectué comme justificatif.</li><li>Après l’envoi, patientez pendant la vérification ; une fois le dépôt validé, le montant est crédité automatiquement.</li></ol>
<p>Le dépôt minimum est de 10 USDT.</p>`,
    },
    {
      title: 'Comment retirer ?',
      short_content: 'Ajoutez une adresse de retrait et un code de transaction, puis demandez le retrait.',
      content: `<p>Avant votre premier retrait, ajoutez une adresse USDT-TRC20 ou USDT-ERC20 dans <strong>Profil → Portefeuilles de retrait</strong>.</p>
<ul><li>Le retrait minimum est de 10 USDT ; les frais sont de 2 % du montant.</li><li>Le montant est bloqué dès l’envoi de la demande et versé après validation ; si la demande est refusée, il revient sur votre solde.</li><li>Vérifiez bien l’adresse : vous êtes responsable de toute erreur dans l’adresse de retrait.</li></ul>`,
    },
    {
      title: 'Qu’est-ce que le copy trading ?',
      short_content: 'Choisissez un trader et un montant : à l’échéance, vous récupérez la mise et le gain.',
      content: `<p>L’onglet <strong>Copy trading</strong> présente pour chaque trader son produit, la fourchette de montants conseillée, son rendement et ses horaires de copie.</p>
<p>Choisissez un trader en ligne et saisissez un montant dans sa fourchette pour le copier. À l’échéance, votre mise et le gain calculé au taux du trader sont reversés sur votre solde.</p>
<p>Vous copiez un trader avec un seul montant à la fois ; le suivi figure dans l’<strong>historique des copies</strong>.</p>`,
    },
    {
      title: 'Règles du compte rendement',
      short_content: 'Les fonds placés sont confirmés le lendemain et commencent alors à rapporter.',
      content: `<p>Le compte rendement est un compte de placement distinct de votre solde :</p>
<table><tr><th>Élément</th><th>Règle</th></tr><tr><td>Rendement quotidien</td><td>0,10 %</td></tr><tr><td>Placements par jour</td><td>5</td></tr><tr><td>Rachats par jour</td><td>5</td></tr><tr><td>Montant minimum</td><td>1 USDT</td></tr></table>
<p>Les fonds placés aujourd’hui sont confirmés demain ; le montant confirmé rapporte une fois par jour et le gain s’ajoute au compte rendement.</p>`,
    },
    {
      title: 'Que faut-il pour la vérification d’identité ?',
      short_content: 'Vos nom et prénom, le numéro de la pièce et des photos de ses deux faces.',
      content: `<p>Dans <strong>Profil → Vérification d’identité</strong>, saisissez vos nom et prénom et le numéro de votre pièce d’identité, puis importez des photos nettes du recto et du verso (JPG ou PNG, 5 Mo au plus).</p>
<p>Vos informations sont ensuite vérifiées et le résultat s’affiche sur l’écran de vérification ; en cas de refus, vous pouvez les envoyer à nouveau.</p>`,
    },
    {
      title: 'Sécurité de votre compte',
      short_content: 'Ne communiquez ni votre mot de passe ni votre code de transaction : nous ne les demandons jamais.',
      content: `<p>Ne communiquez jamais votre mot de passe de connexion ni votre code de transaction. <strong>Notre équipe ne vous demandera jamais de mot de passe, pour quelque raison que ce soit.</strong></p>
<p>Après plusieurs codes de transaction erronés à la suite, il est bloqué pendant un moment : réessayez plus tard ou contactez le service client en ligne.</p>`,
    },
  ],
  'ko-KR': [
    {
      title: 'USDT 입금 방법',
      short_content: 'TRC20 또는 BEP20 네트워크를 선택해 송금한 뒤 송금 증빙을 올려 주세요.',
      content: `<p><strong>내 정보 → 입금</strong>에서 네트워크(Tron TRC20 또는 Binance BEP20)를 선택하고, 수신 주소를 복사하거나 QR 코드를 스캔해 송금하세요.</p>
<ol><li>네트워크와 주소가 일치하는지 확인하세요. 다른 네트워크로 보낸 자금은 되찾을 수 없습니다.</li><li>실제로 송금한 금액을 입력하고, 송금 완료 화면의 스크린샷을 송금 증빙으로 올려 주세요.</li><li>신청 후 심사를 기다려 주세요. 승인되면 금액이 자동으로 반영됩니다.</li></ol>
<p>1회 최소 입금액은 10 USDT입니다.</p>`,
    },
    {
      title: '출금 방법',
      short_content: '출금 주소를 등록하고 거래 비밀번호를 설정하면 출금을 신청할 수 있습니다.',
      content: `<p>처음 출금하기 전에 <strong>내 정보 → 출금 지갑</strong>에서 USDT-TRC20 또는 USDT-ERC20 주소를 등록하세요.</p>
<ul><li>1회 최소 출금액은 10 USDT이며, 수수료는 출금액의 2%입니다.</li><li>신청하는 즉시 금액이 동결되고 승인 후 송금됩니다. 거절되면 금액은 잔액으로 돌아옵니다.</li><li>주소를 정확히 입력하세요. 잘못된 주소로 인한 손실은 본인이 부담합니다.</li></ul>`,
    },
    {
      title: '카피트레이딩이란?',
      short_content: '트레이더와 금액을 고르면 기간이 끝날 때 원금과 수익이 돌아옵니다.',
      content: `<p><strong>카피트레이딩</strong> 화면에서 트레이더별 거래 종목, 권장 금액 범위, 수익률, 카피 시간을 볼 수 있습니다.</p>
<p>온라인 상태인 트레이더를 고르고 범위 안의 금액을 입력하면 카피가 시작됩니다. 기간이 끝나면 원금과 수익률에 따른 수익이 함께 잔액으로 돌아옵니다.</p>
<p>한 트레이더는 한 번에 한 건만 카피할 수 있으며, 진행 상황은 <strong>카피 내역</strong>에서 확인할 수 있습니다.</p>`,
    },
    {
      title: '수익 지갑 이용 규칙',
      short_content: '예치한 자금은 다음 날 확정되어 수익이 계산되기 시작합니다.',
      content: `<p>수익 지갑은 계정 잔액과 별도로 운용되는 지갑입니다.</p>
<table><tr><th>항목</th><th>규칙</th></tr><tr><td>일 수익률</td><td>0.10%</td></tr><tr><td>하루 예치 횟수</td><td>5회</td></tr><tr><td>하루 인출 횟수</td><td>5회</td></tr><tr><td>1회 최소 금액</td><td>1 USDT</td></tr></table>
<p>당일 예치한 자금은 다음 날 확정되며, 확정된 금액에 대해 하루 한 번 수익이 계산되어 수익 지갑에 더해집니다.</p>`,
    },
    {
      title: '실명 인증에 필요한 자료',
      short_content: '실명, 신분증 번호, 신분증 앞뒷면 사진이 필요합니다.',
      content: `<p><strong>내 정보 → 실명 인증</strong>에서 실명과 신분증 번호를 입력하고, 신분증 앞면과 뒷면의 선명한 사진(JPG 또는 PNG, 5MB 이하)을 올려 주세요.</p>
<p>제출하면 심사가 진행되며 결과는 인증 화면에 표시됩니다. 승인되지 않으면 다시 제출할 수 있습니다.</p>`,
    },
    {
      title: '계정 보안 안내',
      short_content: '로그인 비밀번호와 거래 비밀번호는 누구에게도 알려 주지 마세요.',
      content: `<p>로그인 비밀번호나 거래 비밀번호를 다른 사람에게 알려 주지 마세요. <strong>직원은 어떤 이유로도 비밀번호를 묻지 않습니다.</strong></p>
<p>거래 비밀번호를 여러 번 연속으로 틀리면 잠시 잠깁니다. 잠시 후 다시 시도하거나 온라인 고객센터에 문의해 주세요.</p>`,
    },
  ],
  'vi-VN': [
    {
      title: 'Làm thế nào để nạp USDT?',
      short_content: 'Chọn mạng TRC20 hoặc BEP20, chuyển tiền rồi tải lên chứng từ thanh toán.',
      content: `<p>Vào <strong>Cá nhân → Nạp tiền</strong>, chọn mạng (Tron TRC20 hoặc Binance BEP20), sao chép địa chỉ nhận hoặc quét mã QR để chuyển tiền.</p>
<ol><li>Hãy kiểm tra mạng khớp với địa chỉ: tiền chuyển nhầm mạng không thể lấy lại.</li><li>Nhập đúng số tiền đã chuyển và tải lên ảnh chụp màn hình giao dịch thành công làm chứng từ.</li><li>Sau khi gửi, vui lòng chờ duyệt; khi được duyệt, số tiền sẽ tự động vào tài khoản.</li></ol>
<p>Số tiền nạp tối thiểu mỗi lần là 10 USDT.</p>`,
    },
    {
      title: 'Làm thế nào để rút tiền?',
      short_content: 'Thêm địa chỉ nhận tiền và đặt mật khẩu giao dịch, sau đó gửi yêu cầu rút tiền.',
      content: `<p>Trước lần rút đầu tiên, hãy thêm địa chỉ USDT-TRC20 hoặc USDT-ERC20 tại <strong>Cá nhân → Ví nhận tiền</strong>.</p>
<ul><li>Số tiền rút tối thiểu mỗi lần là 10 USDT, phí là 2% số tiền rút.</li><li>Số tiền bị tạm giữ ngay khi gửi yêu cầu và được chuyển đi sau khi duyệt; nếu bị từ chối, số tiền sẽ trả lại số dư.</li><li>Hãy kiểm tra kỹ địa chỉ: thiệt hại do nhập sai địa chỉ sẽ do bạn tự chịu.</li></ul>`,
    },
    {
      title: 'Giao dịch sao chép là gì?',
      short_content: 'Chọn chuyên gia và số tiền; khi hết kỳ, bạn nhận lại vốn cùng lợi nhuận.',
      content: `<p>Trên trang <strong>Copy trade</strong>, bạn xem được sản phẩm giao dịch, khoảng số tiền đề xuất, tỷ suất lợi nhuận và khung giờ sao chép của từng chuyên gia.</p>
<p>Chọn một chuyên gia đang trực tuyến và nhập số tiền trong khoảng cho phép để bắt đầu sao chép. Khi hết kỳ, vốn và lợi nhuận theo tỷ suất của chuyên gia được trả về số dư.</p>
<p>Mỗi chuyên gia chỉ sao chép được một khoản cùng lúc; tiến độ có trong <strong>Lịch sử sao chép</strong>.</p>`,
    },
    {
      title: 'Quy định của Ví sinh lời',
      short_content: 'Tiền chuyển vào được xác nhận vào ngày hôm sau và bắt đầu sinh lời.',
      content: `<p>Ví sinh lời là ví đầu tư tách riêng khỏi số dư tài khoản:</p>
<table><tr><th>Mục</th><th>Quy định</th></tr><tr><td>Lợi nhuận mỗi ngày</td><td>0,10%</td></tr><tr><td>Số lần chuyển vào mỗi ngày</td><td>5</td></tr><tr><td>Số lần chuyển ra mỗi ngày</td><td>5</td></tr><tr><td>Tối thiểu mỗi lần</td><td>1 USDT</td></tr></table>
<p>Tiền chuyển vào trong ngày được xác nhận vào ngày hôm sau; phần đã xác nhận được tính lợi nhuận mỗi ngày một lần và cộng vào Ví sinh lời.</p>`,
    },
    {
      title: 'Xác minh danh tính cần những gì?',
      short_content: 'Họ tên thật, số giấy tờ và ảnh hai mặt của giấy tờ.',
      content: `<p>Tại <strong>Cá nhân → Xác minh danh tính</strong>, nhập họ tên thật và số giấy tờ, rồi tải lên ảnh rõ nét mặt trước và mặt sau của giấy tờ (JPG hoặc PNG, tối đa 5MB).</p>
<p>Sau khi gửi, thông tin sẽ được duyệt và kết quả hiển thị trên trang xác minh; nếu không được duyệt, bạn có thể gửi lại.</p>`,
    },
    {
      title: 'Lưu ý bảo mật tài khoản',
      short_content: 'Giữ kín mật khẩu đăng nhập và mật khẩu giao dịch; nhân viên không bao giờ hỏi mật khẩu.',
      content: `<p>Không tiết lộ mật khẩu đăng nhập hay mật khẩu giao dịch cho bất kỳ ai. <strong>Nhân viên của chúng tôi không bao giờ hỏi mật khẩu của bạn vì bất kỳ lý do gì.</strong></p>
<p>Nhập sai mật khẩu giao dịch nhiều lần liên tiếp sẽ bị khóa tạm thời: hãy thử lại sau hoặc liên hệ hỗ trợ trực tuyến.</p>`,
    },
  ],
  'id-ID': [
    {
      title: 'Bagaimana cara deposit USDT?',
      short_content: 'Pilih jaringan TRC20 atau BEP20, lakukan transfer, lalu unggah bukti pembayaran.',
      content: `<p>Buka <strong>Saya → Deposit</strong>, pilih jaringan (Tron TRC20 atau Binance BEP20), lalu salin alamat penerima atau pindai kode QR untuk melakukan transfer.</p>
<ol><li>Pastikan jaringan sesuai dengan alamat: dana yang dikirim lewat jaringan yang salah tidak dapat dikembalikan.</li><li>Masukkan jumlah yang benar-benar ditransfer dan unggah tangkapan layar transfer yang berhasil sebagai bukti.</li><li>Setelah dikirim, tunggu peninjauan; setelah disetujui, dana masuk secara otomatis.</li></ol>
<p>Deposit minimum 10 USDT per transaksi.</p>`,
    },
    {
      title: 'Bagaimana cara menarik dana?',
      short_content: 'Tambahkan alamat penerima dan atur kata sandi transaksi, lalu ajukan penarikan.',
      content: `<p>Sebelum penarikan pertama, tambahkan alamat USDT-TRC20 atau USDT-ERC20 di <strong>Saya → Dompet Penerima</strong>.</p>
<ul><li>Penarikan minimum 10 USDT per transaksi, dengan biaya 2% dari jumlah penarikan.</li><li>Dana langsung ditahan saat pengajuan dan dikirim setelah disetujui; jika ditolak, dana kembali ke saldo Anda.</li><li>Periksa alamat dengan teliti: kerugian akibat alamat yang salah menjadi tanggung jawab Anda.</li></ul>`,
    },
    {
      title: 'Apa itu copy trade?',
      short_content: 'Pilih trader dan jumlah; di akhir periode, modal dan hasilnya kembali ke saldo.',
      content: `<p>Di halaman <strong>Copy Trade</strong> terlihat produk trading, kisaran jumlah yang disarankan, imbal hasil, dan jam copy setiap trader.</p>
<p>Pilih trader yang sedang online dan masukkan jumlah dalam kisarannya untuk mulai copy. Setelah periode berakhir, modal dan imbal hasil sesuai tarif trader dikembalikan ke saldo Anda.</p>
<p>Satu trader hanya dapat di-copy dengan satu jumlah dalam satu waktu; progresnya ada di <strong>Riwayat Copy Trade</strong>.</p>`,
    },
    {
      title: 'Ketentuan Dompet Imbal Hasil',
      short_content: 'Dana yang disetor dikonfirmasi keesokan harinya dan mulai menghasilkan.',
      content: `<p>Dompet Imbal Hasil adalah dompet investasi yang terpisah dari saldo akun:</p>
<table><tr><th>Hal</th><th>Ketentuan</th></tr><tr><td>Imbal hasil harian</td><td>0,10%</td></tr><tr><td>Setoran per hari</td><td>5 kali</td></tr><tr><td>Penarikan per hari</td><td>5 kali</td></tr><tr><td>Minimum per transaksi</td><td>1 USDT</td></tr></table>
<p>Dana yang disetor hari ini dikonfirmasi besok; jumlah yang sudah dikonfirmasi menghasilkan sekali sehari dan hasilnya ditambahkan ke Dompet Imbal Hasil.</p>`,
    },
    {
      title: 'Apa saja yang diperlukan untuk verifikasi identitas?',
      short_content: 'Nama lengkap, nomor dokumen, dan foto kedua sisi dokumen.',
      content: `<p>Di <strong>Saya → Verifikasi Identitas</strong>, isi nama lengkap dan nomor dokumen, lalu unggah foto yang jelas dari sisi depan dan belakang dokumen (JPG atau PNG, maksimal 5MB).</p>
<p>Setelah dikirim, data Anda ditinjau dan hasilnya tampil di halaman verifikasi; jika tidak disetujui, Anda dapat mengirim ulang.</p>`,
    },
    {
      title: 'Tips keamanan akun',
      short_content: 'Jaga kerahasiaan kata sandi login dan kata sandi transaksi; staf tidak pernah memintanya.',
      content: `<p>Jangan pernah memberi tahu siapa pun kata sandi login atau kata sandi transaksi Anda. <strong>Staf kami tidak akan pernah meminta kata sandi Anda dengan alasan apa pun.</strong></p>
<p>Setelah beberapa kali salah memasukkan kata sandi transaksi berturut-turut, kata sandi dikunci sementara: coba lagi nanti atau hubungi layanan online.</p>`,
    },
  ],
  'th-TH': [
    {
      title: 'ฝากเงิน USDT อย่างไร',
      short_content: 'เลือกเครือข่าย TRC20 หรือ BEP20 โอนเงิน แล้วอัปโหลดหลักฐานการชำระเงิน',
      content: `<p>ไปที่<strong>ของฉัน → ฝากเงิน</strong> เลือกเครือข่าย (Tron TRC20 หรือ Binance BEP20) แล้วคัดลอกที่อยู่รับเงินหรือสแกนคิวอาร์โค้ดเพื่อโอนเงิน</p>
<ol><li>โปรดตรวจสอบให้เครือข่ายตรงกับที่อยู่ เงินที่โอนผิดเครือข่ายจะไม่สามารถกู้คืนได้</li><li>กรอกจำนวนเงินที่โอนจริง และอัปโหลดภาพหน้าจอการโอนสำเร็จเป็นหลักฐาน</li><li>หลังส่งคำขอ โปรดรอการตรวจสอบ เมื่ออนุมัติแล้วเงินจะเข้าบัญชีโดยอัตโนมัติ</li></ol>
<p>ฝากขั้นต่ำครั้งละ 10 USDT</p>`,
    },
    {
      title: 'ถอนเงินอย่างไร',
      short_content: 'เพิ่มที่อยู่รับเงินและตั้งรหัสผ่านธุรกรรม แล้วจึงขอถอนเงินได้',
      content: `<p>ก่อนถอนเงินครั้งแรก โปรดเพิ่มที่อยู่ USDT-TRC20 หรือ USDT-ERC20 ที่<strong>ของฉัน → กระเป๋ารับเงิน</strong></p>
<ul><li>ถอนขั้นต่ำครั้งละ 10 USDT ค่าธรรมเนียม 2% ของยอดถอน</li><li>ยอดเงินจะถูกพักไว้ทันทีที่ส่งคำขอ และโอนออกเมื่อได้รับอนุมัติ หากคำขอถูกปฏิเสธ เงินจะคืนเข้ายอดคงเหลือ</li><li>โปรดตรวจสอบที่อยู่ให้ถูกต้อง ความเสียหายจากที่อยู่ผิดเป็นความรับผิดชอบของคุณ</li></ul>`,
    },
    {
      title: 'คัดลอกเทรดคืออะไร',
      short_content: 'เลือกเทรดเดอร์และจำนวนเงิน เมื่อครบกำหนดจะได้รับเงินต้นพร้อมผลตอบแทนคืน',
      content: `<p>ในหน้า<strong>คัดลอกเทรด</strong>จะเห็นผลิตภัณฑ์ที่เทรด ช่วงจำนวนเงินที่แนะนำ อัตราผลตอบแทน และช่วงเวลาคัดลอกของเทรดเดอร์แต่ละคน</p>
<p>เลือกเทรดเดอร์ที่ออนไลน์อยู่ แล้วกรอกจำนวนเงินภายในช่วงที่กำหนดเพื่อเริ่มคัดลอก เมื่อครบกำหนด เงินต้นและผลตอบแทนตามอัตราของเทรดเดอร์จะคืนเข้ายอดคงเหลือ</p>
<p>คัดลอกเทรดเดอร์คนเดียวกันได้ครั้งละหนึ่งรายการ ดูความคืบหน้าได้ที่<strong>ประวัติการคัดลอก</strong></p>`,
    },
    {
      title: 'กฎของกระเป๋าผลตอบแทน',
      short_content: 'เงินที่โอนเข้าจะได้รับการยืนยันในวันถัดไปและเริ่มรับผลตอบแทน',
      content: `<p>กระเป๋าผลตอบแทนเป็นกระเป๋าลงทุนที่แยกจากยอดเงินในบัญชี</p>
<table><tr><th>รายการ</th><th>กฎ</th></tr><tr><td>ผลตอบแทนต่อวัน</td><td>0.10%</td></tr><tr><td>โอนเข้าต่อวัน</td><td>5 ครั้ง</td></tr><tr><td>โอนออกต่อวัน</td><td>5 ครั้ง</td></tr><tr><td>ขั้นต่ำต่อครั้ง</td><td>1 USDT</td></tr></table>
<p>เงินที่โอนเข้าในวันนี้จะได้รับการยืนยันในวันพรุ่งนี้ ยอดที่ยืนยันแล้วจะคำนวณผลตอบแทนวันละครั้งและเพิ่มเข้ากระเป๋าผลตอบแทน</p>`,
    },
    {
      title: 'ยืนยันตัวตนต้องใช้อะไรบ้าง',
      short_content: 'ชื่อจริง หมายเลขเอกสาร และรูปถ่ายด้านหน้าและด้านหลังของเอกสาร',
      content: `<p>ที่<strong>ของฉัน → ยืนยันตัวตน</strong> กรอกชื่อจริงและหมายเลขเอกสาร แล้วอัปโหลดรูปถ่ายที่ชัดเจนของด้านหน้าและด้านหลังของเอกสาร (JPG หรือ PNG ไม่เกิน 5MB)</p>
<p>หลังส่งข้อมูลจะเข้าสู่การตรวจสอบ ผลจะแสดงในหน้ายืนยันตัวตน หากไม่ผ่านสามารถส่งใหม่ได้</p>`,
    },
    {
      title: 'คำแนะนำด้านความปลอดภัยของบัญชี',
      short_content: 'เก็บรหัสผ่านเข้าสู่ระบบและรหัสผ่านธุรกรรมเป็นความลับ เจ้าหน้าที่จะไม่ขอรหัสผ่าน',
      content: `<p>อย่าบอกรหัสผ่านเข้าสู่ระบบหรือรหัสผ่านธุรกรรมแก่ผู้ใด <strong>เจ้าหน้าที่ของเราจะไม่ขอรหัสผ่านจากคุณไม่ว่าด้วยเหตุผลใด</strong></p>
<p>หากกรอกรหัสผ่านธุรกรรมผิดติดต่อกันหลายครั้ง ระบบจะล็อกไว้ชั่วคราว โปรดลองใหม่ภายหลังหรือติดต่อบริการลูกค้าออนไลน์</p>`,
    },
  ],
}
