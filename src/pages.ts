/*
 * Builds the single configuration object the platform is started with: the page table, the tab
 * bar, the window defaults and a loader for each page file. The tables are plain constants
 * evaluated once on import, while the loader maps are derived from file paths matched at build
 * time. A route and its page meet only through text: the route's path without its leading slash
 * has to equal the file's path without ".vue". Nothing is loaded while the object is built; a
 * page's chunk is fetched when its loader is called. main.ts passes the result of pagesConfig to
 * configureApp before it creates the Vue app.
 */
import { UPDATE_ROUTE, type AppConfig, type RouteConfig, type TabBarConfig, type WindowDefaults } from '@/platform/routes';
import { withPageFiles } from '@/platform/pageFiles';

// The page table: every route with its title and flags, the app settings and the tab bar.
// Routes whose page is not written yet stay here; opening one is refused by the page stack.

export const appSettings = {
  appName: 'Tarvel',
  startPage: 'pages/init/init',
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  swipeBack: false,
  statusBar: { immersive: true, style: 'light' },
} as const;

/**
 * Handed to the platform as `window` in pagesConfig. Rows of the page table that need something
 * else carry their own values, as the web-view rows do with barBackground. The title text repeats
 * appSettings.appName as a separate literal, so renaming the app means changing both.
 */
export const windowDefaults: WindowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarTitleText: 'Tarvel',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
};

/**
 * Paths here start with a slash, while the loader keys, the tab bar's pagePath and startPage have
 * none. Each path must follow its file's folder and name letter for letter, odd spellings such as
 * "cirlceActivity" or "colloect" included, because the loader keys come from the files: changing
 * only one side leaves the row without a loader. The five rows with `tab: true` are the five pages
 * tabBar lists. The rows with `subWindow: true` are those meant to have a titleBar.vue in their
 * folder. deepLinks.ts writes several of these paths out again, so a moved page has to be changed
 * there too.
 */
