// Names the server gives where the operator configured none; the same words as the app's catalogues.
import { defineMessages } from './languages.ts'

export const contentMessages = defineMessages({
  serviceNameDefault: {
    'zh-CN': '在线客服', 'zh-TW': '線上客服', 'en-US': 'Online service', 'ja-JP': 'オンラインサポート', 'de-DE': 'Online-Kundendienst',
    'fr-FR': 'Service client en ligne', 'ko-KR': '온라인 고객센터', 'vi-VN': 'Hỗ trợ trực tuyến', 'id-ID': 'Layanan online', 'th-TH': 'บริการลูกค้าออนไลน์',
  },
})
