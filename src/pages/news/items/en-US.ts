// The news items in English.
import type { NewsItem } from '../newsItems'

/**
 * The screen test draws this array and compares the result with it: nine cards, and five titles
 * taken from the first, third, fourth, sixth and eighth items. It then opens the card at index 2
 * and expects its title in the sheet, so the third item has to keep a title. The NewsItem type
 * catches a missing or misspelt field when compiling; an empty content gets past it, since '' is a
 * string as well, and is refused only when the module is loaded.
 */
const items: readonly NewsItem[] = [
  {
    title: 'Bitcoin back at a key level',
    content: 'Lifted by renewed spot demand, Bitcoin climbed back above the top of its earlier trading range this week, on volume clearly higher than last week’s. Analysts warn that short-term swings remain large and that chasing the rally calls for caution.',
  },
  {
    title: '',
    content: 'Ethereum network fees have fallen for three days in a row, while the number of active on-chain addresses holds steady.',
  },
  {
    title: 'Dollar index weakens, gold edges higher',
    content: 'The dollar index slipped overnight and spot gold rose with it. The market is watching the inflation figures due later this month; if they come in below expectations, precious metals may extend their gains.',
  },
  {
    title: 'Stablecoin supply at a year high',
    content: 'The total supply of the main stablecoins kept growing this month, a sign that outside money is still entering the crypto market. Net USDT inflows to trading platforms rose as well.',
  },
  {
    title: '',
    content: 'Trading was thin in Asian hours; most major coins moved within narrow ranges as the market waits for a new sign of direction.',
  },
  {
    title: 'Outlook for silver demand raised',
    content: 'Several research houses have raised their forecasts for industrial silver demand this year, citing solar installations growing faster than expected. Silver prices have recently strengthened along with gold.',
  },
  {
    title: '',
    content: 'Some trading platforms will carry out system maintenance over the weekend. During maintenance, deposits and withdrawals may arrive late, so please plan your funds accordingly.',
  },
  {
    title: 'Regulators issue a digital asset risk warning',
    content: 'Regulators have again reminded investors that digital asset prices are highly volatile. Before investing, make sure you fully understand a product’s risks, and never put in more money than you can afford to lose.',
  },
  {
    title: '',
    content: 'Solana ecosystem projects raised funds actively this month and the number of developers grew steadily. Analysts believe the ecosystem’s expansion gives the coin’s price some support, but whether actual usage can keep up remains to be seen.',
  },
]

/**
 * The loaders are keyed by file name, so this array answers to the code en-US and needs no entry
 * in a list elsewhere in the news code.
 */
export default items
