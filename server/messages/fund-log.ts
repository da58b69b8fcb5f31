// How the fund log words each kind of entry; {product} and {teacher} are the entry's own figures.
import { defineMessages } from './languages.ts'

export const fundLogMessages = defineMessages({
  logRecharge: {
    'zh-CN': '充值到账', 'zh-TW': '儲值入帳', 'en-US': 'Recharge credited', 'ja-JP': '入金完了', 'de-DE': 'Einzahlung gutgeschrieben',
    'fr-FR': 'Dépôt crédité', 'ko-KR': '입금 완료', 'vi-VN': 'Nạp tiền thành công', 'id-ID': 'Deposit masuk', 'th-TH': 'ฝากเงินเข้าบัญชีแล้ว',
  },
  logOrderPlaced: {
    'zh-CN': '{product} 下单扣款', 'zh-TW': '{product} 下單扣款', 'en-US': '{product} order placed', 'ja-JP': '{product} 注文',
    'de-DE': '{product} Order platziert', 'fr-FR': '{product} ordre passé', 'ko-KR': '{product} 주문', 'vi-VN': '{product} đặt lệnh',
    'id-ID': '{product} order dibuka', 'th-TH': '{product} ส่งคำสั่ง',
  },
  // zh-CN keeps "平仓获得收益": the fund log screen shows an entry holding it as its own "closed" word.
  logClosedWin: {
    'zh-CN': '{product} 平仓获得收益', 'zh-TW': '{product} 平倉獲得收益', 'en-US': '{product} closed with profit', 'ja-JP': '{product} 決済（利益）',
    'de-DE': '{product} mit Gewinn geschlossen', 'fr-FR': '{product} clôturé avec gain', 'ko-KR': '{product} 청산 수익',
    'vi-VN': '{product} đóng lệnh có lãi', 'id-ID': '{product} ditutup untung', 'th-TH': '{product} ปิดสถานะได้กำไร',
  },
  logClosedLoss: {
    'zh-CN': '{product} 平仓亏损', 'zh-TW': '{product} 平倉虧損', 'en-US': '{product} closed with loss', 'ja-JP': '{product} 決済（損失）',
    'de-DE': '{product} mit Verlust geschlossen', 'fr-FR': '{product} clôturé avec perte', 'ko-KR': '{product} 청산 손실',
    'vi-VN': '{product} đóng lệnh bị lỗ', 'id-ID': '{product} ditutup rugi', 'th-TH': '{product} ปิดสถานะขาดทุน',
  },
  logClosedDraw: {
    'zh-CN': '{product} 平仓退回本金', 'zh-TW': '{product} 平倉退回本金', 'en-US': '{product} closed, stake returned', 'ja-JP': '{product} 決済（元本返還）',
    'de-DE': '{product} geschlossen, Einsatz zurück', 'fr-FR': '{product} clôturé, mise rendue', 'ko-KR': '{product} 청산 원금 반환',
    'vi-VN': '{product} đóng lệnh, hoàn vốn', 'id-ID': '{product} ditutup, modal kembali', 'th-TH': '{product} ปิดสถานะ คืนเงินต้น',
  },
  logWithdraw: {
    'zh-CN': '提现申请', 'zh-TW': '提領申請', 'en-US': 'Withdrawal requested', 'ja-JP': '出金申請', 'de-DE': 'Auszahlung beantragt',
    'fr-FR': 'Demande de retrait', 'ko-KR': '출금 신청', 'vi-VN': 'Yêu cầu rút tiền', 'id-ID': 'Penarikan diajukan', 'th-TH': 'ขอถอนเงิน',
  },
  logWithdrawRefund: {
    'zh-CN': '提现驳回退款', 'zh-TW': '提領駁回退款', 'en-US': 'Withdrawal rejected, refunded', 'ja-JP': '出金却下・返金',
    'de-DE': 'Auszahlung abgelehnt, erstattet', 'fr-FR': 'Retrait refusé, remboursé', 'ko-KR': '출금 거절 환불',
    'vi-VN': 'Rút tiền bị từ chối, đã hoàn tiền', 'id-ID': 'Penarikan ditolak, dana dikembalikan', 'th-TH': 'ถอนเงินถูกปฏิเสธ คืนเงินแล้ว',
  },
  logYieldIn: {
    'zh-CN': '转入余额宝', 'zh-TW': '存入餘額寶', 'en-US': 'Deposit to Yu’ebao', 'ja-JP': '運用ウォレットへ預け入れ',
    'de-DE': 'Einlage ins Renditekonto', 'fr-FR': 'Placement sur le compte rendement', 'ko-KR': '수익 지갑 예치',
    'vi-VN': 'Chuyển vào Ví sinh lời', 'id-ID': 'Setor ke Dompet Imbal Hasil', 'th-TH': 'โอนเข้ากระเป๋าผลตอบแทน',
  },
  logYieldOut: {
    'zh-CN': '余额宝转出', 'zh-TW': '餘額寶轉出', 'en-US': 'Withdraw from Yu’ebao', 'ja-JP': '運用ウォレットから引き出し',
    'de-DE': 'Entnahme aus dem Renditekonto', 'fr-FR': 'Rachat du compte rendement', 'ko-KR': '수익 지갑 인출',
    'vi-VN': 'Chuyển ra từ Ví sinh lời', 'id-ID': 'Tarik dari Dompet Imbal Hasil', 'th-TH': 'โอนออกจากกระเป๋าผลตอบแทน',
  },
  logFollow: {
    'zh-CN': '跟单 {teacher}', 'zh-TW': '跟單 {teacher}', 'en-US': 'Copy trade: {teacher}', 'ja-JP': '{teacher} をコピー',
    'de-DE': 'Copy-Trading: {teacher}', 'fr-FR': 'Copie de {teacher}', 'ko-KR': '{teacher} 카피', 'vi-VN': 'Sao chép {teacher}',
    'id-ID': 'Copy {teacher}', 'th-TH': 'คัดลอก {teacher}',
  },
  logFollowSettle: {
    'zh-CN': '跟单结算 {teacher}', 'zh-TW': '跟單結算 {teacher}', 'en-US': 'Copy trade settled: {teacher}', 'ja-JP': '{teacher} のコピー精算',
    'de-DE': 'Copy-Trading abgerechnet: {teacher}', 'fr-FR': 'Copie de {teacher} réglée', 'ko-KR': '{teacher} 카피 정산',
    'vi-VN': 'Tất toán sao chép {teacher}', 'id-ID': 'Copy {teacher} selesai', 'th-TH': 'คัดลอก {teacher} ชำระแล้ว',
  },
  // A payout address replaced: the network, the new address shortened, and when it takes effect.
  logPayoutChange: {
    'zh-CN': '提现地址变更：{network} {address}，{time}起生效', 'zh-TW': '提領地址變更：{network} {address}，{time}起生效',
    'en-US': 'Payout address change: {network} {address}, effective {time}', 'ja-JP': '出金先アドレスの変更：{network} {address}（{time}から有効）',
    'de-DE': 'Änderung der Auszahlungsadresse: {network} {address}, gültig ab {time}',
    'fr-FR': 'Changement d’adresse de retrait\u202f: {network} {address}, effectif le {time}', 'ko-KR': '출금 주소 변경: {network} {address}, {time}부터 적용',
    'vi-VN': 'Đổi địa chỉ rút tiền: {network} {address}, có hiệu lực từ {time}', 'id-ID': 'Perubahan alamat penarikan: {network} {address}, berlaku mulai {time}',
    'th-TH': 'เปลี่ยนที่อยู่ถอนเงิน: {network} {address} มีผลตั้งแต่ {time}',
  },
  // The catalogues' names of the two rewards.
  logRewardDirect: {
    'zh-CN': '直推奖励', 'zh-TW': '直推獎勵', 'en-US': 'Direct Reward', 'ja-JP': '直接紹介報酬', 'de-DE': 'Direktprämie',
    'fr-FR': 'Récompense de parrainage', 'ko-KR': '직접 추천 보상', 'vi-VN': 'Thưởng giới thiệu trực tiếp', 'id-ID': 'Bonus Referal Langsung',
    'th-TH': 'รางวัลแนะนำตรง',
  },
  logRewardTeam: {
    'zh-CN': '团队奖励', 'zh-TW': '團隊獎勵', 'en-US': 'Team Reward', 'ja-JP': 'チーム報酬', 'de-DE': 'Teamprämie', 'fr-FR': 'Récompense d’équipe',
    'ko-KR': '팀 보상', 'vi-VN': 'Thưởng nhóm', 'id-ID': 'Bonus Tim', 'th-TH': 'รางวัลทีม',
  },
})
