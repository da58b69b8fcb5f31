import { defineMessages } from './languages.ts'

export const coreMessages = defineMessages({
  success: {
    'zh-CN': '操作成功', 'zh-TW': '操作成功', 'en-US': 'Success', 'ja-JP': '成功しました', 'de-DE': 'Erfolgreich',
    'fr-FR': 'Succès', 'ko-KR': '성공', 'vi-VN': 'Thành công', 'id-ID': 'Berhasil', 'th-TH': 'สำเร็จ',
  },
  unauthorized: {
    'zh-CN': '请先登录', 'zh-TW': '請先登入', 'en-US': 'Please log in first', 'ja-JP': '先にログインしてください',
    'de-DE': 'Bitte melden Sie sich zuerst an', 'fr-FR': 'Veuillez d’abord vous connecter', 'ko-KR': '먼저 로그인해 주세요',
    'vi-VN': 'Vui lòng đăng nhập trước', 'id-ID': 'Silakan masuk terlebih dahulu', 'th-TH': 'กรุณาเข้าสู่ระบบก่อน',
  },
  badCredentials: {
    'zh-CN': '账号或密码错误', 'zh-TW': '帳號或密碼錯誤', 'en-US': 'Wrong account or password',
    'ja-JP': 'アカウントまたはパスワードが違います', 'de-DE': 'Benutzername oder Passwort falsch', 'fr-FR': 'Compte ou mot de passe incorrect',
    'ko-KR': '계정 또는 비밀번호가 올바르지 않습니다', 'vi-VN': 'Tài khoản hoặc mật khẩu không đúng', 'id-ID': 'Akun atau kata sandi salah',
    'th-TH': 'บัญชีหรือรหัสผ่านไม่ถูกต้อง',
  },
  tooManyAttempts: {
    'zh-CN': '尝试次数过多，请{minutes}分钟后再试', 'zh-TW': '嘗試次數過多，請{minutes}分鐘後再試',
    'en-US': 'Too many attempts, please try again in {minutes} minutes', 'ja-JP': '試行回数が多すぎます。{minutes}分後にもう一度お試しください',
    'de-DE': 'Zu viele Versuche, bitte in {minutes} Minuten erneut versuchen', 'fr-FR': 'Trop de tentatives, réessayez dans {minutes} minutes',
    'ko-KR': '시도 횟수가 너무 많습니다. {minutes}분 후에 다시 시도해 주세요', 'vi-VN': 'Quá nhiều lần thử, vui lòng thử lại sau {minutes} phút',
    'id-ID': 'Terlalu banyak percobaan, coba lagi dalam {minutes} menit', 'th-TH': 'พยายามหลายครั้งเกินไป กรุณาลองใหม่ในอีก {minutes} นาที',
  },
  loginOk: {
    'zh-CN': '登录成功', 'zh-TW': '登入成功', 'en-US': 'Login successful', 'ja-JP': 'ログインしました', 'de-DE': 'Anmeldung erfolgreich',
    'fr-FR': 'Connexion réussie', 'ko-KR': '로그인 성공', 'vi-VN': 'Đăng nhập thành công', 'id-ID': 'Berhasil masuk', 'th-TH': 'เข้าสู่ระบบสำเร็จ',
  },
  missingFields: {
    'zh-CN': '请填写完整信息', 'zh-TW': '請填寫完整資訊', 'en-US': 'Please fill in all the fields', 'ja-JP': 'すべての項目を入力してください',
    'de-DE': 'Bitte füllen Sie alle Felder aus', 'fr-FR': 'Veuillez remplir tous les champs', 'ko-KR': '모든 항목을 입력해 주세요',
    'vi-VN': 'Vui lòng điền đầy đủ thông tin', 'id-ID': 'Silakan isi semua kolom', 'th-TH': 'กรุณากรอกข้อมูลให้ครบถ้วน',
  },
  accountFormat: {
    'zh-CN': '账号须为6~32位字母或数字', 'zh-TW': '帳號須為6~32位字母或數字', 'en-US': 'The account must be 6 to 32 letters or digits',
    'ja-JP': 'アカウントは6～32文字の英数字で入力してください', 'de-DE': 'Der Benutzername muss aus 6 bis 32 Buchstaben oder Ziffern bestehen',
    'fr-FR': 'Le compte doit comporter 6 à 32 lettres ou chiffres', 'ko-KR': '계정은 6~32자의 영문 또는 숫자여야 합니다',
    'vi-VN': 'Tài khoản phải gồm 6 đến 32 chữ cái hoặc chữ số', 'id-ID': 'Akun harus 6 sampai 32 huruf atau angka',
    'th-TH': 'บัญชีต้องเป็นตัวอักษรหรือตัวเลข 6 ถึง 32 ตัว',
  },
  accountTaken: {
    'zh-CN': '该账号已被注册', 'zh-TW': '該帳號已被註冊', 'en-US': 'This account is already registered',
    'ja-JP': 'このアカウントは既に登録されています', 'de-DE': 'Dieser Benutzername ist bereits vergeben', 'fr-FR': 'Ce compte est déjà enregistré',
    'ko-KR': '이미 등록된 계정입니다', 'vi-VN': 'Tài khoản này đã được đăng ký', 'id-ID': 'Akun ini sudah terdaftar', 'th-TH': 'บัญชีนี้ถูกลงทะเบียนแล้ว',
  },
  passwordFormat: {
    'zh-CN': '密码须为6~32位', 'zh-TW': '密碼須為6~32位', 'en-US': 'The password must be 6 to 32 characters',
    'ja-JP': 'パスワードは6～32文字で入力してください', 'de-DE': 'Das Passwort muss 6 bis 32 Zeichen lang sein',
    'fr-FR': 'Le mot de passe doit comporter 6 à 32 caractères', 'ko-KR': '비밀번호는 6~32자여야 합니다',
    'vi-VN': 'Mật khẩu phải từ 6 đến 32 ký tự', 'id-ID': 'Kata sandi harus 6 sampai 32 karakter', 'th-TH': 'รหัสผ่านต้องมี 6 ถึง 32 ตัวอักษร',
  },
  passwordsDiffer: {
    'zh-CN': '两次输入的密码不一致', 'zh-TW': '兩次輸入的密碼不一致', 'en-US': 'The two passwords do not match',
    'ja-JP': '2回入力したパスワードが一致しません', 'de-DE': 'Die beiden Passwörter stimmen nicht überein',
    'fr-FR': 'Les deux mots de passe ne correspondent pas', 'ko-KR': '두 비밀번호가 일치하지 않습니다', 'vi-VN': 'Hai mật khẩu không khớp',
    'id-ID': 'Kedua kata sandi tidak cocok', 'th-TH': 'รหัสผ่านทั้งสองไม่ตรงกัน',
  },
  fundPasswordFormat: {
    'zh-CN': '资金密码须为6位数字', 'zh-TW': '資金密碼須為6位數字', 'en-US': 'The withdrawal password must be 6 digits',
    'ja-JP': '取引パスワードは6桁の数字で入力してください', 'de-DE': 'Das Transaktionspasswort muss aus 6 Ziffern bestehen',
    'fr-FR': 'Le code de transaction doit comporter 6 chiffres', 'ko-KR': '거래 비밀번호는 숫자 6자리여야 합니다',
    'vi-VN': 'Mật khẩu giao dịch phải gồm 6 chữ số', 'id-ID': 'Kata sandi transaksi harus 6 digit angka', 'th-TH': 'รหัสผ่านธุรกรรมต้องเป็นตัวเลข 6 หลัก',
  },
  fundPasswordWrong: {
    'zh-CN': '资金密码错误', 'zh-TW': '資金密碼錯誤', 'en-US': 'Wrong withdrawal password', 'ja-JP': '取引パスワードが違います',
    'de-DE': 'Falsches Transaktionspasswort', 'fr-FR': 'Code de transaction incorrect', 'ko-KR': '거래 비밀번호가 올바르지 않습니다',
    'vi-VN': 'Mật khẩu giao dịch không đúng', 'id-ID': 'Kata sandi transaksi salah', 'th-TH': 'รหัสผ่านธุรกรรมไม่ถูกต้อง',
  },
  realNameRequired: {
    'zh-CN': '请输入真实姓名', 'zh-TW': '請輸入真實姓名', 'en-US': 'Please enter your real name', 'ja-JP': '氏名を入力してください',
    'de-DE': 'Bitte geben Sie Ihren vollständigen Namen ein', 'fr-FR': 'Veuillez saisir votre nom complet', 'ko-KR': '실명을 입력해 주세요',
    'vi-VN': 'Vui lòng nhập họ tên thật', 'id-ID': 'Silakan masukkan nama asli', 'th-TH': 'กรุณากรอกชื่อจริง',
  },
  phoneFormat: {
    'zh-CN': '请输入正确的手机号', 'zh-TW': '請輸入正確的手機號', 'en-US': 'Please enter a valid phone number',
    'ja-JP': '正しい電話番号を入力してください', 'de-DE': 'Bitte geben Sie eine gültige Telefonnummer ein',
    'fr-FR': 'Veuillez saisir un numéro de téléphone valide', 'ko-KR': '올바른 전화번호를 입력해 주세요',
    'vi-VN': 'Vui lòng nhập số điện thoại hợp lệ', 'id-ID': 'Silakan masukkan nomor telepon yang valid', 'th-TH': 'กรุณากรอกหมายเลขโทรศัพท์ที่ถูกต้อง',
  },
  inviteUnknown: {
    'zh-CN': '邀请码不存在', 'zh-TW': '邀請碼不存在', 'en-US': 'The invitation code does not exist', 'ja-JP': '招待コードが存在しません',
    'de-DE': 'Der Einladungscode existiert nicht', 'fr-FR': 'Le code d’invitation n’existe pas', 'ko-KR': '초대 코드가 존재하지 않습니다',
    'vi-VN': 'Mã mời không tồn tại', 'id-ID': 'Kode undangan tidak ada', 'th-TH': 'ไม่พบรหัสเชิญ',
  },
  registered: {
    'zh-CN': '注册成功', 'zh-TW': '註冊成功', 'en-US': 'Registration successful', 'ja-JP': '登録が完了しました',
    'de-DE': 'Registrierung erfolgreich', 'fr-FR': 'Inscription réussie', 'ko-KR': '가입 완료', 'vi-VN': 'Đăng ký thành công',
    'id-ID': 'Pendaftaran berhasil', 'th-TH': 'ลงทะเบียนสำเร็จ',
  },
  checkPassed: {
    'zh-CN': '验证通过', 'zh-TW': '驗證通過', 'en-US': 'Check passed', 'ja-JP': '確認できました', 'de-DE': 'Prüfung bestanden',
    'fr-FR': 'Vérification réussie', 'ko-KR': '확인되었습니다', 'vi-VN': 'Xác minh thành công', 'id-ID': 'Pemeriksaan berhasil',
    'th-TH': 'ตรวจสอบผ่าน',
  },
  oldPasswordWrong: {
    'zh-CN': '原密码错误', 'zh-TW': '原密碼錯誤', 'en-US': 'The original password is wrong', 'ja-JP': '元のパスワードが違います',
    'de-DE': 'Das bisherige Passwort ist falsch', 'fr-FR': 'L’ancien mot de passe est incorrect', 'ko-KR': '기존 비밀번호가 올바르지 않습니다',
    'vi-VN': 'Mật khẩu cũ không đúng', 'id-ID': 'Kata sandi lama salah', 'th-TH': 'รหัสผ่านเดิมไม่ถูกต้อง',
  },
  passwordChanged: {
    'zh-CN': '密码修改成功', 'zh-TW': '密碼修改成功', 'en-US': 'Password changed', 'ja-JP': 'パスワードを変更しました',
    'de-DE': 'Passwort geändert', 'fr-FR': 'Mot de passe modifié', 'ko-KR': '비밀번호가 변경되었습니다', 'vi-VN': 'Đã đổi mật khẩu',
    'id-ID': 'Kata sandi diubah', 'th-TH': 'เปลี่ยนรหัสผ่านแล้ว',
  },
  fundPasswordChanged: {
    'zh-CN': '资金密码修改成功', 'zh-TW': '資金密碼修改成功', 'en-US': 'Withdrawal password changed', 'ja-JP': '取引パスワードを変更しました',
    'de-DE': 'Transaktionspasswort geändert', 'fr-FR': 'Code de transaction modifié', 'ko-KR': '거래 비밀번호가 변경되었습니다',
    'vi-VN': 'Đã đổi mật khẩu giao dịch', 'id-ID': 'Kata sandi transaksi diubah', 'th-TH': 'เปลี่ยนรหัสผ่านธุรกรรมแล้ว',
  },
  amountInvalid: {
    'zh-CN': '请输入正确的金额', 'zh-TW': '請輸入正確的金額', 'en-US': 'Please enter a valid amount', 'ja-JP': '正しい金額を入力してください',
    'de-DE': 'Bitte geben Sie einen gültigen Betrag ein', 'fr-FR': 'Veuillez saisir un montant valide', 'ko-KR': '올바른 금액을 입력해 주세요',
    'vi-VN': 'Vui lòng nhập số tiền hợp lệ', 'id-ID': 'Silakan masukkan jumlah yang valid', 'th-TH': 'กรุณากรอกจำนวนเงินที่ถูกต้อง',
  },
  amountBelowMin: {
    'zh-CN': '最低金额为 {min}', 'zh-TW': '最低金額為 {min}', 'en-US': 'The minimum amount is {min}', 'ja-JP': '最低金額は {min} です',
    'de-DE': 'Der Mindestbetrag ist {min}', 'fr-FR': 'Le montant minimum est de {min}', 'ko-KR': '최소 금액은 {min}입니다',
    'vi-VN': 'Số tiền tối thiểu là {min}', 'id-ID': 'Jumlah minimum adalah {min}', 'th-TH': 'จำนวนเงินขั้นต่ำคือ {min}',
  },
  amountAboveMax: {
    'zh-CN': '最高金额为 {max}', 'zh-TW': '最高金額為 {max}', 'en-US': 'The maximum amount is {max}', 'ja-JP': '最高金額は {max} です',
    'de-DE': 'Der Höchstbetrag ist {max}', 'fr-FR': 'Le montant maximum est de {max}', 'ko-KR': '최대 금액은 {max}입니다',
    'vi-VN': 'Số tiền tối đa là {max}', 'id-ID': 'Jumlah maksimum adalah {max}', 'th-TH': 'จำนวนเงินสูงสุดคือ {max}',
  },
  balanceLow: {
    'zh-CN': '余额不足', 'zh-TW': '餘額不足', 'en-US': 'Insufficient balance', 'ja-JP': '残高が不足しています',
    'de-DE': 'Guthaben nicht ausreichend', 'fr-FR': 'Solde insuffisant', 'ko-KR': '잔액이 부족합니다', 'vi-VN': 'Số dư không đủ',
    'id-ID': 'Saldo tidak mencukupi', 'th-TH': 'ยอดเงินไม่เพียงพอ',
  },
  productUnknown: {
    'zh-CN': '产品不存在', 'zh-TW': '產品不存在', 'en-US': 'The product does not exist', 'ja-JP': '銘柄が存在しません',
    'de-DE': 'Das Produkt existiert nicht', 'fr-FR': 'Ce produit n’existe pas', 'ko-KR': '종목이 존재하지 않습니다',
    'vi-VN': 'Sản phẩm không tồn tại', 'id-ID': 'Produk tidak ada', 'th-TH': 'ไม่พบผลิตภัณฑ์',
  },
  termUnknown: {
    'zh-CN': '请选择有效的时间', 'zh-TW': '請選擇有效的時間', 'en-US': 'Please choose one of the offered terms',
    'ja-JP': '有効な期間を選択してください', 'de-DE': 'Bitte wählen Sie eine der angebotenen Laufzeiten',
    'fr-FR': 'Veuillez choisir une des durées proposées', 'ko-KR': '제공되는 기간 중에서 선택해 주세요',
    'vi-VN': 'Vui lòng chọn một thời hạn được cung cấp', 'id-ID': 'Silakan pilih salah satu jangka waktu yang tersedia',
    'th-TH': 'กรุณาเลือกระยะเวลาที่มีให้',
  },
  directionInvalid: {
    'zh-CN': '请选择买涨或买跌', 'zh-TW': '請選擇買漲或買跌', 'en-US': 'Please choose buy up or buy down', 'ja-JP': '上昇か下落を選択してください',
    'de-DE': 'Bitte wählen Sie steigend oder fallend', 'fr-FR': 'Veuillez choisir hausse ou baisse', 'ko-KR': '상승 또는 하락을 선택해 주세요',
    'vi-VN': 'Vui lòng chọn mua lên hoặc mua xuống', 'id-ID': 'Silakan pilih beli naik atau beli turun', 'th-TH': 'กรุณาเลือกซื้อขึ้นหรือซื้อลง',
  },
  tradingClosed: {
    'zh-CN': '当前账户暂停交易', 'zh-TW': '目前帳戶暫停交易', 'en-US': 'Trading is paused for this account',
    'ja-JP': 'このアカウントは現在取引停止中です', 'de-DE': 'Der Handel ist für dieses Konto ausgesetzt',
    'fr-FR': 'Le trading est suspendu pour ce compte', 'ko-KR': '이 계정은 현재 거래가 중지되었습니다',
    'vi-VN': 'Tài khoản này đang tạm ngừng giao dịch', 'id-ID': 'Trading dijeda untuk akun ini', 'th-TH': 'บัญชีนี้ถูกระงับการซื้อขายชั่วคราว',
  },
  orderPlaced: {
    'zh-CN': '下单成功', 'zh-TW': '下單成功', 'en-US': 'Order placed', 'ja-JP': '注文しました', 'de-DE': 'Order platziert',
    'fr-FR': 'Ordre passé', 'ko-KR': '주문 완료', 'vi-VN': 'Đặt lệnh thành công', 'id-ID': 'Order berhasil', 'th-TH': 'ส่งคำสั่งสำเร็จ',
  },
  upToDate: {
    'zh-CN': '已是最新版本', 'zh-TW': '已是最新版本', 'en-US': 'You have the latest version', 'ja-JP': '最新バージョンです',
    'de-DE': 'Sie haben die neueste Version', 'fr-FR': 'Vous avez la dernière version', 'ko-KR': '최신 버전입니다',
    'vi-VN': 'Bạn đang dùng phiên bản mới nhất', 'id-ID': 'Anda memakai versi terbaru', 'th-TH': 'คุณใช้เวอร์ชันล่าสุดแล้ว',
  },
  idempotencyConflict: {
    'zh-CN': '请求编号已用于其他请求', 'zh-TW': '請求編號已用於其他請求', 'en-US': 'This request key was already used for another request',
    'ja-JP': 'このリクエストキーは別のリクエストで使用済みです', 'de-DE': 'Dieser Anfrageschlüssel wurde bereits für eine andere Anfrage verwendet',
    'fr-FR': 'Cette clé de requête a déjà servi pour une autre requête', 'ko-KR': '이 요청 키는 이미 다른 요청에 사용되었습니다',
    'vi-VN': 'Khóa yêu cầu này đã được dùng cho một yêu cầu khác', 'id-ID': 'Kunci permintaan ini sudah dipakai untuk permintaan lain',
    'th-TH': 'คีย์คำขอนี้ถูกใช้กับคำขออื่นแล้ว',
  },
  idempotencyKeyInvalid: {
    'zh-CN': '请求编号无效', 'zh-TW': '請求編號無效', 'en-US': 'Invalid request key', 'ja-JP': 'リクエストキーが無効です',
    'de-DE': 'Ungültiger Anfrageschlüssel', 'fr-FR': 'Clé de requête invalide', 'ko-KR': '잘못된 요청 키입니다',
    'vi-VN': 'Khóa yêu cầu không hợp lệ', 'id-ID': 'Kunci permintaan tidak valid', 'th-TH': 'คีย์คำขอไม่ถูกต้อง',
  },
  badRequest: {
    'zh-CN': '请求参数错误', 'zh-TW': '請求參數錯誤', 'en-US': 'Invalid request', 'ja-JP': 'リクエストが正しくありません',
    'de-DE': 'Ungültige Anfrage', 'fr-FR': 'Requête invalide', 'ko-KR': '잘못된 요청입니다', 'vi-VN': 'Yêu cầu không hợp lệ',
    'id-ID': 'Permintaan tidak valid', 'th-TH': 'คำขอไม่ถูกต้อง',
  },
  notFound: {
    'zh-CN': '接口不存在', 'zh-TW': '介面不存在', 'en-US': 'Not found', 'ja-JP': '見つかりません', 'de-DE': 'Nicht gefunden',
    'fr-FR': 'Introuvable', 'ko-KR': '찾을 수 없습니다', 'vi-VN': 'Không tìm thấy', 'id-ID': 'Tidak ditemukan', 'th-TH': 'ไม่พบ',
  },
  serverError: {
    'zh-CN': '系统繁忙，请稍后再试', 'zh-TW': '系統繁忙，請稍後再試', 'en-US': 'The system is busy, please try again later',
    'ja-JP': 'システムが混雑しています。しばらくしてからお試しください', 'de-DE': 'Das System ist ausgelastet, bitte später erneut versuchen',
    'fr-FR': 'Le système est occupé, veuillez réessayer plus tard', 'ko-KR': '시스템이 혼잡합니다. 잠시 후 다시 시도해 주세요',
    'vi-VN': 'Hệ thống đang bận, vui lòng thử lại sau', 'id-ID': 'Sistem sedang sibuk, coba lagi nanti', 'th-TH': 'ระบบไม่ว่าง กรุณาลองใหม่ภายหลัง',
  },
  termSeconds: {
    'zh-CN': '{n}秒', 'zh-TW': '{n}秒', 'en-US': '{n}s', 'ja-JP': '{n}秒', 'de-DE': '{n} s', 'fr-FR': '{n} s', 'ko-KR': '{n}초',
    'vi-VN': '{n} giây', 'id-ID': '{n} dtk', 'th-TH': '{n} วินาที',
  },
  termMinutes: {
    'zh-CN': '{n}分钟', 'zh-TW': '{n}分鐘', 'en-US': '{n} min', 'ja-JP': '{n}分', 'de-DE': '{n} Min.', 'fr-FR': '{n} min', 'ko-KR': '{n}분',
    'vi-VN': '{n} phút', 'id-ID': '{n} mnt', 'th-TH': '{n} นาที',
  },
})
