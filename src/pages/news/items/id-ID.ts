// The news items in Indonesian.
import type { NewsItem } from '../newsItems'

/**
 * A title is either real text or exactly ''. The test asks only whether it differs from '', so a
 * single space would count as a title and break the match with zh-TW. Content is held to a
 * stricter rule there than at run time: isNewsItem compares it with '', while the test trims it
 * first, so a content made of blanks loads but fails the test. The array is built once, when the
 * module is first evaluated, and is readonly because a change made in place would still be there
 * at the next use.
 */
const items: readonly NewsItem[] = [
  {
    title: 'Bitcoin kembali ke level kunci',
    content: 'Didorong pulihnya permintaan spot, Bitcoin pekan ini kembali menembus batas atas rentang konsolidasi sebelumnya, dengan volume jauh lebih besar dibanding pekan lalu. Analis mengingatkan bahwa volatilitas jangka pendek masih tinggi, jadi berhati-hatilah saat mengejar kenaikan.',
  },
  {
    title: '',
    content: 'Biaya jaringan Ethereum turun tiga hari berturut-turut, sementara jumlah alamat aktif on-chain tetap stabil.',
  },
  {
    title: 'Indeks dolar melemah, harga emas naik tipis',
    content: 'Indeks dolar AS turun semalam dan harga emas spot ikut naik. Pasar menanti data inflasi yang dirilis akhir bulan ini; jika lebih rendah dari perkiraan, logam mulia berpeluang melanjutkan kenaikan.',
  },
  {
    title: 'Peredaran stablecoin capai rekor tahun ini',
    content: 'Total peredaran stablecoin utama terus bertambah bulan ini, tanda bahwa dana dari luar masih masuk ke pasar kripto. Arus masuk bersih USDT ke platform perdagangan juga meningkat.',
  },
  {
    title: '',
    content: 'Perdagangan sesi Asia sepi; sebagian besar koin utama bergerak dalam rentang sempit sambil menunggu sinyal arah baru.',
  },
  {
    title: 'Prospek permintaan perak dinaikkan',
    content: 'Sejumlah lembaga riset menaikkan proyeksi permintaan perak industri tahun ini karena pemasangan panel surya tumbuh lebih cepat dari perkiraan. Harga perak belakangan ikut menguat bersama emas.',
  },
  {
    title: '',
    content: 'Sebagian platform perdagangan akan melakukan pemeliharaan sistem pada akhir pekan. Selama pemeliharaan, deposit dan penarikan mungkin terlambat diproses, jadi harap atur dana Anda dengan baik.',
  },
  {
    title: 'Regulator terbitkan peringatan risiko aset digital',
    content: 'Regulator kembali mengingatkan investor bahwa harga aset digital sangat fluktuatif. Pahami risiko produk sepenuhnya sebelum berinvestasi, dan jangan pernah menanamkan dana melebihi kemampuan Anda menanggung kerugian.',
  },
  {
    title: '',
    content: 'Proyek ekosistem Solana aktif menggalang dana bulan ini dan jumlah pengembang terus bertambah. Analis menilai perluasan ekosistem memberi dukungan tertentu bagi harga koin, tetapi masih perlu dilihat apakah penggunaan nyatanya dapat bertahan.',
  },
]

/**
 * The file name has to stay equal to the language code. Under another name the request for id-ID
 * would find no loader and end in zh-CN, which itemsOf in the test reports as an error.
 */
export default items
