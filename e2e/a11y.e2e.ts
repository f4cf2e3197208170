/*
 * Runs the axe checker over the routes named in one table, with one test per route. A first test
 * compares that table with the paths read from src/pages.ts, so a route added there without an
 * address here fails. Each route test signs in, fills any {placeholder} in the query with a member
 * id looked up at run time, and starts counting requests before it navigates. It then waits for
 * the app to report a page and for the network to fall quiet, puts axe into the page and expects
 * an empty list of findings.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './helpers';

// Every route of the page table, opened signed in at phone size, passes the checker's WCAG 2.0/2.1
// A and AA rules without a serious or critical violation.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe runs a rule when it carries one of these tags. The 2.1 tags do not take in the 2.0 rules, so
 * both pairs have to be listed.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * One account opens all the routes, so the fixed ids in the table have to suit what this account
 * may see.
 */
const VIEWER = '13800000001';

/** An address per route, with records of the stand-in that give the page its content. */
const addresses: Record<string, string> = {
  'pages/init/init': '',
  'pages/init/banner/banner': '',
  'pages/guideIndex/guideIndex': '',
  'pages/common/web-view/web-view': '?typeIdx=rhsm',
  'pages/common/web-view-blank/web-view-blank': '',
  'pages/common/shareButton/shareButton': '',
  'pages/index/index': '',
  'pages/home/activity/activity': '',
  'pages/home/firm/firm': '',
  'pages/home/member/member': '',
  'pages/my/my': '',
  'pages/common/login/login': '',
  'pages/common/reg/reg': '',
  'pages/common/forgetPwd/forgetPwd': '',
  'pages/common/regUpgrad/regUpgrad': '',
  'pages/my/systemSet/systemSet': '',
  'pages/my/modifyPhone/modifyPhone': '',
  'pages/my/modifyPass/modifyPass': '',
  'pages/logout/index/index': '',
  'pages/logout/verify/verify': '',
  'pages/logout/passwordVerify/passwordVerify': '',
  'pages/logout/smsVerify/smsVerify': '',
  'pages/logout/win/win': '',
  'pages/about/index/index': '',
  'pages/clause/clause': '?type=1',
  'pages/relevance/relevance': '',
  'pages/article/info/info': '?id=360',
  'pages/article/list/list': '?idx=1',
  'pages/article/enterpriseService/enterpriseService': '',
  'pages/article/leader/leader': '',
  'pages/article/listInfo/listInfo': '?idx=0',
  'pages/search/article/article': '',
  'pages/comment/comment': '?id=360&circleId=&objectType=1',
  'pages/supply/info/info': '?id=801',
  'pages/activity/info/info': '?id=401',
  'pages/activity/cirlceActivity/cirlceActivity': '?id=471',
  'pages/activity/apply/apply': '?applyType=1&activityId=401&cost=150&singleSignUpCount=5',
  'pages/activity/join/join': '?id=4904',
  'pages/activity/pay/pay': '?activityId=4907&userName=%E9%A1%BE%E8%BF%9C%E8%88%AA&phoneNo=13800000101&cost=40&memberCount=1&memberInfo=&remark=',
  'pages/activity/payFirm/payFirm': '?activityId=4903&memberCount=1&cost=150',
  'pages/activity/applyWin/applyWin': '',
  'pages/activity/applyCode/applyCode': '?id=406',
  'pages/activity/lookBack/lookBack': '?id=407',
  'pages/activity/outcome/outcome': '?id=410&outcomeType=3',
  'pages/activity/success/success': '',
  'pages/pay/payActivity/payActivity': '?activityId=4907&postData=' + encodeURIComponent(JSON.stringify({ activityId: '4907', memberCount: 1 })),
  'pages/search/activity/activity': '',
  'pages/achieve/info/info': '',
  'pages/achieve/submit/submit': '?id=410',
  'pages/achieve/submitStep2/submitStep2': '?id=410',
  'pages/achieve/t/t': '',
  'pages/enterprise/index/index': '?id=301',
  'pages/enterprise/info/info': '?id={enterprise}',
  'pages/enterprise/member/member': '?id=301',
  'pages/enterprise/allMember/allMember': '?id=302',
  'pages/enterprise/about/about': '?id=306',
  'pages/enterprise/staff/staff': '?id=301',
  'pages/enterprise/set/set': '?id=301',
  'pages/enterprise/record/record': '?id=301',
  'pages/leader/info/info': '?id={leader}',
  'pages/member/info/info': '?id={member}',
  'pages/firm/moreList/moreList': '',
  'pages/firm/myFirm/myFirm': '',
  'pages/firm/activate/activate': '?type=0',
  'pages/firm/win/win': '?type=0',
  'pages/firm/personal/personal': '',
  'pages/my/member/member': '?id=301',
  'pages/my/memberLog/memberLog': '?id=301',
  'pages/my/memberAuditLog/memberAuditLog': '?id=301',
  'pages/my/infoCirlce/infoCirlce': '?id=301',
  'pages/search/enterprise/enterprise': '?idx=1',
  'pages/search/pxoMember/pxoMember': '',
  'pages/searchList/searchList': '?index=0',
  'pages/common/regCorpStep1/regCorpStep1': '',
  'pages/common/regCorpStep2/regCorpStep2': '',
  'pages/common/regCorpStep3/regCorpStep3': '',
  'pages/common/regCorpHeaderStep1/regCorpHeaderStep1': '',
  'pages/common/regCorpHeaderStep2/regCorpHeaderStep2': '',
  'pages/approve/index/index': '',
  'pages/approve/method/method': '',
  'pages/approve/nonmember/nonmember': '',
  'pages/approve/employees/employees': '',
  'pages/approve/vipEnterprise/vipEnterprise': '',
  'pages/approve/vipEntrepreneur/vipEntrepreneur': '',
  'pages/approve/vipWin/vipWin': '',
  'pages/approve/win/win': '?type=0',
  'pages/my/auditPerson/auditPerson': '',
  'pages/my/auditEnterprise/auditEnterprise': '',
  'pages/my/auditSubmitSuccess/auditSubmitSuccess': '',
  'pages/my/auditAsk/auditAsk': '',
  'pages/pay/payMember/payMember': '',
  'pages/pay/payList/payList': '',
  'pages/pay/success/success': '',
  'pages/my/certificate/certificate': '',
  'pages/my/publish/publish': '?id=301',
  'pages/my/submitArticle/submitArticle': '?id=301',
  'pages/my/submitArticleStep2/submitArticleStep2': '?id=301',
  'pages/my/submitActivity/submitActivity': '?id=301',
  'pages/my/submitActivityStep2/submitActivityStep2': '?id=301',
  'pages/my/submitSupply/submitSupply': '?id=301',
  'pages/my/submitSupplyStep2/submitSupplyStep2': '?id=301',
  'pages/my/submitContent/submitContent': '',
  'pages/my/activityJoinUserList/activityJoinUserList': '?id=4604',
  'pages/common/web-view-editor/web-view-editor': '',
  'pages/common/web-view-editor-n/web-view-editor-n': '?classId=5',
  'pages/my/love/love': '',
  'pages/my/loveOther/loveOther': '?idx=1&id={enterprise}',
  'pages/my/interact/interact': '',
  'pages/my/collect/collect': '',
  'pages/common/collect/collect': '?id={enterprise}',
  'pages/my/colloect/colloect': '',
  'pages/my/message/message': '',
  'pages/my/viewLog/viewLog': '',
  'pages/my/feedback/feedback': '',
  'pages/my/help/help': '',
  'pages/my/helpDetail/helpDetail': '?id=1',
  'pages/my/infoEnterprise/infoEnterprise': '',
  'pages/my/infoLeader/infoLeader': '',
  'pages/my/infoPerson/infoPerson': '',
  'components/newsList/newsList': '',
  'components/eventList/eventList': '',
  'components/supplyList/supplyList': '',
  'components/circleList/circleList': '',
  'components/views/t-article-list/t-article-list': '',
  'components/views/t-article-index-data/t-article-index-data': '',
  'components/views/t-article-active-data/t-article-active-data': '',
  'components/views/t-news-data/t-news-data': '',
  'components/views/t-activity-data/t-activity-data': '',
  'components/views/t-demond-data/t-demond-data': '',
  'components/views/t-cirlce-data/t-cirlce-data': '',
  'components/views/t-member-data/t-member-data': '',
  'components/views/t-message-data/t-message-data': '',
  'components/views/t-favorite-data/t-favorite-data': '',
  'components/views/t-editor-content/t-editor-content': '',
  'components/views/t-firm-data1/t-firm-data1': '',
};

