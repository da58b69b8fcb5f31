import QRCode from 'qrcode'
import type { AppContext } from '../context.ts'
import type { Db } from '../db/store.ts'
import * as channelRows from '../db/queries/channels.ts'
import * as follows from '../db/queries/follows.ts'
import * as identity from '../db/queries/identity.ts'
import * as recharges from '../db/queries/recharges.ts'
import * as seedRows from '../db/queries/funds-seed.ts'
import type { Seed } from './types.ts'
import { createMember, memberIdByAccount } from '../members.ts'
import { defaultServiceId, hasMessages, postMemberMessage, postServiceMessage } from '../domain/chat.ts'
import { completeFollow, startFollow } from '../domain/follow.ts'
import { claimDeposit, reviewRecharge } from '../domain/recharge.ts'
import { requestWithdrawal, reviewWithdrawal } from '../domain/withdraw.ts'
import { AUTH_VERIFIED } from '../domain/verify.ts'
import { accrue, applyTransfer, LOG_IN, LOG_OUT } from '../domain/yuebao.ts'
import { isRefused } from '../domain/refused.ts'
import { keepOwnPicture } from '../uploads.ts'
import type { Minor } from '../money.ts'

/**
 * Milliseconds, the unit of the now() timestamps these are subtracted from.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * Minutes of the day: 1440 is 24 * 60. The one shorter window, T1004, runs from 540 to 1260, that
 * is 09:00 to 21:00.
 */
const FULL_DAY: [number, number] = [0, 1440]

/** Made-up receiving addresses in the TRC20 and BEP20 formats. */
export const DEPOSIT_CHANNELS = [
  { code: 'trc', address: 'TQ7mKd3VxRsn2bLwYc8hPfJ4gZeA9uNtE1', min: 10_00 },
  { code: 'bep', address: '0x7a3F9c21B84e5D06aE1b2C3d4E5f60718293aB4c', min: 10_00 },
]

type TeacherSeed = Omit<seedRows.NewTeacher, 'periodSeconds' | 'sort'> & { periodHours: number }

export const TEACHERS: TeacherSeed[] = [
  { name: 'Chen Jiahao', no: 'T1001', product: 'BTC', min: 100_00, max: 5_000_00, rateBp: 1200, window: FULL_DAY, periodHours: 24, online: true },
  { name: 'Sophia Lin', no: 'T1002', product: 'ETH', min: 200_00, max: 10_000_00, rateBp: 850, window: FULL_DAY, periodHours: 12, online: true },
  { name: 'Wang Siyuan', no: 'T1003', product: 'XAU', min: 500_00, max: 20_000_00, rateBp: 1500, window: FULL_DAY, periodHours: 48, online: true },
  { name: 'Kenji Mori', no: 'T1004', product: 'SOL', min: 100_00, max: 3_000_00, rateBp: 600, window: [9 * 60, 21 * 60], periodHours: 6, online: true },
  { name: 'Li Mingxuan', no: 'T1005', product: 'DOGE', min: 50_00, max: 1_000_00, rateBp: 500, window: FULL_DAY, periodHours: 2, online: true },
  { name: 'Emma Weber', no: 'T1006', product: 'XAG', min: 100_00, max: 2_000_00, rateBp: 1000, window: FULL_DAY, periodHours: 24, online: false },
]

