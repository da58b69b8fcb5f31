// The news items in Vietnamese.
import type { NewsItem } from '../newsItems'

/**
 * Vietnamese letters with their marks are Latin script, so they lie outside the CJK ranges the
 * test refuses. The test has no script of its own to demand here, as it does for Korean, Thai and
 * Japanese; it checks the number of items, the untitled places and that no content is blank.
 * Whether a text still says the same as its counterparts has to be read by eye, item by item,
 * since the position is the only link between the languages.
 */
const items: readonly NewsItem[] = [
  {
    title: 'Bitcoin trở lại vùng giá then chốt',
    content: 'Nhờ nhu cầu giao ngay phục hồi, Bitcoin tuần này đã vượt trở lại cận trên của vùng tích lũy trước đó, khối lượng giao dịch tăng rõ rệt so với tuần trước. Giới phân tích lưu ý biến động ngắn hạn vẫn lớn, cần thận trọng khi mua đuổi.',
  },
  {
    title: '',
    content: 'Phí mạng Ethereum giảm ba ngày liên tiếp, số địa chỉ hoạt động trên chuỗi vẫn ổn định.',
  },
  {
    title: 'Chỉ số đô la suy yếu, giá vàng nhích lên',
    content: 'Chỉ số đô la Mỹ giảm qua đêm, giá vàng giao ngay theo đó tăng lên. Thị trường đang chờ số liệu lạm phát công bố vào cuối tháng này; nếu thấp hơn dự kiến, kim loại quý có thể tiếp tục đà tăng.',
  },
  {
    title: 'Lượng stablecoin lưu hành cao nhất trong năm',
    content: 'Tổng lượng lưu hành của các stablecoin chính tiếp tục tăng trong tháng này, cho thấy dòng tiền bên ngoài vẫn đang đổ vào thị trường tiền mã hóa. Dòng USDT ròng chảy vào các sàn giao dịch cũng tăng theo.',
  },
  {
    title: '',
    content: 'Phiên châu Á giao dịch trầm lắng, phần lớn các đồng tiền chủ chốt dao động trong biên độ hẹp, thị trường chờ tín hiệu xu hướng mới.',
  },
  {
    title: 'Triển vọng nhu cầu bạc được nâng lên',
    content: 'Nhiều tổ chức nghiên cứu đã nâng dự báo nhu cầu bạc công nghiệp năm nay, với lý do lắp đặt điện mặt trời tăng nhanh hơn dự kiến. Giá bạc gần đây cũng mạnh lên theo vàng.',
  },
  {
    title: '',
    content: 'Một số sàn giao dịch sẽ bảo trì hệ thống vào cuối tuần. Trong thời gian bảo trì, lệnh nạp tiền và rút tiền có thể về chậm, quý khách vui lòng sắp xếp nguồn tiền hợp lý.',
  },
  {
    title: 'Cơ quan quản lý cảnh báo rủi ro tài sản số',
    content: 'Cơ quan quản lý một lần nữa nhắc nhở nhà đầu tư rằng giá tài sản số biến động rất mạnh; trước khi đầu tư cần hiểu rõ rủi ro của sản phẩm và tuyệt đối không bỏ vào số tiền vượt quá khả năng chịu đựng của mình.',
  },
  {
    title: '',
    content: 'Các dự án trong hệ sinh thái Solana gọi vốn sôi động trong tháng này, số lượng nhà phát triển tăng đều. Giới phân tích cho rằng việc mở rộng hệ sinh thái phần nào hỗ trợ giá coin, nhưng vẫn cần theo dõi xem mức sử dụng thực tế có duy trì được hay không.',
  },
]

/**
 * The export is typed by the array above, but the loader sees it as unknown, so the same shape is
 * checked again once the module has been downloaded.
 */
export default items