export const routes: readonly RouteConfig[] = [
  {path: '/pages/init/init', title: '', bar: 'runtime', quit: true},
  {path: '/pages/init/banner/banner', title: '启动介绍页', bar: 'own', native: true},
  {path: '/pages/guideIndex/guideIndex', title: '', bar: 'runtime'},
  {path: '/pages/common/web-view/web-view', title: '', bar: 'runtime', barBackground: '#FFFFFF', bounce: true},
  {path: '/pages/common/web-view-blank/web-view-blank', title: '', bar: 'runtime', barBackground: '#FFFFFF', bounce: true, buttons: [{type: 'share'}]},
  {path: '/pages/common/shareButton/shareButton', bar: 'own', transparent: true, fadeIn: 300},
  {path: '/pages/index/index', title: '首页', bar: 'own', tab: true, refresh: true, end50: true},
  {path: '/pages/home/activity/activity', title: '活动', bar: 'own', tab: true, refresh: true, end50: true},
  {path: '/pages/home/firm/firm', title: 'Tarvel号', bar: 'own', tab: true, refresh: true, end50: true},
  {path: '/pages/home/member/member', title: '会员', bar: 'own', tab: true, refresh: true, end50: true},
  {path: '/pages/my/my', title: '我的', bar: 'own', tab: true, refresh: true, end50: true},
  {path: '/pages/common/login/login', title: '', bar: 'none', darkText: true, barColor: '#fafafa', bounce: true},
  {path: '/pages/common/reg/reg', title: '注册', bar: 'own'},
  {path: '/pages/common/forgetPwd/forgetPwd', title: '忘记密码', bar: 'own'},
  {path: '/pages/common/regUpgrad/regUpgrad', title: '用户注册', bar: 'own'},
  {path: '/pages/my/systemSet/systemSet', title: '系统设置', bar: 'own'},
  {path: '/pages/my/modifyPhone/modifyPhone', title: '修改手机号', bar: 'own'},
  {path: '/pages/my/modifyPass/modifyPass', title: '修改密码', bar: 'own'},
  {path: '/pages/logout/index/index', title: '注销帐户', bar: 'own'},
  {path: '/pages/logout/verify/verify', title: '帐户身份验证', bar: 'own'},
  {path: '/pages/logout/passwordVerify/passwordVerify', title: '密码验证并注销', bar: 'own'},
  {path: '/pages/logout/smsVerify/smsVerify', title: '短信验证并注销', bar: 'own'},
  {path: '/pages/logout/win/win', title: '帐户注销成功', bar: 'own'},
  {path: '/pages/about/index/index', title: 'Ombrel概况', bar: 'own'},
  {path: '/pages/clause/clause', title: '政策协议', bar: 'own'},
  {path: '/pages/relevance/relevance', title: '关联企业', bar: 'own'},
  {path: '/pages/article/info/info', title: '动态详情', bar: 'none', subWindow: true},
  {path: '/pages/article/list/list', title: '党建', bar: 'own', refresh: true, end50: true},
  {path: '/pages/article/enterpriseService/enterpriseService', title: '企业服务', bar: 'own', refresh: true, end50: true},
  {path: '/pages/article/leader/leader', title: '企业家', bar: 'own', refresh: true, end50: true},
  {path: '/pages/article/listInfo/listInfo', title: '信息详情', bar: 'own'},
  {path: '/pages/search/article/article', title: '动态信息搜索', bar: 'own'},
  {path: '/pages/comment/comment', title: '评论', bar: 'own', end50: true},
  {path: '/pages/supply/info/info', title: '供需详情', bar: 'own'},
  {path: '/pages/activity/info/info', title: '活动详情', bar: 'none', subWindow: true},
  {path: '/pages/activity/cirlceActivity/cirlceActivity', title: 'Tarvel号活动', bar: 'none', subWindow: true},
  {path: '/pages/activity/apply/apply', title: '活动报名', bar: 'own'},
  {path: '/pages/activity/join/join', title: '活动报名', bar: 'own'},
  {path: '/pages/activity/pay/pay', title: '个人付款', bar: 'own'},
  {path: '/pages/activity/payFirm/payFirm', title: '公司付款', bar: 'own'},
  {path: '/pages/activity/applyWin/applyWin', title: '报名成功', bar: 'own'},
  {path: '/pages/activity/applyCode/applyCode', title: '报名二维码', bar: 'own'},
  {path: '/pages/activity/lookBack/lookBack', title: '活动回顾', bar: 'own'},
  {path: '/pages/activity/outcome/outcome', title: '提交成果', bar: 'own'},
  {path: '/pages/activity/success/success', title: '完成', bar: 'own'},
  {path: '/pages/pay/payActivity/payActivity', title: '活动费用缴纳', bar: 'own'},
  {path: '/pages/search/activity/activity', title: '活动搜索', bar: 'own'},
  {path: '/pages/achieve/info/info', title: '成果详情', bar: 'own'},
  {path: '/pages/achieve/submit/submit', title: '提交成果', bar: 'own'},
  {path: '/pages/achieve/submitStep2/submitStep2', title: '提交成果', bar: 'own'},
  {path: '/pages/achieve/t/t', title: '', bar: 'runtime'},
  {path: '/pages/enterprise/index/index', title: '查看Tarvel号', bar: 'own', refresh: true, end50: true},
  {path: '/pages/enterprise/info/info', title: '查看企业', bar: 'own'},
  {path: '/pages/enterprise/member/member', title: '成员列表', bar: 'own', refresh: true, end50: true},
  {path: '/pages/enterprise/allMember/allMember', title: '全部成员', bar: 'own'},
  {path: '/pages/enterprise/about/about', title: '简介', bar: 'own'},
  {path: '/pages/enterprise/staff/staff', title: '员工列表', bar: 'own'},
  {path: '/pages/enterprise/set/set', title: 'Tarvel号基本设置', bar: 'own'},
  {path: '/pages/enterprise/record/record', title: '成员管理记录', bar: 'own'},
  {path: '/pages/leader/info/info', title: '查看企业家', bar: 'own'},
  {path: '/pages/member/info/info', title: '查看注册用户', bar: 'own'},
  {path: '/pages/firm/moreList/moreList', title: '发现更多Tarvel号', bar: 'own'},
  {path: '/pages/firm/myFirm/myFirm', title: '我的Tarvel号', bar: 'own'},
  {path: '/pages/firm/activate/activate', title: '激活Tarvel号', bar: 'own'},
  {path: '/pages/firm/win/win', title: '激活成功', bar: 'own'},
  {path: '/pages/firm/personal/personal', title: '个人信息认证', bar: 'own'},
  {path: '/pages/my/member/member', title: '成员管理', bar: 'own', end50: true},
  {path: '/pages/my/memberLog/memberLog', title: '成员管理记录', bar: 'own', refresh: true, end50: true},
  {path: '/pages/my/memberAuditLog/memberAuditLog', title: '成员审核记录', bar: 'own'},
  {path: '/pages/my/infoCirlce/infoCirlce', title: 'Tarvel号基本设置', bar: 'own'},
  {path: '/pages/search/enterprise/enterprise', title: 'Norvo会员搜索', bar: 'own'},
  {path: '/pages/search/pxoMember/pxoMember', title: 'Tarvel号搜索', bar: 'own'},
  {path: '/pages/searchList/searchList', title: '', bar: 'own'},
  {path: '/pages/common/regCorpStep1/regCorpStep1', title: '成为企业会员', bar: 'none', darkText: true, bounce: true},
  {path: '/pages/common/regCorpStep2/regCorpStep2', title: '成为企业会员', bar: 'none', darkText: true, bounce: true},
  {path: '/pages/common/regCorpStep3/regCorpStep3', title: '成为企业会员', bar: 'none', darkText: true, bounce: true},
  {path: '/pages/common/regCorpHeaderStep1/regCorpHeaderStep1', title: '成为企业家会员', bar: 'none', darkText: true, bounce: true},
  {path: '/pages/common/regCorpHeaderStep2/regCorpHeaderStep2', title: '成为企业家会员', bar: 'none', darkText: true, bounce: true},
  {path: '/pages/approve/index/index', title: '', bar: 'own'},
  {path: '/pages/approve/method/method', title: '', bar: 'own'},
  {path: '/pages/approve/nonmember/nonmember', title: '非会员企业信息认证', bar: 'own'},
  {path: '/pages/approve/employees/employees', title: '认证企业员工', bar: 'own'},
  {path: '/pages/approve/vipEnterprise/vipEnterprise', title: '申请企业会员', bar: 'own'},
  {path: '/pages/approve/vipEntrepreneur/vipEntrepreneur', title: '申请企业家会员', bar: 'own'},
  {path: '/pages/approve/vipWin/vipWin', title: '会员升级成功', bar: 'own'},
  {path: '/pages/approve/win/win', title: '', bar: 'own'},
  {path: '/pages/my/auditPerson/auditPerson', title: '个人信息认证', bar: 'own'},
  {path: '/pages/my/auditEnterprise/auditEnterprise', title: '机构信息认证', bar: 'own'},
  {path: '/pages/my/auditSubmitSuccess/auditSubmitSuccess', title: '递交申请成功', bar: 'own'},
  {path: '/pages/my/auditAsk/auditAsk', title: '申请开通Tarvel号', bar: 'own'},
  {path: '/pages/pay/payMember/payMember', title: '会费缴纳', bar: 'own'},
  {path: '/pages/pay/payList/payList', title: '缴费记录', bar: 'own', end50: true},
  {path: '/pages/pay/success/success', title: '完成', bar: 'own'},
  {path: '/pages/my/certificate/certificate', title: '会费缴纳凭证', bar: 'own'},
  {path: '/pages/my/publish/publish', title: '企业发布', bar: 'own', end50: true},
  {path: '/pages/my/submitArticle/submitArticle', title: '发布动态', bar: 'own'},
  {path: '/pages/my/submitArticleStep2/submitArticleStep2', title: '发布设置', bar: 'own'},
  {path: '/pages/my/submitActivity/submitActivity', title: '发布活动', bar: 'own'},
  {path: '/pages/my/submitActivityStep2/submitActivityStep2', title: '发布设置', bar: 'own'},
  {path: '/pages/my/submitSupply/submitSupply', title: '发布供需', bar: 'own'},
  {path: '/pages/my/submitSupplyStep2/submitSupplyStep2', title: '发布设置', bar: 'own'},
  {path: '/pages/my/submitContent/submitContent', title: '正文', bar: 'own'},
  {path: '/pages/my/activityJoinUserList/activityJoinUserList', title: '活动报名情况', bar: 'own'},
  {path: '/pages/common/web-view-editor/web-view-editor', title: '正文', bar: 'runtime'},
  {path: '/pages/common/web-view-editor-n/web-view-editor-n', title: '正文', bar: 'runtime', native: true, bounce: true, buttons: [{text: '保存', fontSize: '15px', color: '#333'}]},
  {path: '/pages/my/love/love', title: '我的关注', bar: 'own', end50: true},
  {path: '/pages/my/loveOther/loveOther', title: '关注', bar: 'own', end50: true},
  {path: '/pages/my/interact/interact', title: '我的互动', bar: 'own', end50: true},
  {path: '/pages/my/collect/collect', title: '我的收藏夹', bar: 'own', end50: true},
  {path: '/pages/common/collect/collect', title: 'Ta的收藏夹', bar: 'own', end50: true},
  {path: '/pages/my/colloect/colloect', title: '我的收藏', bar: 'own'},
  {path: '/pages/my/message/message', title: '系统消息列表', bar: 'own', refresh: true, end50: true},
  {path: '/pages/my/viewLog/viewLog', title: '我的足迹', bar: 'own'},
  {path: '/pages/my/feedback/feedback', title: '反馈留言', bar: 'own', darkText: true, barColor: '#fff', bounce: true},
  {path: '/pages/my/help/help', title: '帮助中心', bar: 'own'},
  {path: '/pages/my/helpDetail/helpDetail', title: '帮助中心', bar: 'own'},
  {path: '/pages/my/infoEnterprise/infoEnterprise', title: '基本信息', bar: 'own'},
  {path: '/pages/my/infoLeader/infoLeader', title: '基本资料', bar: 'own'},
  {path: '/pages/my/infoPerson/infoPerson', title: '基本资料', bar: 'own'},
  {path: '/components/newsList/newsList', title: '', bar: 'own'},
  {path: '/components/eventList/eventList', title: '活动List', bar: 'own'},
  {path: '/components/supplyList/supplyList', title: '供需列表', bar: 'own'},
  {path: '/components/circleList/circleList', title: '', bar: 'own'},
  {path: '/components/views/t-article-list/t-article-list', title: '', bar: 'own'},
  {path: '/components/views/t-article-index-data/t-article-index-data', title: '', bar: 'runtime'},
  {path: '/components/views/t-article-active-data/t-article-active-data', title: '', bar: 'own'},
  {path: '/components/views/t-news-data/t-news-data', title: '', bar: 'own'},
  {path: '/components/views/t-activity-data/t-activity-data', title: '', bar: 'own'},
  {path: '/components/views/t-demond-data/t-demond-data', title: '', bar: 'own'},
  {path: '/components/views/t-cirlce-data/t-cirlce-data', title: '', bar: 'own'},
  {path: '/components/views/t-member-data/t-member-data', title: '', bar: 'own'},
  {path: '/components/views/t-message-data/t-message-data', title: '', bar: 'own'},
  {path: '/components/views/t-favorite-data/t-favorite-data', title: '', bar: 'own'},
  {path: '/components/views/t-editor-content/t-editor-content', title: '', bar: 'own'},
  {path: '/components/views/t-firm-data1/t-firm-data1', title: '', bar: 'runtime'},  // the update check's popup: the platform opens it, the app never does
  {path: UPDATE_ROUTE, bar: 'none', transparent: true, fadeIn: 200, noScroll: true, platformOnly: true},
];

