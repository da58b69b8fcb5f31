// The two fixed articles of the article screen; the same in every language.

export interface Article {
  title: string
  /** Year-month-day hours:minutes:seconds. */
  publishedAt: string
  paragraphs: readonly string[]
}

const ARTICLES: Readonly<Record<number, Article>> = {
  1: {
    title: '数字资产市场周报：波动加大，成交回暖',
    publishedAt: '2022-12-01 09:30:00',
    paragraphs: [
      '本周数字资产市场整体呈现先抑后扬的走势，主流币种在周初经历一轮回调后逐步企稳，周末前后出现明显反弹。',
      '从成交情况看，现货与合约市场的成交额均较上周有所回升，其中比特币和以太坊的成交占比仍超过六成，资金集中度保持在较高水平。',
      '比特币方面，价格在前期整理区间下沿获得支撑，多次试探未能有效跌破，随后在买盘推动下重新回到区间中部。',
      '以太坊走势与比特币大体一致，但波动幅度略大。链上数据显示，大额地址的持仓在本周小幅增加。',
      '稳定币方面，USDT的流通量继续增长，交易平台的净流入为正，说明场外资金仍在观望中逐步入场。',
      '贵金属市场同样受到关注。美元走弱叠加避险需求，黄金价格本周录得小幅上涨，白银则跟随黄金走强。',
      '展望下周，市场将关注多项宏观经济数据的公布，数据结果可能对风险资产的走势产生影响，短线波动或进一步加大。',
      '温馨提示：市场有风险，投资需谨慎。请根据自身的风险承受能力合理配置资产，切勿盲目追涨杀跌。',
      '',
    ],
  },
  2: {
    title: '新手指南：如何看懂K线图',
    publishedAt: '2022-12-05 14:00:00',
    paragraphs: [
      'K线图由一根根蜡烛组成，每一根蜡烛记录了一段时间内的开盘价、最高价、最低价和收盘价，是观察价格走势最常用的工具。',
      '蜡烛的实体表示开盘价与收盘价之间的范围：收盘高于开盘为上涨，收盘低于开盘为下跌。实体上下的细线称为影线，分别指向这段时间的最高价和最低价。',
      '选择不同的周期可以看到不同尺度的走势：一分钟、十五分钟的K线适合观察短线变化，一小时和日线则更能反映整体趋势。',
      '建议新手先用小额资金熟悉下单流程，结合K线与成交量综合判断，不要只凭一根K线作出决定。',
      '',
    ],
  },
}

/** The article named by the screen's `Id` query, read as a number; none for anything but 1 and 2. */
export function articleById(id: string | undefined): Article | undefined {
  if (id === undefined || id.trim() === '') return undefined
  return ARTICLES[Number(id)]
}
