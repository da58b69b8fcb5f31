// The fixed about page's text, in simplified Chinese for every language.

const INDENT = '\u2002'.repeat(4)

export const aboutCompanyParagraphs: readonly string[] = [
  'Corvane 是一个面向全球会员的数字资产交易与跟单服务平台，为会员提供 USDT 计价的行情、限时交易、跟单及资产管理等服务。',
  `${INDENT}平台坚持合规经营与安全第一的原则，采用多重签名钱包、冷热分离存储和全天候风险监控，保障会员资产与交易数据的安全；所有充值、提现及实名认证均经专人审核。`,
  `${INDENT}我们的团队由来自金融、技术与风控领域的专业人士组成，致力于为每一位会员提供简单、透明、可靠的交易体验，并通过在线客服随时解答您的疑问。`,
]
