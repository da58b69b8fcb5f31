// The two articles in French.
import type { ArticleTexts } from '../articles'

const articles: ArticleTexts = {
  1: {
    title: 'Hebdo des actifs numériques : volatilité accrue, volumes en reprise',
    paragraphs: [
      'Cette semaine, le marché des actifs numériques a d’abord reculé avant de se redresser. Les principales cryptomonnaies se sont stabilisées après une correction en début de semaine, puis ont nettement rebondi à l’approche du week-end.',
      'Les volumes échangés sur le marché spot comme sur celui des contrats à terme sont repartis à la hausse par rapport à la semaine dernière. Le bitcoin et l’ether en représentent toujours plus de 60 % : les capitaux restent très concentrés.',
      'Le bitcoin a trouvé un soutien sur la borne basse de sa zone de consolidation. Plusieurs tentatives n’ont pas réussi à la percer, puis les achats ont ramené le cours vers le milieu de la zone.',
      'L’ether a suivi dans l’ensemble le bitcoin, avec des variations un peu plus fortes. Selon les données on-chain, les grandes adresses ont légèrement renforcé leurs positions cette semaine.',
      'Du côté des stablecoins, l’offre d’USDT a continué de croître et les plateformes de trading ont enregistré des entrées nettes : les capitaux extérieurs au marché continuent d’arriver, avec prudence.',
      'Les métaux précieux ont eux aussi retenu l’attention. Un dollar plus faible et la recherche de valeurs refuges ont fait légèrement monter l’or cette semaine, et l’argent a suivi.',
      'La semaine prochaine, le marché suivra la publication de plusieurs indicateurs macroéconomiques. Leurs résultats pourraient peser sur les actifs risqués, et la volatilité à court terme pourrait encore augmenter.',
      'Mise en garde : les marchés comportent des risques, investissez avec prudence. Répartissez vos actifs selon le risque que vous pouvez supporter, et ne courez jamais après la hausse ni ne vendez dans la panique.',
      '',
    ],
  },
  2: {
    title: 'Guide du débutant : lire un graphique en chandeliers',
    paragraphs: [
      'Un graphique en chandeliers se compose de bougies. Chaque bougie indique les cours d’ouverture, le plus haut, le plus bas et de clôture d’une période, ce qui en fait l’outil le plus courant pour suivre un cours.',
      'Le corps d’une bougie va du cours d’ouverture au cours de clôture : une clôture au-dessus de l’ouverture marque une hausse, une clôture en dessous une baisse. Les traits fins au-dessus et au-dessous du corps s’appellent des mèches ; ils vont jusqu’au plus haut et au plus bas de la période.',
      'Changer de période montre le cours à différentes échelles : les bougies de 1 et 15 minutes conviennent aux mouvements de court terme, les bougies d’une heure et journalières reflètent mieux la tendance de fond.',
      'Nous conseillons aux débutants de se familiariser d’abord avec le passage d’un ordre en engageant de petites sommes, et de juger les bougies avec les volumes, sans jamais décider sur une seule bougie.',
      '',
    ],
  },
}

/**
 * Wording is kept consistent inside the texts, which matters when one sentence is edited: the
 * chart is "en chandeliers", while a single candle is a "bougie" and its thin lines are "mèches".
 * Bitcoin and ether are written as common nouns, in lower case except at the start of a sentence.
 */
export default articles