// the tab icons alone (an address built from a template would take in every picture of the folder),
// as drawings the bar draws in place: as pictures, each would be a document of its own to build
// before the first screen paints. Each is drawn in the bar's text colour (currentColor), so one
// drawing serves both states.
const iconFiles = import.meta.glob<string>('./static/img/ico_m*.svg', { eager: true, query: '?raw', import: 'default' });
/**
 * Gives the SVG markup itself, not an address: the glob is eager and reads each file with ?raw, so
 * the text is already in memory here. icon('ico_m1') looks up './static/img/ico_m1.svg', and the
 * key must have exactly the form of the glob's pattern, with the leading "./". A name without a
 * matching file gives undefined, which the string type does not reveal. It has to be defined above
 * tabBar, whose literal calls it while the module is being evaluated.
 */
const icon = (name: string) => iconFiles[`./static/img/${name}.svg`];

/**
 * Both icon fields of an entry get the same drawing; since it paints in currentColor, the change
 * from `color` to `selectedColor` is what marks the chosen tab. Each pagePath is a route's path
 * without the leading slash, so '/pages/my/my' appears as 'pages/my/my'. A new tab needs an entry
 * here, a row in routes with `tab: true`, and a drawing whose name fits the ico_m*.svg pattern, or
 * icon() finds nothing for it.
 */
