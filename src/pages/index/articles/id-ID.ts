// The two articles in Indonesian.
import type { ArticleTexts } from '../articles'

/**
 * The strings are plain text without placeholders, so nothing is filled in later: the 60% share
 * and the 1-minute, 15-minute, 1-hour and daily periods are part of the sentences and have to
 * agree with the other languages by hand. Trading words that Indonesian readers know from English
 * stay as they are, among them "support", "spot", "on-chain", "trading" and "order". The futures
 * market is translated, as "pasar kontrak berjangka". Both keys, 1 and 2, must keep their meaning:
 * 1 is the weekly report and 2 the beginner's guide, as in the other languages.
 */
const articles: ArticleTexts = {
  1: {
    title: 'Laporan mingguan aset digital: volatilitas meningkat, volume pulih',
    paragraphs: [
      'Pasar aset digital pekan ini secara keseluruhan turun lebih dulu lalu naik. Koin-koin utama berangsur stabil setelah terkoreksi di awal pekan, kemudian memantul dengan jelas menjelang akhir pekan.',
      'Dari sisi transaksi, volume di pasar spot maupun pasar kontrak berjangka sama-sama naik dibanding pekan lalu. Bitcoin dan Ethereum masih menyumbang lebih dari 60% volume, sehingga dana tetap sangat terkonsentrasi.',
      'Bitcoin mendapat support di batas bawah rentang konsolidasinya. Beberapa kali harga menguji batas itu tanpa berhasil menembusnya, lalu dorongan beli membawanya kembali ke tengah rentang.',
      'Pergerakan Ethereum secara umum sejalan dengan Bitcoin, tetapi fluktuasinya sedikit lebih besar. Data on-chain menunjukkan kepemilikan alamat-alamat besar sedikit bertambah pekan ini.',
      'Untuk stablecoin, jumlah USDT yang beredar terus bertambah dan platform trading mencatat arus masuk bersih. Artinya, dana dari luar pasar masih masuk sedikit demi sedikit sambil menunggu.',
      'Pasar logam mulia juga menjadi sorotan. Melemahnya dolar ditambah permintaan aset aman membuat harga emas naik tipis pekan ini, dan perak ikut menguat mengikuti emas.',
      'Pekan depan, pasar akan mencermati rilis sejumlah data makroekonomi. Hasilnya dapat memengaruhi pergerakan aset berisiko, dan fluktuasi jangka pendek bisa makin besar.',
      'Peringatan risiko: pasar mengandung risiko, berinvestasilah dengan hati-hati. Alokasikan aset sesuai kemampuan Anda menanggung risiko, dan jangan asal membeli saat harga melonjak atau menjual saat panik.',
      '',
    ],
  },
  2: {
    title: 'Panduan pemula: cara membaca grafik candlestick',
    paragraphs: [
      'Grafik candlestick tersusun dari batang-batang lilin. Setiap lilin mencatat harga pembukaan, tertinggi, terendah, dan penutupan dalam satu rentang waktu, sehingga menjadi alat yang paling umum untuk mengamati pergerakan harga.',
      'Badan lilin menunjukkan rentang antara harga pembukaan dan penutupan: penutupan di atas pembukaan berarti naik, penutupan di bawah pembukaan berarti turun. Garis tipis di atas dan di bawah badan disebut sumbu, masing-masing menunjuk harga tertinggi dan terendah pada rentang waktu itu.',
      'Periode yang berbeda menampilkan pergerakan dalam skala yang berbeda: lilin 1 menit dan 15 menit cocok untuk mengamati perubahan jangka pendek, sedangkan lilin 1 jam dan harian lebih mencerminkan tren keseluruhan.',
      'Bagi pemula, sebaiknya kenali dulu alur memasang order dengan dana kecil, dan nilailah lilin bersama volume transaksi. Jangan mengambil keputusan hanya dari satu lilin.',
      '',
    ],
  },
}

/**
 * The guide's title says "candlestick", but its paragraphs call a candle "lilin", its body "badan"
 * and its wicks "sumbu". An edit that mixes the two sets would leave a beginner with a term that
 * the text doesn't introduce.
 */
export default articles
