/*
 * Renders the H5 pages as HTML strings, serves them from an app of their own, and records in
 * memory what the client posts about payments. The page builders share page() as their frame and
 * btn() for buttons, whose message travels as JSON in a data-msg attribute beside the bridge
 * script that page() loads. register() fills the two arrays through the API, site() mounts the
 * pages, and routes() reads the arrays back, so all three must run in one process to see the same
 * records.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import type { Api } from '../api';
import { ok, type Envelope } from '../envelope';
import { svgImage } from '../images';

// Stand-in H5 pages of the operator's web site (the H5 root is /h5 of the H5 site, an origin apart
// from the app's) whose buttons post every bridge message type, the two paths of in-page payment,
// and the three pages of the main web site.
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once while the module loads and relative to the module, not the working directory. A
 * missing file stops the import, and an edited script shows up after a restart.
 */
const bridgeJs = readFileSync(path.join(here, '..', 'h5', 'bridge.js'), 'utf8');

/** Payment notices the app posted after an Alipay payment, newest last. */
export const aliNotices: Record<string, unknown>[] = [];
/**
 * Parameters of each createJsapiConfig call in order of arrival. The array is filled in place and
 * lasts as long as the process.
 */
export const jsapiConfigs: Record<string, unknown>[] = [];

/**
 * Replaces all five characters in one pass, so the ampersand of a new entity is not escaped again.
 * Escaping the double quote is what lets JSON sit inside a double-quoted attribute; the browser
 * decodes it before a script reads the attribute. The non-null assertion holds because pattern and
 * table list the same five characters.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts the body as it is, so callers must escape any text they put into
 * it. The script comes last, when the elements of the body already exist, and its path starts at
 * the root so that it also loads from pages outside /h5.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font:15px/1.7 "Noto Sans CJK SC","PingFang SC",sans-serif;color:#333;background:#f6f6f6}
main{padding:16px}h1{font-size:20px;margin:4px 0 12px;color:#cf3940}h2{font-size:16px;margin:18px 0 6px}
.card{background:#fff;border-radius:8px;padding:14px 16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.05)}
button,.btn{display:inline-block;margin:4px 6px 4px 0;padding:7px 12px;border:1px solid #cf3940;border-radius:16px;background:#fff;color:#cf3940;font-size:14px;text-decoration:none}
button.main{background:#cf3940;color:#fff}input[type=text]{padding:6px 8px;border:1px solid #ddd;border-radius:4px;width:60%}
.muted{color:#999;font-size:13px}.amount{font-size:28px;color:#cf3940;font-weight:700}p{margin:6px 0}
</style></head><body><main>${body}<p id="bridge-note" class="muted"></p></main><script src="/h5/static/js/bridge.js"></script></body></html>`;
}

/**
 * Message and label are escaped here. The extra attributes are inserted raw and must begin with a
 * space, or they would run into the closing quote of data-msg.
 */
const btn = (label: string, msg: Record<string, unknown>, extra = '') =>
  `<button type="button" data-msg="${esc(JSON.stringify(msg))}"${extra}>${esc(label)}</button>`;
/**
 * An ordinary link with no data-msg, used for moves between pages of the H5 site.
 */
const link = (label: string, href: string) => `<a class="btn" data-keep-query href="${esc(href)}">${esc(label)}</a>`;

/**
 * Headings and paragraphs are escaped, so sections hold plain text; markup such as a further card
 * of buttons goes into extra, which is inserted raw. The title serves as page title, heading and
 * share title alike.
 */
function docPage(title: string, sections: [string, string][], extra = ''): string {
  const body = sections.map(([h, p]) => `<h2>${esc(h)}</h2><p>${esc(p)}</p>`).join('');
  return page(title, `<h1>${esc(title)}</h1><p id="who" class="muted"></p><div class="card">${body}</div>${extra}
<div class="card">${btn('返回上一页', { type: 'goBack', url: 'back' })}${btn('分享本页', { type: 'share', title })}</div>`);
}

/**
 * Keys are paths below /h5: site() adds the prefix, while hubPage spells out the full links, so a
 * renamed key must be changed there too. Values are functions, which lets mainSitePages reuse a
 * page under another path.
 */
