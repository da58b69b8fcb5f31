// The customer-service chat page that the app embeds. Every text from the server goes in through textContent.
'use strict'
;(function () {
  var api = '../api/chat/'
  var els = {
    title: document.getElementById('title'),
    messages: document.getElementById('messages'),
    notice: document.getElementById('notice'),
    composer: document.getElementById('composer'),
    input: document.getElementById('input'),
    send: document.getElementById('send'),
  }
  var session = null
  var lastId = null

  function hashQuery() {
    var hash = location.hash || ''
    var at = hash.indexOf('?')
    return new URLSearchParams(at >= 0 ? hash.slice(at + 1) : '')
  }

  function showNotice(text) {
    els.notice.textContent = text
    els.notice.hidden = false
  }

  function call(method, path, body) {
    var headers = {}
    if (body) headers['content-type'] = 'application/json'
    if (session) headers['im-token'] = session.token
    return fetch(api + path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined, credentials: 'omit' })
      .then(function (res) {
        return res.json().catch(function () { return { status: 0, massage: 'HTTP ' + res.status } })
      })
  }

  function two(n) { return (n < 10 ? '0' : '') + n }
  function clock(ms) {
    var d = new Date(Number(ms))
    if (isNaN(d.getTime())) return ''
    return two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes())
  }

  function render(list) {
    var newest = list.length ? list[list.length - 1].id : null
    if (newest === lastId && els.messages.childElementCount) return
    lastId = newest
    var box = els.messages
    box.replaceChildren()
    if (!list.length) {
      var empty = document.createElement('p')
      empty.className = 'empty'
      empty.textContent = '有任何问题欢迎咨询'
      box.appendChild(empty)
      return
    }
    list.forEach(function (m) {
      var row = document.createElement('div')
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
      if (reply.status === 1 && Array.isArray(reply.data)) render(reply.data)
      else if (reply.status !== 1) stop(reply.massage)
    })
  }

  var timer = null
  function stop(text) {
    if (timer) clearInterval(timer)
    timer = null
    els.composer.hidden = true
    showNotice(text || '请重新登录')
  }

  els.composer.addEventListener('submit', function (event) {
    event.preventDefault()
    var content = els.input.value.trim()
    if (!content || !session) return
    els.send.disabled = true
    call('POST', 'h5_send', { content: content })
      .then(function (reply) {
        if (reply.status === 1) {
          els.input.value = ''
          els.notice.hidden = true
          return refresh()
        }
        showNotice(reply.massage || '发送失败')
      })
      .catch(function () { showNotice('发送失败') })
      .then(function () { els.send.disabled = false })
  })

  var query = hashQuery()
  var token = query.get('im_token') || ''
  var userId = query.get('user_id') || ''
  if (!token || !userId) {
    stop('请从应用内打开客服')
    return
  }
  call('POST', 'h5_session', { im_token: token, user_id: userId })
    .then(function (reply) {
      if (reply.status !== 1 || !reply.data) return stop(reply.massage)
      session = { token: token, userId: reply.data.user_id }
      if (reply.data.kefu_name) els.title.textContent = String(reply.data.kefu_name)
      els.composer.hidden = false
      return refresh().then(function () {
        if (session) timer = setInterval(refresh, 3000)
      })
    })
    .catch(function () { showNotice('网络连接失败') })
})()