/** The demo's help articles in zh-CN, their own language; content-texts.ts has them in the others, in this order. */
export const HELP_ARTICLES: Array<{ title: string; short: string; content: string }> = [
  {
    title: '如何充值 USDT？',
    short: '选择 TRC20 或 BEP20 网络，转账后上传支付凭证。',
    content: `<p>进入<strong>个人中心 → 充值</strong>，选择充值网络（Tron TRC20 或 Binance BEP20），复制收款地址或扫描二维码完成转账。</p>
<ol><li>转账时请确认网络与地址一致，转错网络的资金无法找回。</li><li>填写实际转账金额，并上传转账成功的截图作为支付凭证。</li><li>提交后请耐心等待审核，审核通过后金额将自动到账。</li></ol>
<p>单笔最低充值 10 USDT。</p>`,
  },
  {
    title: '如何提现？',
    short: '绑定提现地址并设置资金密码后即可申请提现。',
    content: `<p>首次提现前，请在<strong>个人中心 → 提现账户</strong>中绑定 USDT-TRC20 或 USDT-ERC20 地址。</p>
<ul><li>单笔最低提现 10 USDT，手续费为提现金额的 2%。</li><li>提交申请时金额即被冻结，审核通过后转出；若申请被驳回，金额将原路退回账户余额。</li><li>请确认地址正确，地址填写错误造成的损失需自行承担。</li></ul>`,
  },
  {
    title: '什么是跟单？',
    short: '选择导师并投入金额，到期后按导师收益率返还本金与收益。',
    content: `<p>在<strong>跟单</strong>页面可以看到每位导师的交易产品、建议金额区间、收益率与跟单时间。</p>
<p>选择在线导师并在其金额区间内输入跟单金额即可跟单。跟单期满后，本金与按收益率计算的收益将一并返还到账户余额。</p>
<p>同一导师同一时间只能跟单一笔，可在<strong>个人中心 → 账单记录 → 跟单记录</strong>中查看进度。</p>`,
  },
  {
    title: '余额宝规则说明',
    short: '转入余额宝的资金次日确认份额并开始计算收益。',
    content: `<p>余额宝是独立于账户余额的理财钱包：</p>
<table><tr><th>项目</th><th>规则</th></tr><tr><td>日收益率</td><td>0.10%</td></tr><tr><td>每日转入次数</td><td>5 次</td></tr><tr><td>每日转出次数</td><td>5 次</td></tr><tr><td>单笔最低</td><td>1 USDT</td></tr></table>
<p>当日转入的资金于次日确认份额，确认后的份额每日计算一次收益并计入余额宝。</p>`,
  },
  {
    title: '实名认证需要哪些资料？',
    short: '真实姓名、证件号码以及证件正反面照片。',
    content: `<p>请在<strong>个人中心 → 实名认证</strong>中填写真实姓名与证件号码，并上传证件正面与反面的清晰照片（JPG 或 PNG，不超过 5MB）。</p>
<p>资料提交后进入审核，审核结果将在认证页面显示；未通过时可重新提交。</p>`,
  },
  {
    title: '账户安全提示',
    short: '妥善保管登录密码与资金密码，工作人员不会索要密码。',
    content: `<p>请不要将登录密码、资金密码告诉任何人，<strong>平台工作人员不会以任何理由向您索要密码</strong>。</p>
<p>资金密码连续输错多次后将被暂时锁定，请稍后再试或联系在线客服。</p>`,
  },
]

/**
 * A null parent means the demo member. The chain lucas2024, oliviaw, noahkim gives the three
 * levels. Anyone who is to have invitees must also be named in the parent loop of demoTeamSeed, or
 * those invitees are never created.
 */
const TEAM: Array<{ username: string; parent: string | null; deposit: Minor; verified: boolean }> = [
  { username: 'lucas2024', parent: null, deposit: 1_000_00, verified: true },
  { username: 'meilin88', parent: null, deposit: 500_00, verified: false },
  { username: 'haruto07', parent: null, deposit: 0, verified: false },
  { username: 'oliviaw', parent: 'lucas2024', deposit: 300_00, verified: true },
  { username: 'zhangwei9', parent: 'lucas2024', deposit: 0, verified: false },
  { username: 'noahkim', parent: 'oliviaw', deposit: 200_00, verified: false },
]

export const fundsConfigSeed: Seed = {
  name: 'funds-config',
  async run({ db, now }) {
    await db.transaction(async (tx) => {
      for (const c of DEPOSIT_CHANNELS) await channelRows.addChannel(tx, c.code, c.address, c.min)
      if (!(await seedRows.anyTeacher(tx))) {
        for (const [i, tc] of TEACHERS.entries()) await seedRows.addTeacher(tx, { ...tc, periodSeconds: tc.periodHours * 3600, sort: i })
      }
      if (!(await seedRows.anyHelpArticle(tx))) {
        for (const [i, a] of HELP_ARTICLES.entries()) await seedRows.addHelpArticle(tx, { ...a, sort: i, createdAt: now() })
      }
    })
  },
}

/** The customer-service account. Nobody logs in with it: it has no usable password. */
export const serviceAccountSeed: Seed = {
  name: 'service-account',
  async run({ db, settings, now }) {
    if ((await defaultServiceId(db)) !== undefined) return
    await createMember(
      db,
      { username: 'kefu', password: null, fundPassword: null, realName: '在线客服', role: 'service' },
      settings.scryptCost,
      now(),
    )
  },
}

/** A small picture standing in for a receipt or a document, stored like an upload of the member. */
async function demoPicture(ctx: AppContext, userId: number, purpose: 'voucher' | 'identity', label: string): Promise<string> {
  return keepOwnPicture(ctx, userId, await QRCode.toBuffer(label, { type: 'png', width: 240, margin: 2 }), purpose)
}

const claim = async (db: Db, userId: number, amount: Minor, channel: string, voucher: string, at: number): Promise<number> =>
  (await claimDeposit(db, userId, amount, channel, voucher, at)).id

async function addWithdrawal(db: Db, userId: number, amount: Minor, address: string, at: number): Promise<number> {
  const done = await requestWithdrawal(db, userId, { pay_type: 'usdt-trc20', usdt_url: address, created_at: at }, amount, at)
  if (isRefused(done)) throw new Error(`the demo withdrawal of ${amount} was refused: ${done.refusal}`)
  return done.id
}

/** Follows the teacher; the new follow's id, or 0 when it was refused. */
async function addFollow(db: Db, userId: number, teacherNo: string, amount: Minor, at: number): Promise<number> {
  const teacher = (await follows.teachers(db)).find((tc) => tc.teacher_no === teacherNo)
  if (!teacher || isRefused(await startFollow(db, userId, teacher, amount, at))) return 0
  return (await follows.page(db, userId, 'following', 1, 0))[0]?.id ?? 0
}