export const tabBar: TabBarConfig = {
  color: '#71757A',
  selectedColor: '#d93839',
  backgroundColor: '#fff',
  borderStyle: 'black',
  fontSize: '24rpx',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: icon('ico_m1'), selectedIconPath: icon('ico_m1') },
    { pagePath: 'pages/home/activity/activity', text: '活动', iconPath: icon('ico_m2'), selectedIconPath: icon('ico_m2') },
    { pagePath: 'pages/home/firm/firm', text: 'Tarvel号', iconPath: icon('ico_m3'), selectedIconPath: icon('ico_m3') },
    { pagePath: 'pages/home/member/member', text: '会员', iconPath: icon('ico_m4'), selectedIconPath: icon('ico_m4') },
    { pagePath: 'pages/my/my', text: '我的', iconPath: icon('ico_m5'), selectedIconPath: icon('ico_m5') },
  ],
};

// Each page is its own lazily loaded chunk, found by its route path; the files under it come
// beside it (their list is kept out of the entry).
// Only the routes' own modules: a component loaded through here would be a lazy import of the
// entry, with a chunk and a file list of its own.
const pageModules = import.meta.glob<{ default: any }>([
  './pages/**/*.vue',
  '!./**/titleBar.vue',
  // parts of pages
  '!./pages/activity/info/detailView.vue',
  '!./pages/approve/applyPicture.vue',
  '!./pages/common/regCorpStep1/olderStepPage.vue',
  '!./pages/my/auditPerson/channelApplyPage.vue',
  // the components the page table names
  './components/newsList/newsList.vue',
  './components/eventList/eventList.vue',
  './components/supplyList/supplyList.vue',
  './components/circleList/circleList.vue',
  './components/views/*/*.vue',
  '!./components/views/t-article-manage-data/t-article-manage-data.vue',
  '!./components/views/t-collect-data/t-collect-data.vue',
]);
/**
 * The update page lives under platform/, outside the folders pageModules searches, so it needs a
 * glob of its own. It is lazy like the others and matches one file, which loaders() turns into the
 * key 'platform/update/update'. Vite reads glob patterns at build time, so they have to stay
 * literals and cannot be put together from UPDATE_ROUTE.
 */
