// Bridge of the stand-in H5 pages: posts a message to the app that shows this page.
(function () {
  function appOrigin() {
    try {
      if (location.ancestorOrigins && location.ancestorOrigins.length) return location.ancestorOrigins[0];
    } catch (e) {}
    try {
      if (document.referrer) return new URL(document.referrer).origin;
    } catch (e) {}
    return '*';
  }
  function post(msg) {
    if (window.parent === window) {
      var note = document.getElementById('bridge-note');
      if (note) note.textContent = '请在 Tarvel App 内打开本页';
      return;
    }
    window.parent.postMessage({ data: [msg] }, appOrigin());
  }
  window.TarvelBridge = { postMessage: post };
  document.addEventListener('click', function (e) {
    var el = e.target.closest ? e.target.closest('[data-msg]') : null;
    if (!el) return;
    e.preventDefault();
    var msg = JSON.parse(el.getAttribute('data-msg'));
    var input = el.getAttribute('data-input');
    if (input) msg[el.getAttribute('data-field') || 'title'] = document.getElementById(input).value;
    post(msg);
  });
  // the login keys and app keys travel on to the next H5 page of the same site
  document.addEventListener('click', function (e) {
    var a = e.target.closest ? e.target.closest('a[data-keep-query]') : null;
    if (!a) return;
    e.preventDefault();
    location.href = a.getAttribute('href') + location.search;
  });
  var params = new URLSearchParams(location.search);
  var who = document.getElementById('who');
  if (who) {
    // the token itself is never shown
    who.textContent = params.get('memberId')
      ? '已登录会员 ' + params.get('memberId') + (params.get('token') ? '（令牌已传入）' : '')
      : '未登录（未传入会员信息）';
  }
})();