/** A month of deposits, withdrawals, follows, yield-wallet movements and a chat for the demo member. */
export const demoFundsSeed: Seed = {
  name: 'demo-funds',
  async run(ctx) {
    const { db, settings } = ctx
    const userId = await memberIdByAccount(db, settings.demoAccount)
    if (userId === undefined || (await recharges.anyOf(db, userId))) return
    const now = ctx.now()
    const tz = settings.timeZone
    const vouchers = await Promise.all([1, 2, 3, 4].map((n) => demoPicture(ctx, userId, 'voucher', `Corvane demo receipt ${n}`)))
    const payout = 'TXk9aPq2Wm7sVbN4cR8dLf3hJ6tYuE5gZo'
    // A staff note reaches the member as the staff wrote it; the demo's staff write theirs in English.
    await db.transaction(async (tx) => {
      await channelRows.addPayoutAccount(tx, userId, 'usdt-trc20', payout, now - 25 * DAY)
      await reviewRecharge(tx, await claim(tx, userId, 500_00, 'trc', vouchers[0]!, now - 20 * DAY), true, '', now - 20 * DAY + HOUR)
      await reviewRecharge(tx, await claim(tx, userId, 1_000_00, 'bep', vouchers[1]!, now - 10 * DAY), true, '', now - 10 * DAY + HOUR)
      await reviewRecharge(tx, await claim(tx, userId, 200_00, 'trc', vouchers[2]!, now - 5 * DAY), false, 'Receipt not legible', now - 5 * DAY + HOUR)
      await claim(tx, userId, 300_00, 'trc', vouchers[3]!, now - HOUR)

      await reviewWithdrawal(tx, await addWithdrawal(tx, userId, 200_00, payout, now - 15 * DAY), true, '', now - 15 * DAY + 2 * HOUR)
      await reviewWithdrawal(tx, await addWithdrawal(tx, userId, 100_00, payout, now - 8 * DAY), false, 'Address check failed', now - 8 * DAY + 2 * HOUR)
      await addWithdrawal(tx, userId, 150_00, payout, now - 2 * HOUR)

      await completeFollow(tx, await addFollow(tx, userId, 'T1002', 500_00, now - 12 * DAY), now - 12 * DAY + 12 * HOUR)
      await completeFollow(tx, await addFollow(tx, userId, 'T1005', 200_00, now - 3 * DAY), now - 3 * DAY + 2 * HOUR)
      await addFollow(tx, userId, 'T1001', 300_00, now - HOUR)

      await applyTransfer(tx, userId, LOG_IN, 2_000_00, now - 7 * DAY, tz)
      await applyTransfer(tx, userId, LOG_OUT, 300_00, now - 2 * DAY, tz)
      await accrue(tx, userId, now, tz)
    }, { lockMember: userId })
    const serviceId = await defaultServiceId(db)
    if (serviceId !== undefined && !(await hasMessages(db, userId))) {
      await postMemberMessage(db, userId, serviceId, '你好，请问充值多久到账？', 'zh-CN', now - 3 * DAY)
      await postServiceMessage(db, userId, serviceId, '您好，充值提交后一般 30 分钟内完成审核，审核通过后自动到账。', now - 3 * DAY + 60_000)
    }
  },
}

/** Members invited by the demo member, three levels deep, some with deposits. */
export const demoTeamSeed: Seed = {
  name: 'demo-team',
  async run({ db, settings, now }) {
    const demoId = await memberIdByAccount(db, settings.demoAccount)
    if (demoId === undefined) return
    // Level by level, so that each finds its inviter; they fill the team and nobody logs in as them.
    for (const parent of [null, 'lucas2024', 'oliviaw']) {
      const parentId = parent === null ? demoId : await memberIdByAccount(db, parent)
      const known = await Promise.all(TEAM.map((m) => memberIdByAccount(db, m.username)))
      const wave = TEAM.map((m, i) => ({ m, i })).filter(({ m, i }) => m.parent === parent && known[i] === undefined)
      await Promise.all(
        wave.map(async ({ m, i }) => {
          const joined = now() - (20 - i * 2) * DAY
          const id = await createMember(
            db,
            { username: m.username, password: null, fundPassword: null, realName: '', parentId },
            settings.scryptCost,
            joined,
          )
          if (id === null) return
          await db.transaction(async (tx) => {
            if (m.verified) await identity.setState(tx, id, AUTH_VERIFIED)
            if (m.deposit > 0) await reviewRecharge(tx, await claim(tx, id, m.deposit, 'trc', '', joined + HOUR), true, '', joined + 2 * HOUR)
          }, { lockMember: id })
        }),
      )
    }
  },
}

export const fundsSeeds: Seed[] = [fundsConfigSeed, serviceAccountSeed, demoFundsSeed, demoTeamSeed]