const documents: Record<string, () => string> = {
  '/static/html/connect.html': () =>
    docPage('联系我们', [
      ['Velmora企业联合会秘书处', '地址：江城市滨江区望湖路188号商会大厦12层'],
      ['联系电话', '0571-8888 6600（工作日 9:00-17:30）'],
      ['电子邮箱', 'service@velmora.example.org'],
      ['会员服务', '入会咨询、会费缴纳与证书补办，请拨打 0571-8888 6611。'],
    ], `<div class="card">${btn('拨打热线（系统浏览器）', { type: 'goOutUrl', url: 'https://www.example.org/contact' })}${btn('在线客服', { type: 'goWxChat', url: 'https://work.weixin.qq.com/kfid/kfc0000000000000000', corpId: 'ww0000000000000000' })}</div>`),
  '/page/app_ageement.html': () =>
    docPage('用户服务协议', [
      ['一、协议的范围', '本协议是您与Velmora企业联合会（以下简称“联合会”）之间关于使用Tarvel客户端各项服务所订立的协议。'],
      ['二、账号注册与使用', '您应使用真实的手机号码注册，并妥善保管账号与密码；因您保管不善造成的损失由您自行承担。'],
      ['三、用户行为规范', '您发布的资讯、活动与供需信息应真实合法，不得含有违法违规、侵害他人权益的内容。'],
      ['四、服务的变更与中止', '联合会可根据运营需要调整服务内容，并将提前在客户端内公告。'],
    ]),
  '/page/app_tvh_ageement.html': () =>
    docPage('Tarvel号服务协议', [
      ['一、Tarvel号的开通', 'Tarvel号是会员单位在Tarvel平台上的机构频道，经认证的会员企业可申请开通。'],
      ['二、内容发布', '运营者对其Tarvel号发布的动态、活动与供需信息负责，申请首页展示的内容须经官方审核。'],
      ['三、成员管理', '运营者可设置管理员、审核加入申请，并对违反规范的成员采取禁言等措施。'],
    ]),
  '/page/app_privacy.html': () =>
    docPage('隐私政策', [
      ['我们收集的信息', '为提供会员服务，我们会收集您的手机号、会员类型及您主动填写的企业资料。'],
      ['信息的使用', '您的信息仅用于会员身份核验、活动报名与会费管理，不会出售给任何第三方。'],
      ['信息的保护', '我们采用加密传输与访问控制保护您的信息，并仅在法律要求时依法披露。'],
      ['您的权利', '您可在“我的—系统设置”中查看、更正个人信息或申请注销账号。'],
    ]),
  '/page/app_rhsm.html': () =>
    docPage('入会说明', [
      ['入会条件', '依法登记、信誉良好的企业及企业家，认同联合会章程，自愿申请入会。'],
      ['会员权益', '参加联合会组织的各类活动，优先获得政策解读、资源对接与培训服务。'],
      ['会费标准', '会员企业每年度会费 2000 元，企业家会员每年度 1000 元。'],
    ], `<div class="card">${link('去缴纳会费', '/h5/page/order.html')}</div>`),
  '/page/app_rhcx.html': () =>
    docPage('入会程序', [
      ['第一步', '在客户端“会员—申请入会”中填写入会申请并上传相关证照。'],
      ['第二步', '秘书处在 5 个工作日内完成资料审核，并电话告知结果。'],
      ['第三步', '审核通过后缴纳年度会费，系统下发电子缴费证书。'],
    ], `<div class="card">${link('去缴纳会费', '/h5/page/order.html')}${btn('查看入会说明', { type: 'goUrl', url: '/pages/common/web-view/web-view?typeIdx=rhsm' })}</div>`),
};

/**
 * One button or link per case to try by hand. The setTitle message holds just its type; the text
 * stays in the input that data-input names by id, so the two ids must match.
 */