// Keeps the two lists in step in both directions: a route missing here and an address whose route
// is gone both fail.
test('the table above holds every route of the page table that an address opens', () => {
  // The path is relative to the working directory, so the run has to start at the project root.
  const table = readFileSync('src/pages.ts', 'utf8');
  // Matches entries whose first key is path and drops the leading slash: { path: '/pages/my/my'
  // gives pages/my/my, the form the keys above have.
  const routes = [...table.matchAll(/\{\s*path:\s*'\/([^']+)'/g)].map((m) => m[1]);
  // If the table's layout changes and the pattern finds little, this fails first with a plain
  // count instead of a long list of differences.
  expect(routes.length).toBeGreaterThan(100);
  // Sorting takes order out of the comparison. A path listed twice in the page table fails too,
  // because object keys cannot repeat.
  expect(Object.keys(addresses).sort()).toEqual(routes.sort());
});

/** The member ids of seeded profiles, asked of the stand-in's directory. */
async function memberIds(page: Page): Promise<Record<string, string>> {
  // Takes the first record of the answer, so the name has to find its profile at the top. With no
  // match, records[0] is undefined and the test stops here with an error.
  const first = async (list: string, name: string) => {
    // The name goes out under both name and enterpriseName, which lets one function ask either
    // list.
    const q = encodeURIComponent(name);
    const body = await (await page.request.get(`/api/web/${list}?current=1&size=10&name=${q}&enterpriseName=${q}`)).json();
    return String(body.result.records[0].memberId);
  };
  // The plain member's id comes from the reply to a sign-in, not from a list. The request goes
  // past the page, so nothing is written to its localStorage.
  const user = (await (await page.request.post('/api/web/loginByName', { form: { loginName: '13800000212', password: 'tarvel123' } })).json()).result;
  return { enterprise: await first('enterpriseList', '澄海精密机械有限公司'), leader: await first('entrepreneurList', '沈知远'), member: String(user.member) };
}

/** Resolves once no request of the page has been open for a moment (sooner than the load state
 * "networkidle", which waits half a second). */
function quietNetwork(page: Page, ms = 150) {
  // Counts from the moment of the call. A request already under way then is seen only when it
  // ends, which takes the count below zero; hence the test for open <= 0 further down.
  let open = 0;
  let since = Date.now();
  page.on('request', () => open++);
  // Finished and failed requests both count as ended; without the second listener one aborted
  // picture would keep the count up until the timeout. Only an end moves the clock, as an open
  // request already holds the wait back by itself.
  const done = () => {
    open--;
    since = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Hands back a function so that listening and waiting can be apart: listen, navigate, then wait.
  // With ms at 150 and the last request ended at 1000, a look at 1100 says no and one at 1150 or
  // later says yes. After ten seconds without such a gap the wait fails.
  return () => expect.poll(() => open <= 0 && Date.now() - since >= ms, { intervals: [50], timeout: 10_000 }).toBe(true);
}

async function violations(page: Page) {
  // Has to come after the navigation, since a new document would lose window.axe.
  await page.addScriptTag({ content: axeSource });
  // The function runs in the browser, where WCAG does not exist, so the tags travel as an
  // argument.
  return page.evaluate(async (tags) => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    // Minor and moderate findings are dropped. The others become one line each, such as
    // "color-contrast (serious): .title, .row", with at most four elements named, so a failed
    // comparison can be read directly.
    return result.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => `${v.id} (${v.impact}): ${v.nodes.map((n: any) => n.target.join(' ')).slice(0, 4).join(', ')}`);
  }, WCAG);
}

