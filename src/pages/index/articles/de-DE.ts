// The two articles in German.
import type { ArticleTexts } from '../articles'

/**
 * The keys are the article ids that `readArticle` looks up. The tests compare the paragraphs with
 * zh-CN by position: eight and four texts, each followed by one empty string, so adding or
 * removing a paragraph here means doing it in every language. The texts must hold no CJK
 * characters and repeat none of another language. An empty title or a paragraph that is no string
 * makes `isArticleText` refuse that article, and the reader gets the zh-CN one. The date is not
 * kept here; `PUBLISHED_AT` supplies it for all languages.
 */
const articles: ArticleTexts = {
  1: {
    title: 'Wochenbericht Digital Assets: stärkere Schwankungen, mehr Umsatz',
    paragraphs: [
      'Der Markt für digitale Vermögenswerte gab in dieser Woche zunächst nach und zog dann an. Die wichtigsten Coins fingen sich nach einer Korrektur zu Wochenbeginn und erholten sich um das Wochenende deutlich.',
      'Die Umsätze am Spot- und am Futures-Markt lagen beide über denen der Vorwoche. Bitcoin und Ethereum machten weiterhin mehr als 60 % davon aus; das Kapital bleibt also stark konzentriert.',
      'Bitcoin fand am unteren Rand seiner bisherigen Handelsspanne Unterstützung. Mehrere Versuche, sie zu unterschreiten, scheiterten, und Käufe trugen den Kurs danach zurück in die Mitte der Spanne.',
      'Ethereum bewegte sich weitgehend im Gleichschritt mit Bitcoin, schwankte aber etwas stärker. On-Chain-Daten zeigen, dass große Adressen ihre Bestände in dieser Woche leicht aufgestockt haben.',
      'Bei den Stablecoins wuchs der Umlauf von USDT weiter, und die Handelsplattformen verzeichneten Nettozuflüsse: Kapital von außerhalb des Marktes kommt vorsichtig, aber stetig herein.',
      'Auch die Edelmetalle standen im Blick. Ein schwächerer Dollar und die Nachfrage nach sicheren Häfen ließen den Goldpreis in dieser Woche leicht steigen; Silber zog mit.',
      'In der kommenden Woche richtet sich der Blick auf eine Reihe von Konjunkturdaten. Ihre Ergebnisse können die Kurse riskanter Anlagen bewegen, und die kurzfristigen Schwankungen könnten weiter zunehmen.',
      'Risikohinweis: Märkte bergen Risiken, investieren Sie umsichtig. Verteilen Sie Ihr Vermögen nach dem Risiko, das Sie tragen können, und laufen Sie Kursen weder hinterher noch verkaufen Sie in Panik.',
      '',
    ],
  },
  2: {
    title: 'Einsteigerleitfaden: So lesen Sie ein Kerzenchart',
    paragraphs: [
      'Ein Kerzenchart besteht aus einzelnen Kerzen. Jede Kerze hält Eröffnungs-, Höchst-, Tiefst- und Schlusskurs eines Zeitabschnitts fest und ist damit das gängigste Werkzeug, um einen Kursverlauf zu verfolgen.',
      'Der Körper einer Kerze reicht vom Eröffnungs- bis zum Schlusskurs: Liegt der Schluss über der Eröffnung, ist der Kurs gestiegen, liegt er darunter, ist er gefallen. Die dünnen Linien über und unter dem Körper heißen Dochte und reichen bis zum Höchst- und Tiefstkurs dieses Abschnitts.',
      'Je nach Intervall zeigt das Chart den Kurs in einem anderen Maßstab: 1- und 15-Minuten-Kerzen eignen sich für kurzfristige Bewegungen, 1-Stunden- und Tageskerzen zeigen den übergeordneten Trend besser.',
      'Einsteigern empfehlen wir, sich zunächst mit kleinen Beträgen mit dem Platzieren einer Order vertraut zu machen und Kerzen stets zusammen mit dem Volumen zu beurteilen, statt sich auf eine einzige Kerze zu verlassen.',
      '',
    ],
  },
}

/**
 * This must stay the default export, since `readArticle` takes the texts from `module.default`;
 * under another name the German articles would give way to zh-CN. The type above holds only within
 * this module: the glob import passes the content on as unknown, and it is checked again at run
 * time.
 */
export default articles
