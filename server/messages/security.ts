/*
 * Holds the wording, in ten languages, of refusals about server load, request and upload limits,
 * receipts sent twice, expired picture addresses and weak passwords. Nothing is decided here: a
 * message key and a language lead to one sentence, the way terms.test.ts reads
 * messages[key][lang]. The wording is still part of what the tests pin down. terms.test.ts looks
 * for the fund password's term in fundPasswordSimple in every language, and account.test.ts
 * compares the English texts of the four password refusals word for word, so rewording one of
 * those means changing its test as well.
 */
import { defineMessages } from './languages.ts'

/**
 * Every entry carries the same ten language keys. The {minutes} placeholder in tooManyRequests
 * must keep its exact spelling in each translation, because it marks where the number goes. Other
 * figures are plain words in the sentence: one hour in uploadAllowance, 4 characters in
 * passwordSimple, the sample run 123456 in fundPasswordSimple. If such a limit changes, all ten
 * texts of that entry have to change by hand. The French texts use the typographic apostrophe, as
 * in "d’images"; a straight one would end the single-quoted string early.
 */
export const securityMessages = defineMessages({
  hashingBusy: {
    'zh-CN': '当前请求较多，请稍后重试', 'zh-TW': '目前請求較多，請稍後重試', 'en-US': 'Many requests right now, please try again in a moment',
    'ja-JP': 'ただいま混み合っています。少し待ってからもう一度お試しください', 'de-DE': 'Gerade sehr viele Anfragen, bitte gleich noch einmal versuchen',
    'fr-FR': 'Beaucoup de demandes en ce moment, veuillez réessayer dans un instant', 'ko-KR': '지금 요청이 많습니다. 잠시 후 다시 시도해 주세요',
    'vi-VN': 'Hiện có nhiều yêu cầu, vui lòng thử lại sau giây lát', 'id-ID': 'Sedang banyak permintaan, silakan coba lagi sebentar lagi',
    'th-TH': 'ขณะนี้มีคำขอจำนวนมาก กรุณาลองใหม่อีกครั้งในอีกสักครู่',
  },
  tooManyRequests: {
    'zh-CN': '请求过于频繁，请{minutes}分钟后再试', 'zh-TW': '請求過於頻繁，請{minutes}分鐘後再試',
    'en-US': 'Too many requests, please try again in {minutes} minutes', 'ja-JP': 'リクエストが多すぎます。{minutes}分後にもう一度お試しください',
    'de-DE': 'Zu viele Anfragen, bitte in {minutes} Minuten erneut versuchen', 'fr-FR': 'Trop de demandes, réessayez dans {minutes} minutes',
    'ko-KR': '요청이 너무 많습니다. {minutes}분 후에 다시 시도해 주세요', 'vi-VN': 'Quá nhiều yêu cầu, vui lòng thử lại sau {minutes} phút',
    'id-ID': 'Terlalu banyak permintaan, coba lagi dalam {minutes} menit', 'th-TH': 'มีคำขอมากเกินไป กรุณาลองใหม่ในอีก {minutes} นาที',
  },
  uploadAllowance: {
    'zh-CN': '上传的图片过多，请一小时后再试', 'zh-TW': '上傳的圖片過多，請一小時後再試',
    'en-US': 'Too many pictures uploaded, please try again in an hour', 'ja-JP': 'アップロードした画像が多すぎます。1時間後にもう一度お試しください',
    'de-DE': 'Zu viele Bilder hochgeladen, bitte in einer Stunde erneut versuchen', 'fr-FR': 'Trop d’images envoyées, réessayez dans une heure',
    'ko-KR': '업로드한 사진이 너무 많습니다. 1시간 후에 다시 시도해 주세요', 'vi-VN': 'Đã tải lên quá nhiều ảnh, vui lòng thử lại sau một giờ',
    'id-ID': 'Terlalu banyak gambar diunggah, coba lagi dalam satu jam', 'th-TH': 'อัปโหลดรูปภาพมากเกินไป กรุณาลองใหม่ในอีกหนึ่งชั่วโมง',
  },
  voucherUsed: {
    'zh-CN': '该凭证已提交过，请上传新的转账凭证', 'zh-TW': '該憑證已提交過，請上傳新的轉帳憑證',
    'en-US': 'This receipt was already submitted, please upload a new one', 'ja-JP': 'この証明書はすでに提出されています。新しいものをアップロードしてください',
    'de-DE': 'Dieser Beleg wurde bereits eingereicht, bitte einen neuen hochladen', 'fr-FR': 'Ce justificatif a déjà été soumis, veuillez en envoyer un nouveau',
    'ko-KR': '이미 제출된 영수증입니다. 새 영수증을 업로드해 주세요', 'vi-VN': 'Biên lai này đã được gửi, vui lòng tải lên biên lai mới',
    'id-ID': 'Bukti ini sudah dikirim, silakan unggah yang baru', 'th-TH': 'หลักฐานนี้ถูกส่งแล้ว กรุณาอัปโหลดหลักฐานใหม่',
  },
  uploadLinkExpired: {
    'zh-CN': '图片链接已失效', 'zh-TW': '圖片連結已失效', 'en-US': 'This picture address has expired', 'ja-JP': 'この画像のアドレスは期限切れです',
    'de-DE': 'Diese Bildadresse ist abgelaufen', 'fr-FR': 'Cette adresse d’image a expiré', 'ko-KR': '이 사진 주소는 만료되었습니다',
    'vi-VN': 'Địa chỉ ảnh này đã hết hạn', 'id-ID': 'Alamat gambar ini sudah kedaluwarsa', 'th-TH': 'ที่อยู่รูปภาพนี้หมดอายุแล้ว',
  },
  passwordGuessable: {
    'zh-CN': '密码过于简单或与账号相同，请换一个', 'zh-TW': '密碼過於簡單或與帳號相同，請換一個',
    'en-US': 'This password is too easy to guess or equals the account, please choose another', 'ja-JP': 'このパスワードは推測されやすいか、アカウントと同じです。別のものにしてください',
    'de-DE': 'Dieses Passwort ist zu leicht zu erraten oder gleich dem Konto, bitte ein anderes wählen', 'fr-FR': 'Ce mot de passe est trop facile à deviner ou identique au compte, choisissez-en un autre',
    'ko-KR': '비밀번호가 너무 쉽거나 계정과 같습니다. 다른 비밀번호를 선택해 주세요', 'vi-VN': 'Mật khẩu quá dễ đoán hoặc trùng với tài khoản, vui lòng chọn mật khẩu khác',
    'id-ID': 'Kata sandi terlalu mudah ditebak atau sama dengan akun, silakan pilih yang lain', 'th-TH': 'รหัสผ่านนี้เดาง่ายเกินไปหรือตรงกับบัญชี กรุณาเลือกรหัสผ่านอื่น',
  },
  passwordBlank: {
    'zh-CN': '密码不能全是空格', 'zh-TW': '密碼不能全是空格', 'en-US': 'The password must not be made of spaces only',
    'ja-JP': 'パスワードを空白だけにすることはできません', 'de-DE': 'Das Passwort darf nicht nur aus Leerzeichen bestehen',
    'fr-FR': 'Le mot de passe ne peut pas être composé uniquement d’espaces', 'ko-KR': '비밀번호는 공백만으로 만들 수 없습니다',
    'vi-VN': 'Mật khẩu không được chỉ gồm dấu cách', 'id-ID': 'Kata sandi tidak boleh hanya berisi spasi', 'th-TH': 'รหัสผ่านต้องไม่เป็นช่องว่างทั้งหมด',
  },
  passwordSimple: {
    'zh-CN': '密码至少需要包含4个不同的字符', 'zh-TW': '密碼至少需要包含4個不同的字元', 'en-US': 'The password needs at least 4 different characters',
    'ja-JP': 'パスワードには少なくとも4種類の文字が必要です', 'de-DE': 'Das Passwort braucht mindestens 4 verschiedene Zeichen',
    'fr-FR': 'Le mot de passe doit comporter au moins 4 caractères différents', 'ko-KR': '비밀번호에는 서로 다른 문자가 4개 이상 있어야 합니다',
    'vi-VN': 'Mật khẩu cần ít nhất 4 ký tự khác nhau', 'id-ID': 'Kata sandi memerlukan setidaknya 4 karakter berbeda', 'th-TH': 'รหัสผ่านต้องมีอักขระที่ต่างกันอย่างน้อย 4 ตัว',
  },
  fundPasswordSimple: {
    'zh-CN': '资金密码不能是相同或连续的数字', 'zh-TW': '資金密碼不能是相同或連續的數字', 'en-US': 'The withdrawal password must not be one digit repeated or a run like 123456',
    'ja-JP': '取引パスワードに同じ数字の繰り返しや 123456 のような連続した数字は使えません', 'de-DE': 'Das Transaktionspasswort darf nicht aus einer wiederholten Ziffer oder einer Folge wie 123456 bestehen',
    'fr-FR': 'Le code de transaction ne peut pas être un chiffre répété ou une suite comme 123456', 'ko-KR': '거래 비밀번호는 같은 숫자의 반복이나 123456 같은 연속 숫자로 만들 수 없습니다',
    'vi-VN': 'Mật khẩu giao dịch không được là một chữ số lặp lại hoặc dãy liên tiếp như 123456', 'id-ID': 'Kata sandi transaksi tidak boleh satu angka berulang atau deret seperti 123456',
    'th-TH': 'รหัสผ่านธุรกรรมต้องไม่เป็นตัวเลขซ้ำกันหรือเรียงกันเช่น 123456',
  },
  uploadsBusy: {
    'zh-CN': '上一张图片仍在上传，请稍后再试', 'zh-TW': '上一張圖片仍在上傳，請稍後再試', 'en-US': 'Your other uploads are still under way, please try again in a moment',
    'ja-JP': 'ほかの画像をアップロード中です。少し待ってからもう一度お試しください', 'de-DE': 'Ihre anderen Uploads laufen noch, bitte gleich noch einmal versuchen',
    'fr-FR': 'Vos autres envois sont encore en cours, veuillez réessayer dans un instant', 'ko-KR': '다른 업로드가 아직 진행 중입니다. 잠시 후 다시 시도해 주세요',
    'vi-VN': 'Các ảnh khác của bạn vẫn đang tải lên, vui lòng thử lại sau giây lát', 'id-ID': 'Unggahan Anda yang lain masih berjalan, silakan coba lagi sebentar lagi',
    'th-TH': 'การอัปโหลดอื่นของคุณยังดำเนินอยู่ กรุณาลองใหม่อีกครั้งในอีกสักครู่',
  },
})