function hubPage(): string {
  return page('Tarvel H5 示例', `<h1>H5 页面与 App 的桥接</h1><p id="who" class="muted"></p>
<div class="card"><h2>标题与页面</h2>
<p><input id="title-input" type="text" value="活动报名须知"> ${btn('设置标题', { type: 'setTitle' }, ' data-input="title-input"')}</p>
${btn('打开缴费证书（App 页面）', { type: 'goUrl', url: '/pages/my/certificate/certificate' })}
${btn('打开隐私政策（App 页面）', { type: 'goUrl', url: '/pages/common/web-view/web-view?typeIdx=yszc' })}
${btn('打开外部网址', { type: 'goUrl', url: 'https://www.example.org/' })}
${btn('系统浏览器打开', { type: 'goOutUrl', url: 'https://www.example.org/news' })}
${btn('返回上一页', { type: 'goBack', url: 'back' })}</div>
<div class="card"><h2>分享</h2>
${btn('分享到微信', { type: 'share', title: 'Velmora企业联合会 H5 示例' })}
${btn('分享指定页面', { type: 'shareUrl', title: '2027年度会费缴纳通知', url: '/pages/common/web-view/web-view?typeIdx=rhsm' })}
${btn('设置可分享页面', { type: 'showShareButton', sharePages: 'order,rhsm' })}</div>
<div class="card"><h2>微信与其他应用</h2>
${btn('打开微信小程序', { type: 'exeWMP', mpId: 'gh_0a1b2c3d4e5f', mpPath: 'pages/index/index?from=tarvel' })}
${btn('微信客服', { type: 'goWxChat', url: 'https://work.weixin.qq.com/kfid/kfc0000000000000000', corpId: 'ww0000000000000000' })}
${btn('小程序客服', { type: 'goWxChatByMP', url: 'pages/kefu/kefu', tsInfo: '会费咨询' })}
${btn('微信指令', { type: 'wxExe', exeCode: 'launch' })}
${btn('打开微信', { type: 'openApp', param: { package: 'com.tencent.mm', action: 'weixin://', androidUrl: 'weixin://', iosUrl: 'weixin://', appName: '微信' } })}
${btn('打开企业网银', { type: 'openApp', param: { package: 'com.example.ebank', action: 'examplebank://', androidUrl: 'examplebank://pay', iosUrl: 'examplebank://pay', appName: '企业网银' } })}</div>
<div class="card"><h2>文档与缴费</h2>
${link('联系我们', '/h5/static/html/connect.html')}${link('用户服务协议', '/h5/page/app_ageement.html')}${link('Tarvel号服务协议', '/h5/page/app_tvh_ageement.html')}
${link('隐私政策', '/h5/page/app_privacy.html')}${link('入会说明', '/h5/page/app_rhsm.html')}${link('入会程序', '/h5/page/app_rhcx.html')}
${link('会费缴纳', '/h5/page/order.html')}</div>`);
}

/**
 * Eight random bytes give 16 hex digits.
 */
const nonce = () => randomBytes(8).toString('hex');
/**
 * Whole seconds as a string, not milliseconds: 1700000000123 becomes '1700000000'.
 */
const stamp = () => String(Math.floor(Date.now() / 1000));

/**
 * Draws a new order number, prepay id and sign values on each request and stores none of them, so
 * a reload shows a different order. The origin comes from the request because the notify and
 * result addresses must be absolute.
 */
