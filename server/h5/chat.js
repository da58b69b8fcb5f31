// The customer-service chat page that the app embeds. Every text from the server goes in through textContent.
'use strict'
;(function () {
  // Relative to the page's own address, so the requests go to the origin that served the page.
  var api = '../api/chat/'
  var els = {
    title: document.getElementById('title'),
    messages: document.getElementById('messages'),
    notice: document.getElementById('notice'),
    composer: document.getElementById('composer'),
    input: document.getElementById('input'),
    send: document.getElementById('send'),
  }
  // Stays null until the server accepts the token. Until then `call` sends no `im-token` header
  // and the composer ignores a submit.
  var session = null
  // The id of the newest message drawn, by which `render` tells whether a poll brought anything
  // new.
  var lastId = null

  // The app keeps its language on this origin; the page follows it.
  var TEXTS = {
    'zh-CN': ['发送', '有任何问题欢迎咨询', '请从应用内打开客服', '发送失败', '网络连接失败'],
    'zh-TW': ['發送', '有任何問題歡迎諮詢', '請從應用內開啟客服', '發送失敗', '網路連線失敗'],
    'en-US': ['Send', 'Ask us anything', 'Please open the chat from the app', 'Sending failed', 'Network error'],
    'ja-JP': ['送信', 'お気軽にご相談ください', 'アプリからチャットを開いてください', '送信に失敗しました', 'ネットワークエラー'],
    'de-DE': ['Senden', 'Fragen Sie uns gern', 'Bitte öffnen Sie den Chat in der App', 'Senden fehlgeschlagen', 'Netzwerkfehler'],
    'fr-FR': ['Envoyer', 'Posez-nous vos questions', "Veuillez ouvrir le chat depuis l'application", "Échec de l'envoi", 'Erreur réseau'],
    'ko-KR': ['전송', '무엇이든 문의해 주세요', '앱에서 채팅을 열어 주세요', '전송 실패', '네트워크 오류'],
    'vi-VN': ['Gửi', 'Hãy hỏi chúng tôi bất cứ điều gì', 'Vui lòng mở trò chuyện từ ứng dụng', 'Gửi thất bại', 'Lỗi mạng'],
    'id-ID': ['Kirim', 'Tanyakan apa saja', 'Silakan buka obrolan dari aplikasi', 'Gagal mengirim', 'Kesalahan jaringan'],
    'th-TH': ['ส่ง', 'สอบถามเราได้ทุกเรื่อง', 'กรุณาเปิดแชทจากแอป', 'ส่งไม่สำเร็จ', 'เครือข่ายขัดข้อง'],
  }
  var lang = 'zh-CN'
  try {
    var stored = localStorage.getItem('i18nLang')
    if (stored && TEXTS[stored]) lang = stored
  } catch (e) { /* storage blocked: keep the default */ }
  // The positions follow the order of the `TEXTS` rows, so a text added to one language must take
  // the same place in all of them.
  var text = { send: TEXTS[lang][0], empty: TEXTS[lang][1], openFromApp: TEXTS[lang][2], sendFailed: TEXTS[lang][3], network: TEXTS[lang][4] }
  document.documentElement.lang = lang
  els.send.textContent = text.send

  // The parameters stand behind a "?" inside the hash, where `location.search` does not see them:
  // "#/chat?im_token=a&user_id=7" is read as "im_token=a&user_id=7". A hash without "?" gives no
  // parameters.
  function hashQuery() {
    var hash = location.hash || ''
    var at = hash.indexOf('?')
    return new URLSearchParams(at >= 0 ? hash.slice(at + 1) : '')
  }

  function showNotice(message) {
    els.notice.textContent = message
    els.notice.hidden = false
  }

  function call(method, path, body) {
    var headers = { lang: lang }
    if (body) headers['content-type'] = 'application/json'
    if (session) headers['im-token'] = session.token
    return fetch(api + path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined, credentials: 'omit' })
      .then(function (res) {
        // An answer that is not JSON, such as a proxy's 502 page, becomes a failed envelope with
        // the text "HTTP 502". Callers therefore check `status` alone, and the promise rejects
        // only when the request itself fails.
        return res.json().catch(function () { return { status: 0, massage: 'HTTP ' + res.status } })
      })
  }

  function two(n) { return (n < 10 ? '0' : '') + n }
  // Local time as month-day hour:minute: 5 March, 9:07 gives "03-05 09:07". `getMonth` counts from
  // 0, hence the 1 added. A time that cannot be read gives an empty label instead of "NaN".
  function clock(ms) {
    var d = new Date(Number(ms))
    if (isNaN(d.getTime())) return ''
    return two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes())
  }

  function render(list) {
    var newest = list.length ? list[list.length - 1].id : null
    // A poll with the same newest message leaves the page alone, which keeps the reader's scroll
    // position. The child count matters for the first empty list: `newest` and `lastId` are both
    // null then, and the empty text still has to be drawn.
    if (newest === lastId && els.messages.childElementCount) return
    lastId = newest
    var box = els.messages
    box.replaceChildren()
    if (!list.length) {
      var empty = document.createElement('p')
      empty.className = 'empty'
      empty.textContent = text.empty
      box.appendChild(empty)
      return
    }
    list.forEach(function (m) {
      var row = document.createElement('div')
      // Compared as text, so the number 7 and the string "7" count as the same user.
      row.className = String(m.user_id) === String(session.userId) ? 'row mine' : 'row'
      var bubble = document.createElement('div')
      bubble.className = 'bubble'
      bubble.textContent = String(m.content == null ? '' : m.content)
      var time = document.createElement('span')
      time.className = 'time'
      time.textContent = clock(m.addtime)
      row.appendChild(bubble)
      row.appendChild(time)
      box.appendChild(row)
    })
    box.scrollTop = box.scrollHeight
  }

  function refresh() {
    return call('GET', 'h5_list').then(function (reply) {
      // A refusal from the server ends the polling. A network failure rejects instead and does not
      // reach `stop`, so the timer keeps running and the next tick tries again.
      if (reply.status === 1 && Array.isArray(reply.data)) render(reply.data)
      else if (reply.status !== 1) stop(reply.massage)
    })
  }

  var timer = null
  function stop(message) {
    if (timer) clearInterval(timer)
    timer = null
    els.composer.hidden = true
    showNotice(message || text.openFromApp)
  }

  els.composer.addEventListener('submit', function (event) {
    event.preventDefault()
    var content = els.input.value.trim()
    if (!content || !session) return
    // Blocks a second click while the message is on its way. The last `then` follows the `catch`,
    // so the button comes back after success and failure alike.
    els.send.disabled = true
    call('POST', 'h5_send', { content: content })
      .then(function (reply) {
        if (reply.status === 1) {
          // Emptied only once the server has taken the message; after a refusal the text stays for
          // another try.
          els.input.value = ''
          els.notice.hidden = true
          return refresh()
        }
        showNotice(reply.massage || text.sendFailed)
      })
      .catch(function () { showNotice(text.sendFailed) })
      .then(function () { els.send.disabled = false })
  })

  var query = hashQuery()
  var token = query.get('im_token') || ''
  var userId = query.get('user_id') || ''
  if (!token || !userId) {
    stop(text.openFromApp)
    return
  }
  call('POST', 'h5_session', { im_token: token, user_id: userId })
    .then(function (reply) {
      if (reply.status !== 1 || !reply.data) return stop(reply.massage)
      // Must be set before the first `refresh`: `call` takes the token from it and `render` the
      // user id. The id is the one the server answered, not the one in the hash.
      session = { token: token, userId: reply.data.user_id }
      if (reply.data.kefu_name) els.title.textContent = String(reply.data.kefu_name)
      els.composer.hidden = false
      return refresh().then(function () {
        if (session) timer = setInterval(refresh, 3000)
      })
    })
    .catch(function () { showNotice(text.network) })
})()
