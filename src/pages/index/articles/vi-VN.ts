// The two articles in Vietnamese.
import type { ArticleTexts } from '../articles'

/**
 * Vietnamese marks tones and vowels with diacritics that tell words apart, so the file has to stay
 * in a Unicode encoding, and a text search must carry the same marks to find a word. The order of
 * the paragraphs is that of the English article: the market, volume, Bitcoin, Ethereum,
 * stablecoins, metals, the week ahead and the risk warning. A change to one topic therefore
 * belongs at the same position in each language.
 */
const articles: ArticleTexts = {
  1: {
    title: 'Bản tin tuần thị trường tài sản số: biến động tăng, thanh khoản phục hồi',
    paragraphs: [
      'Tuần này, thị trường tài sản số nhìn chung giảm trước rồi tăng sau. Các đồng coin chủ chốt dần ổn định sau đợt điều chỉnh đầu tuần, rồi bật tăng rõ rệt vào quanh dịp cuối tuần.',
      'Về giao dịch, khối lượng trên cả thị trường giao ngay và thị trường hợp đồng tương lai đều tăng so với tuần trước. Bitcoin và Ethereum vẫn chiếm hơn 60% khối lượng, cho thấy dòng tiền vẫn tập trung ở mức cao.',
      'Với Bitcoin, giá được hỗ trợ tại cận dưới của vùng tích lũy trước đó. Nhiều lần kiểm định đều không xuyên thủng được, sau đó lực mua đưa giá quay lại giữa vùng.',
      'Ethereum diễn biến nhìn chung tương tự Bitcoin nhưng biên độ dao động lớn hơn một chút. Dữ liệu on-chain cho thấy lượng nắm giữ của các địa chỉ lớn tăng nhẹ trong tuần.',
      'Ở mảng stablecoin, lượng USDT lưu hành tiếp tục tăng và các nền tảng giao dịch ghi nhận dòng tiền vào ròng, cho thấy tiền từ bên ngoài vẫn đang từng bước vào thị trường dù còn thận trọng.',
      'Thị trường kim loại quý cũng được chú ý. Đồng đô la suy yếu cộng với nhu cầu trú ẩn an toàn khiến giá vàng tăng nhẹ trong tuần, còn bạc tăng theo vàng.',
      'Tuần tới, thị trường sẽ theo dõi hàng loạt số liệu kinh tế vĩ mô được công bố. Kết quả có thể tác động đến diễn biến của các tài sản rủi ro, và biến động ngắn hạn có thể còn lớn hơn.',
      'Cảnh báo rủi ro: thị trường luôn có rủi ro, hãy đầu tư thận trọng. Phân bổ tài sản phù hợp với khả năng chịu rủi ro của bạn, tuyệt đối không mua đuổi khi giá tăng hay bán tháo khi giá giảm.',
      '',
    ],
  },
  2: {
    title: 'Hướng dẫn cho người mới: cách đọc biểu đồ nến',
    paragraphs: [
      'Biểu đồ nến gồm nhiều cây nến. Mỗi cây nến ghi lại giá mở cửa, giá cao nhất, giá thấp nhất và giá đóng cửa trong một khoảng thời gian, và là công cụ phổ biến nhất để theo dõi diễn biến giá.',
      'Thân nến thể hiện khoảng giữa giá mở cửa và giá đóng cửa: đóng cửa cao hơn mở cửa là tăng, đóng cửa thấp hơn mở cửa là giảm. Các đường mảnh phía trên và phía dưới thân nến gọi là bóng nến, lần lượt chỉ tới giá cao nhất và thấp nhất trong khoảng thời gian đó.',
      'Chọn khung thời gian khác nhau sẽ thấy diễn biến ở các quy mô khác nhau: nến 1 phút, 15 phút phù hợp để quan sát biến động ngắn hạn, còn nến 1 giờ và nến ngày phản ánh xu hướng chung rõ hơn.',
      'Người mới nên dùng số tiền nhỏ để làm quen với quy trình đặt lệnh trước, kết hợp nến với khối lượng giao dịch để đánh giá, đừng chỉ dựa vào một cây nến mà đưa ra quyết định.',
      '',
    ],
  },
}

/**
 * The title speaks of "thanh khoản" where the volume paragraph says "khối lượng", so a search for
 * one term misses the other. In the guide "nến" is the candle, "thân nến" its body and "bóng nến"
 * its wicks.
 */
export default articles