function orderPage(origin: string): string {
  // The random part is 0 to 999 without padding, so the length varies: at 1700000000000 ms a draw
  // of 42 gives HF170000000000042.
  const outTradeNo = 'HF' + Date.now() + Math.floor(Math.random() * 1000);
  const amount = '2000.00';
  const subject = 'Velmora企业联合会2027年度会费';
  // Amount and subject are the same constants the page prints, which keeps the visible order and
  // the paying message in step.
  const biz = JSON.stringify({ out_trade_no: outTradeNo, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' });
  // The values that can hold reserved characters are encoded before the join; a raw & or = inside
  // the JSON would otherwise split the string in the wrong place. The timestamp is the ISO time in
  // UTC cut to 19 characters, so 2027-01-02T03:04:05.678Z becomes 2027-01-02 03:04:05.
  const orderString = [
    'app_id=2021000000000001',
    'biz_content=' + encodeURIComponent(biz),
    'charset=utf-8',
    'format=json',
    'method=alipay.trade.app.pay',
    'notify_url=' + encodeURIComponent(origin + '/api/donation/aliNotify'),
    'sign_type=RSA2',
    'timestamp=' + encodeURIComponent(new Date().toISOString().slice(0, 19).replace('T', ' ')),
    'version=1.0',
    'sign=' + encodeURIComponent(randomBytes(24).toString('base64')),
  ].join('&');
  // One prepay id for both WeChat messages below, so they refer to the same order.
  const prepayId = 'wx' + Date.now() + nonce().slice(0, 6);
  const appPay = { tradeType: 'APP', appId: 'wx5a1e0b7c3d9f2e48', partnerId: '1600000001', prepayId, nonceStr: nonce(), timeStamp: stamp(), sign: randomBytes(16).toString('hex').toUpperCase() };
  // The in-WeChat form wraps the id as 'prepay_id=...' in packageValue and names its signature
  // paySign, where the app form has a bare prepayId and sign.
  const jsapi = { tradeType: 'JSAPI', timeStamp: stamp(), nonceStr: nonce(), packageValue: 'prepay_id=' + prepayId, paySign: randomBytes(16).toString('hex').toUpperCase() };
  const result = origin + '/h5/page/pay_result.html';
  // The inline script stands after the buttons, so its lookup finds them. It listens in the
  // capture phase and therefore rewrites data-msg before handlers on the button itself or bubbling
  // ones read it. JSON.stringify turns the result address into a quoted script string.
  return page('会费缴纳', `<h1>会费缴纳</h1><p id="who" class="muted"></p>
<div class="card"><p>${esc(subject)}</p><p class="amount">¥${amount}</p><p class="muted">订单号：${outTradeNo}</p></div>
<div class="card"><label><input id="to-result" type="checkbox"> 支付成功后显示支付结果页</label></div>
<div class="card" id="pay-buttons">
${btn('支付宝支付', { type: 'aliPay', param: orderString }, ' class="main" data-pay')}
${btn('微信支付', { type: 'wxPay', param: appPay }, ' class="main" data-pay')}
${btn('微信内支付（公众号）', { type: 'wxPay', param: jsapi }, ' data-pay')}
${btn('提交无效订单', { type: 'aliPay', param: 'app_id=2021000000000001&biz_content=' }, ' data-pay')}
</div>
<script>
// the follow-up page travels with the paying message when the box is ticked
document.getElementById('pay-buttons').addEventListener('click', function (e) {
  var el = e.target.closest('[data-pay]');
  if (!el || !document.getElementById('to-result').checked) return;
  var msg = JSON.parse(el.getAttribute('data-msg'));
  msg.successToPageUrl = ${JSON.stringify(result)};
  el.setAttribute('data-msg', JSON.stringify(msg));
}, true);
</script>`);
}

/**
 * Takes no order data, so it reads the same whichever button led to it.
 */
function resultPage(): string {
  return page('支付结果', `<h1>支付成功</h1><p id="who" class="muted"></p>
<div class="card"><p>您已成功缴纳2027年度会费，感谢您对联合会工作的支持。</p></div>
<div class="card">${btn('查看缴费证书', { type: 'goUrl', url: '/pages/my/certificate/certificate' })}${btn('返回', { type: 'goBack', url: 'back' })}</div>`);
}

// the three pages of the operator's main web site that the twin host shows
const mainSitePages: Record<string, () => string> = {
  '/static/html/connect.html': documents['/static/html/connect.html'],
  '/static/html/agreement.html': documents['/page/app_ageement.html'],
  '/static/html/privacy.html': documents['/page/app_privacy.html'],
};

export function register(api: Api) {
  api.on('/user/wx/createJsapiConfig', (ctx) => {
    // A copy is kept, so later changes to the parameter object do not alter the record.
    jsapiConfigs.push({ ...ctx.params });
    // Built by hand instead of with ok(), because the payload belongs in data while result stays
    // null; hence the cast.
    const reply = {
      statusCode: 200,
      result: null,
      data: { appid: 'wx5a1e0b7c3d9f2e48', timestamp: stamp(), noncestr: nonce(), signature: randomBytes(20).toString('hex') },
    };
    return reply as Envelope;
  });

  api.on('/donation/aliNotify', (ctx) => {
    aliNotices.push({ ...ctx.params });
    return ok('success');
  });
}

/** The operator's H5 site: served on an origin of its own (H5_PORT), never on the app's. */
export async function site(app: FastifyInstance) {
  // Takes the page function rather than its text, so rendering happens on each request. The
  // returned string becomes the body under the type set here.
  const html = (render: () => string) => async (_req: unknown, reply: { type(t: string): unknown; header(k: string, v: string): unknown }) => {
    reply.header('cache-control', 'no-store');
    reply.type('text/html; charset=utf-8');
    return render();
  };
  app.get('/h5/static/js/bridge.js', async (_req, reply) => {
    reply.type('text/javascript; charset=utf-8');
    return bridgeJs;
  });
  // Fastify treats a path with a trailing slash as a different route by default, so both forms are
  // registered.
  app.get('/h5', html(hubPage));
  app.get('/h5/', html(hubPage));
  for (const [p, render] of Object.entries(documents)) app.get('/h5' + p, html(render));
  // Needs the request to work out the origin, which html() does not pass on, so the headers are
  // set here again.
  app.get('/h5/page/order.html', async (req, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    return orderPage(`${req.protocol}://${req.headers.host}`);
  });
  app.get('/h5/page/pay_result.html', html(resultPage));
  // Mounted without the /h5 prefix, so the contact page answers under two paths without a route
  // clash.
  for (const [p, render] of Object.entries(mainSitePages)) app.get(p, html(render));
  app.get('/static/cms/vdapp/images/applogo.jpg', async (_req, reply) => {
    // The path ends in .jpg but the body is SVG, so the type has to be stated for a browser to
    // draw it.
    reply.type('image/svg+xml');
    return svgImage({ w: 200, h: 200, hue: 352, title: 'Tarvel', motif: 'rings' });
  });
}

/**
 * Sends the live arrays as they stand at the time of the request; reading does not empty them.
 */
export async function routes(app: FastifyInstance) {
  // what the app reported after payments, for trying it by hand
  app.get('/sandbox/h5/notices', async () => ({ aliNotices, jsapiConfigs }));
}
