import { defineMessages } from './languages.ts'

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
})
