// The news items in French.
import type { NewsItem } from '../newsItems'

const items: readonly NewsItem[] = [
  {
    title: 'Le bitcoin retrouve un niveau clé',
    content: 'Porté par le regain de la demande au comptant, le bitcoin est repassé cette semaine au-dessus du haut de sa fourchette de consolidation, avec des volumes nettement supérieurs à ceux de la semaine dernière. Les analystes rappellent que la volatilité à court terme reste forte et qu’il faut se garder d’acheter au plus haut.',
  },
  {
    title: '',
    content: 'Les frais du réseau Ethereum reculent pour la troisième séance consécutive ; le nombre d’adresses actives on-chain reste stable.',
  },
  {
    title: 'Le dollar faiblit, l’or progresse légèrement',
    content: 'L’indice du dollar a reculé dans la nuit et l’or au comptant a progressé dans son sillage. Le marché attend les chiffres de l’inflation publiés plus tard ce mois-ci ; s’ils sont inférieurs aux attentes, les métaux précieux pourraient prolonger leur hausse.',
  },
  {
    title: 'L’encours des stablecoins au plus haut de l’année',
    content: 'L’encours total des principaux stablecoins a continué de croître ce mois-ci, signe que des capitaux extérieurs entrent toujours sur le marché crypto. Les entrées nettes d’USDT sur les plateformes d’échange augmentent elles aussi.',
  },
  {
    title: '',
    content: 'Séance asiatique calme : la plupart des grandes cryptomonnaies évoluent dans des fourchettes étroites, le marché attendant un nouveau signal de direction.',
  },
  {
    title: 'Demande d’argent : perspectives relevées',
    content: 'Plusieurs instituts de recherche ont relevé leurs prévisions de demande industrielle d’argent pour cette année, le photovoltaïque se développant plus vite que prévu. Le cours de l’argent s’est récemment raffermi dans le sillage de l’or.',
  },
  {
    title: '',
    content: 'Certaines plateformes d’échange effectueront une maintenance de leurs systèmes ce week-end. Pendant la maintenance, les dépôts et les retraits pourront être traités avec retard ; merci de prévoir vos fonds en conséquence.',
  },
  {
    title: 'Les régulateurs alertent sur les risques des actifs numériques',
    content: 'Les régulateurs rappellent une nouvelle fois aux investisseurs que les prix des actifs numériques sont très volatils. Avant d’investir, informez-vous bien sur les risques du produit et n’engagez jamais plus que ce que vous pouvez vous permettre de perdre.',
  },
  {
    title: '',
    content: 'Les projets de l’écosystème Solana ont activement levé des fonds ce mois-ci et le nombre de développeurs progresse régulièrement. Selon les analystes, l’expansion de l’écosystème soutient en partie le cours, mais il reste à voir si l’usage réel se maintiendra.',
  },
]

/**
 * The array is accepted or refused as a whole. Items from two languages are therefore not mixed on
 * the screen, and ShownNews can carry a single lang for all of them.
 */
export default items