test.describe('every route passes the accessibility rules', () => {
  // Lets tests of this file run in several workers at once. That works because each has its own
  // page and does its own sign-in and lookup.
  test.describe.configure({ mode: 'parallel' });
  // The loop runs while the file is loaded and registers the tests; the route serves as title, so
  // one can be run by name.
  for (const [route, query] of Object.entries(addresses)) {
    test(route, async ({ page }) => {
      await signIn(page, VIEWER);
      // The lookup costs three requests, so it is left out for queries without a placeholder.
      const ids = query.includes('{') ? await memberIds(page) : {};
      // Has to stand before goto, or the first requests of the page would go uncounted.
      const quiet = quietNetwork(page);
      // A query of ?id={member} becomes ?id= and the looked-up id. A placeholder that memberIds
      // does not return would end up as the text "undefined".
      await page.goto('/' + route + query.replace(/\{(\w+)\}/g, (_, k) => ids[k]));
      // The hook is missing until the app has started, hence the optional calls; an empty stack
      // counts as not ready. Without this wait the network could seem quiet before the app has
      // asked for anything.
      await page.waitForFunction(() => ((window as any).__tarvel?.pages?.() ?? []).length > 0);
      // its content and pictures in place
      await quiet();
      // Comparing with an empty list, not a count, makes the failure print the rules and elements.
      expect(await violations(page)).toEqual([]);
    });
  }
});