const platformPages = import.meta.glob<{ default: any }>('./platform/update/update.vue');
/**
 * Title bars are collected apart because they are not pages: pageModules leaves out every
 * titleBar.vue, and loaders() files these under the page they belong to. Without that exclusion a
 * title bar would also get a page loader, under a key such as 'pages/activity/info/titleBar' that
 * no route has.
 */
const titleBars = import.meta.glob<{ default: any }>('./pages/**/titleBar.vue');

/**
 * Turns the glob results into two maps keyed by route path without the leading slash. For a page,
 * './pages/my/my.vue' loses its "./" to become the module 'pages/my/my.vue', and then its ".vue"
 * to give the key 'pages/my/my'. Spreading the two page globs into one object loses nothing, as
 * their paths start in different folders. withPageFiles receives the module path with ".vue" still
 * on it, and the import function uncalled, so building the maps starts no download.
 */
function loaders() {
  const pageLoaders: AppConfig['pageLoaders'] = {};
  const subWindowLoaders: AppConfig['subWindowLoaders'] = {};
  for (const [file, load] of Object.entries({ ...pageModules, ...platformPages })) {
    const module = file.replace(/^\.\//, '');
    pageLoaders[module.replace(/\.vue$/, '')] = withPageFiles(module, load);
  }
  // A title bar is keyed by its page, not by its own file. './pages/activity/info/titleBar.vue'
  // first becomes 'pages/activity/info', and doubling the last folder name then gives
  // 'pages/activity/info/info', the key its page has in pageLoaders. This relies on the page file
  // being named after its folder; a title bar beside a page with another name would land under a
  // key that no route matches.
  for (const [file, load] of Object.entries(titleBars)) {
    const module = file.replace(/^\.\//, '');
    subWindowLoaders[module.replace(/\/titleBar\.vue$/, '').replace(/([^/]+)$/, '$1/$1')] = withPageFiles(module, load);
  }
  // The property names are part of the contract: pagesConfig spreads this object straight into the
  // AppConfig, so they must stay the names that type expects.
  return { pageLoaders, subWindowLoaders };
}

/**
 * Assembles what main.ts gives the platform at start. The loader maps are built anew on each call,
 * but routes, tabBar and windowDefaults are passed by reference, so a change made to them through
 * the result would show in this module's constants as well.
 */
export function pagesConfig(): AppConfig {
  // The spread adds just pageLoaders and subWindowLoaders, which clash with no other key here.
  // Position matters if loaders() ever returns more: a key of the same name written above the
  // spread would be replaced by it, and one written below would win.
  return {
    appName: appSettings.appName,
    startPage: appSettings.startPage,
    routes,
    tabBar,
    window: windowDefaults,
    ...loaders(),
    defaultReachBottomDistance: 20,
  };
}
