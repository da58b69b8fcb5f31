// The two articles in English.
import type { ArticleTexts } from '../articles'

/**
 * Object keys are strings at run time, so articles[1] and articles['1'] find the same entry. The
 * annotation makes the compiler check each title and paragraphs list here rather than where the
 * texts are used. The four languages keep one shape, nine entries in article 1 and five in article
 * 2, in the same order. Figures such as "more than 60%" stand inside the prose, so changing a fact
 * means changing the same paragraph in each language. Apostrophes are typographic (’), because a
 * straight one would end the single-quoted string.
 */
const articles: ArticleTexts = {
  1: {
    title: 'Digital asset weekly: wider swings, volume picks up',
    paragraphs: [
      'The digital asset market fell first and rose later this week. The major coins steadied after a pullback early in the week, then rebounded clearly around the weekend.',
      'Volume on both the spot and the futures markets was up on last week. Bitcoin and Ethereum still made up more than 60% of it, so money stayed highly concentrated.',
      'Bitcoin found support at the bottom of its earlier trading range. Several tests failed to break below it, and buying then pushed the price back to the middle of the range.',
      'Ethereum moved broadly in line with Bitcoin, with somewhat wider swings. On-chain data show that large addresses added slightly to their holdings this week.',
      'Among stablecoins, the supply of USDT kept growing and net inflows to trading platforms were positive: money from outside the market is still coming in, cautiously.',
      'Precious metals drew attention too. A weaker dollar and demand for safe havens lifted gold slightly this week, and silver followed gold higher.',
      'Next week the market will watch a number of macroeconomic releases. Their results may move risk assets, and short-term swings could widen further.',
      'Risk warning: markets carry risk, so invest with care. Spread your assets according to the risk you can bear, and never chase rallies or sell in a panic.',
      '',
    ],
  },
  2: {
    title: 'Beginner’s guide: how to read a candlestick chart',
    paragraphs: [
      'A candlestick chart is made of candles. Each candle records the opening, highest, lowest and closing prices of one stretch of time, which makes it the most common tool for following a price.',
      'The body of a candle spans the opening and the closing price: a close above the open is a rise, a close below the open is a fall. The thin lines above and below the body are the wicks, reaching to the highest and the lowest price of that time.',
      'Different periods show the price on different scales: 1-minute and 15-minute candles suit short-term moves, while 1-hour and daily candles better show the overall trend.',
      'New traders should first get to know placing an order with small amounts, and judge candles together with volume, never deciding on a single candle alone.',
      '',
    ],
  },
}

/**
 * A default export has no name of its own, so the language modules can all call their constant
 * articles and an importer picks the name it needs.
 */
export default articles
