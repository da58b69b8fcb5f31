// @vitest-environment node
// The server names the things a member deals with as the app's catalogues do, in every language: a refusal about the
// fund password names the field the member just typed in, a wallet transfer is not called an account deposit.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LANGS, messages, type Lang, type MessageKey } from './index.ts'

const catalogue = (lang: Lang): Record<string, string> =>
  JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'src', 'locale', `${lang}.json`), 'utf8')) as Record<string, string>

interface Term {
  /** The catalogue keys whose text names the thing (each holds one of the forms). */
  catalogueKeys: string[]
  /** The term in each language, compared without case; zh-CN's older texts name the wallet transfer in two ways its catalogue has too. */
  forms: Record<Lang, string[]>
  /** The server texts that name it. */
  serverKeys: MessageKey[]
}

const TERMS: Record<string, Term> = {
  'fund password': {
    // Where the member types it. The settings row and the change screen's title keep their given English names
    // (Transaction Password, Modify Payment Password).
    catalogueKeys: ['editpwd.withdrawPwd', 'withdraw-money.srjymm'],
    forms: {
      'zh-CN': ['资金密码'], 'zh-TW': ['資金密碼'], 'en-US': ['withdrawal password'], 'ja-JP': ['取引パスワード'], 'de-DE': ['Transaktionspasswort'],
      'fr-FR': ['code de transaction'], 'ko-KR': ['거래 비밀번호'], 'vi-VN': ['mật khẩu giao dịch'], 'id-ID': ['kata sandi transaksi'], 'th-TH': ['รหัสผ่านธุรกรรม'],
    },
    serverKeys: ['fundPasswordFormat', 'fundPasswordWrong', 'fundPasswordChanged', 'fundPasswordSimple'],
  },
  deposit: {
    catalogueKeys: ['recharge.cz', 'user.cz'],
    forms: {
      'zh-CN': ['充值'], 'zh-TW': ['儲值'], 'en-US': ['recharge'], 'ja-JP': ['入金'], 'de-DE': ['Einzahl'], 'fr-FR': ['dépôt', 'déposer'],
      'ko-KR': ['입금'], 'vi-VN': ['nạp tiền'], 'id-ID': ['deposit'], 'th-TH': ['ฝากเงิน'],
    },
    serverKeys: ['rechargeSubmitted', 'depositsPending', 'logRecharge'],
  },
  'transfer into the yield wallet': {
    catalogueKeys: ['product.cr'],
    forms: {
      'zh-CN': ['存入', '转入'], 'zh-TW': ['存入'], 'en-US': ['deposit'], 'ja-JP': ['預け入れ'], 'de-DE': ['Einlage'], 'fr-FR': ['placement'],
      'ko-KR': ['예치'], 'vi-VN': ['chuyển vào'], 'id-ID': ['setor'], 'th-TH': ['โอนเข้า'],
    },
    serverKeys: ['transferLimitIn', 'logYieldIn'],
  },
  'transfer out of the yield wallet': {
    catalogueKeys: ['product.zc'],
    forms: {
      'zh-CN': ['转出'], 'zh-TW': ['轉出'], 'en-US': ['withdraw'], 'ja-JP': ['引き出し'], 'de-DE': ['Entnahme'], 'fr-FR': ['rachat'],
      'ko-KR': ['인출'], 'vi-VN': ['chuyển ra'], 'id-ID': ['tarik'], 'th-TH': ['โอนออก'],
    },
    serverKeys: ['transferLimitOut', 'logYieldOut'],
  },
  'yield wallet': {
    catalogueKeys: ['money.title'],
    forms: {
      'zh-CN': ['余额宝'], 'zh-TW': ['餘額寶'], 'en-US': ['Yu’ebao'], 'ja-JP': ['運用ウォレット'], 'de-DE': ['Renditekonto'], 'fr-FR': ['compte rendement'],
      'ko-KR': ['수익 지갑'], 'vi-VN': ['ví sinh lời'], 'id-ID': ['dompet imbal hasil'], 'th-TH': ['กระเป๋าผลตอบแทน'],
    },
    serverKeys: ['yuebaoBalanceLow', 'logYieldIn', 'logYieldOut'],
  },
  'copy trading': {
    catalogueKeys: ['followCenter.followNow'],
    forms: {
      'zh-CN': ['跟单'], 'zh-TW': ['跟單'], 'en-US': ['follow'], 'ja-JP': ['コピー'], 'de-DE': ['kopier'], 'fr-FR': ['copie', 'copier', 'copié'],
      'ko-KR': ['카피'], 'vi-VN': ['sao chép'], 'id-ID': ['copy'], 'th-TH': ['คัดลอก'],
    },
    serverKeys: ['teacherOffline', 'outsideFollowTime', 'alreadyFollowed', 'followAmountRange', 'followOk'],
  },
  rewards: {
    catalogueKeys: ['reward.direct', 'teamReward.title'],
    forms: {
      'zh-CN': ['奖励'], 'zh-TW': ['獎勵'], 'en-US': ['reward'], 'ja-JP': ['報酬'], 'de-DE': ['prämie'], 'fr-FR': ['récompense'],
      'ko-KR': ['보상'], 'vi-VN': ['thưởng'], 'id-ID': ['bonus'], 'th-TH': ['รางวัล'],
    },
    serverKeys: ['logRewardDirect', 'logRewardTeam'],
  },
  product: {
    catalogueKeys: ['followCenter.product', 'home.cptj'],
    forms: {
      'zh-CN': ['产品'], 'zh-TW': ['產品'], 'en-US': ['product'], 'ja-JP': ['銘柄'], 'de-DE': ['Produkt'], 'fr-FR': ['produit'],
      'ko-KR': ['종목'], 'vi-VN': ['sản phẩm'], 'id-ID': ['produk'], 'th-TH': ['ผลิตภัณฑ์'],
    },
    serverKeys: ['productUnknown'],
  },
}

const holds = (text: string, forms: string[]) => forms.some((form) => text.toLocaleLowerCase().includes(form.toLocaleLowerCase()))

describe.each(Object.entries(TERMS))('the term for %s', (_, term) => {
  it.each(LANGS)('is the catalogue’s own in %s, and every server text naming it uses it', (lang) => {
    const texts = catalogue(lang)
    const missing = term.catalogueKeys.filter((key) => !holds(texts[key] ?? '', term.forms[lang]))
    expect(missing, `catalogue keys of ${lang} without ${term.forms[lang].join(' / ')}`).toEqual([])
    const others = term.serverKeys.filter((key) => !holds(messages[key][lang], term.forms[lang])).map((key) => `${key}: ${messages[key][lang]}`)
    expect(others, `server texts of ${lang} without ${term.forms[lang].join(' / ')}`).toEqual([])
  })
})
