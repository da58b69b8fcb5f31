// The news items in German.
import type { NewsItem } from '../newsItems'

/**
 * The order and the untitled places are part of the contract: the second, fifth, seventh and ninth
 * items have an empty title, and the test compares that pattern with the zh-TW items. An empty
 * title is accepted, but an empty content is not: isNewsItem refuses it and readItems then turns
 * down the whole array, so one bad entry costs all nine German items and the reader gets zh-CN
 * instead. An item added or removed here has to be added or removed in the other languages too.
 */
const items: readonly NewsItem[] = [
  {
    title: 'Bitcoin zurück an wichtiger Marke',
    content: 'Getragen von wieder anziehender Spotnachfrage hat Bitcoin diese Woche die Obergrenze seiner bisherigen Handelsspanne zurückerobert, bei deutlich höherem Volumen als in der Vorwoche. Analysten mahnen, die kurzfristigen Schwankungen blieben groß; wer steigenden Kursen hinterherläuft, sollte vorsichtig sein.',
  },
  {
    title: '',
    content: 'Die Gebühren im Ethereum-Netzwerk sind den dritten Tag in Folge gesunken; die Zahl der aktiven On-Chain-Adressen bleibt stabil.',
  },
  {
    title: 'Dollar-Index schwächer, Gold leicht im Plus',
    content: 'Der Dollar-Index gab über Nacht nach, der Goldpreis am Spotmarkt stieg im Gegenzug. Der Markt blickt auf die Inflationsdaten, die später in diesem Monat erscheinen; fallen sie niedriger aus als erwartet, könnten Edelmetalle weiter zulegen.',
  },
  {
    title: 'Stablecoin-Umlauf auf Jahreshoch',
    content: 'Der Gesamtumlauf der wichtigsten Stablecoins ist in diesem Monat weiter gewachsen – ein Zeichen, dass weiterhin Geld von außen in den Kryptomarkt fließt. Auch die Nettozuflüsse von USDT auf Handelsplattformen sind gestiegen.',
  },
  {
    title: '',
    content: 'Im asiatischen Handel war wenig los; die meisten großen Coins bewegten sich in engen Spannen, der Markt wartet auf neue Richtungssignale.',
  },
  {
    title: 'Aussichten für Silbernachfrage angehoben',
    content: 'Mehrere Research-Häuser haben ihre Prognosen für die industrielle Silbernachfrage in diesem Jahr angehoben, da Solaranlagen schneller zugebaut werden als erwartet. Der Silberpreis hat zuletzt mit Gold zugelegt.',
  },
  {
    title: '',
    content: 'Einige Handelsplattformen führen am Wochenende Systemwartungen durch. Während der Wartung können sich Ein- und Auszahlungen verzögern; bitte planen Sie Ihre Mittel entsprechend.',
  },
  {
    title: 'Aufsicht warnt vor Risiken digitaler Vermögenswerte',
    content: 'Die Aufsichtsbehörden erinnern Anleger erneut daran, dass die Preise digitaler Vermögenswerte stark schwanken. Machen Sie sich vor einer Anlage gründlich mit den Risiken des Produkts vertraut und setzen Sie nie mehr Geld ein, als Sie verkraften können.',
  },
  {
    title: '',
    content: 'Projekte im Solana-Ökosystem haben in diesem Monat rege Kapital eingeworben, die Zahl der Entwickler wächst stetig. Analysten sehen in der Ausweitung des Ökosystems eine gewisse Stütze für den Kurs; ob die tatsächliche Nutzung anhält, bleibt jedoch abzuwarten.',
  },
]

/**
 * readItems looks at module.default and nothing else. Exported under a name instead, the array
 * would not be found and German readers would fall back to zh-CN.
 */
export default items
