/*
 * Builds the posts that the supply/demand routes serve from memory. seedSupply turns the rows
 * table into full records, gives the first a richer body, adds three odd cases, and lets
 * channelArchive top up the channels' own lists. An id is 801 plus the post's place in the list,
 * so the order of these steps fixes the ids. Drawing a cover also registers its picture, under a
 * counter shared by the whole module.
 */
import { addSampleImage } from '../images';
import { memberByPhone, PHONES } from '../my/accounts';

// Seeded supply and demand posts of the enterprise-service channel: both kinds, every code
// (and a few codes the tables do not hold), with pictures, bodies and attachments.

export interface SupplyPost {
  id: number;
  /**
   * 1 is supply and 2 demand; each kind leaves the other's code and price fields ''.
   */
  type: number;
  name: string;
  /**
   * Picture paths joined by commas, '' for a post without pictures.
   */
  cover: string;
  enterpriseName: string;
  projectNo: string;
  purchaseType: number | '';
  purchaseWay: number | '';
  priceRange: string;
  projectType: number | '';
  trade: number | '';
  supplyPrice: string;
  startTime: string;
  endTime: string;
  address: string;
  supplyAddress: string;
  /**
   * HTML; the detail route replaces each FILES/ in it with the server's own /files/ address.
   */
  descInfo: string;
  purchaseName: string;
  purchaseAddress: string;
  purchasePhone: string;
  proxyOrg: string;
  proxyAddress: string;
  proxyPhone: string;
  linkName: string;
  phone: string;
  linkAddress: string;
  wechat: string;
  /**
   * A JSON array of { name, path } kept as a string, or '' when there is none.
   */
  attachment: string;
  circleId: number | '';
  /**
   * Both lists show only posts with status 1.
   */
  status: number;
  indexApplyStatus: number;
  /**
   * Holds the creator's member number, not the record id: seesContacts compares it with
   * viewer.member.
   */
  createMemberId: number;
  createTime: string;
  commentFlag: number;
  /**
   * Added to the likes given at run time, so a post starts above zero: 801 gets 2403 % 17 = 6.
   */
  baseLikes: number;
  /** listed on its channel's page only, not in the enterprise-service list */
  channelOnly?: boolean;
}

const hues = [12, 48, 96, 160, 200, 236, 280, 320];
/**
 * Never reset, so picture names stay unique across rows and archive. The first post's body names
 * supply-1, which is that post's own cover only while the first row draws a picture.
 */
let pic = 0;
/**
 * Registers n pictures and returns their paths. The counter also picks the look: picture 1 takes
 * hue 48 and 'waves'. From the second picture on, the subtitle numbers them (图2, 图3).
 */
function cover(n: number, topic: string): string {
  const list: string[] = [];
  for (let i = 0; i < n; i++) {
    pic++;
    list.push(addSampleImage(`supply-${pic}`, { w: 690, h: 388, hue: hues[pic % hues.length], title: topic, subtitle: i ? `图${i + 1}` : '供需对接', motif: (['grid', 'waves', 'rings'] as const)[pic % 3] }));
  }
  return list.join(',');
}

function body(lead: string, extra = ''): string {
  return [
    `<p style="font-size:16px">${lead}</p>`,
    '<p>欢迎具备相应资质的会员企业联系洽谈，协会企业服务部可协助对接。</p>',
    extra,
  ].join('');
}

/**
 * Two digits keep the dates sortable as text, which the lists' newest-first order relies on.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts whole days from 20 December 2026, in UTC so that the machine's time zone can't shift a
 * date: day(-1) is 2026-12-19 and day(40) is 2027-01-29.
 */
function day(offset: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) + offset * 86400000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

// [type, name, enterprise, codeA, codeB, price, pictures, circle, creator]
// supply: codeA = trade, codeB = projectType; demand: codeA = purchaseType, codeB = purchaseWay
type Row = [number, string, string, number | '', number | '', string, number, number | '', number];
/**
 * A row's place matters: it sets the id, the dates and the attachments, and the tests ask for 802
 * and 813 by number. seedSupply also copies the second, third and fourth rows by index, so add new
 * rows at the end.
 */
const rows: Row[] = [
  [1, '工业物联网网关批量供应', '星河科技有限公司', 9, 1, '1800元/台起', 1, 301, 1001],
  [2, '滨江园区智能仓储系统采购项目', '远航物流集团', 1, 1, '380万元', 2, 302, 1002],
  [1, '冷链干线运输服务', '远航物流集团', 7, 2, '面议', 1, 302, 1002],
  [2, '2027年度办公用品集中采购', '星河科技有限公司', 1, 5, '45万元', 1, 301, 1001],
  [1, '有机脐橙产地直供', '青禾农业发展有限公司', 1, 1, '8.5元/斤', 3, 303, 1007],
  [2, '厂区光伏屋顶工程招标', '青禾农业发展有限公司', 3, 1, '620万元', 1, 303, 1007],
  [1, '企业数字化咨询服务', '星河科技有限公司', 12, 4, '5万元/项目起', 1, 301, 1001],
  [2, '员工体检服务采购', '远航物流集团', 4, 3, '30万元', 0, 302, 1002],
  [1, '协作机器人租赁', '星河科技有限公司', 21, 4, '3000元/月', 2, 301, 1001],
  [2, '仓储叉车维保服务竞争性谈判', '远航物流集团', 4, 4, '18万元', 1, 302, 1002],
  [1, '农产品包装设计', '青禾农业发展有限公司', 18, 0, '面议', 1, 303, 1007],
  [2, '食堂食材配送供应商征集', '星河科技有限公司', 2, 2, '120万元/年', 1, 301, 1001],
  [1, '社区团购渠道合作', '张小雨工作室', 6, 4, '按销售额分成', 1, '', 1005],
  [2, '污水处理设备询比价', '青禾农业发展有限公司', 1, 5, '56万元', 2, 303, 1007],
  [1, '跨境专线物流舱位', '远航物流集团', 7, 2, '22元/公斤', 1, 302, 1002],
  [2, '园区安防系统升级中标公告', '星河科技有限公司', 3, 6, '210万元', 1, 301, 1001],
  [1, '财税合规辅导', '林慧敏财税事务所', 12, 9, '2000元/月', 0, '', 1004],
  [2, '展会搭建服务采购', '远航物流集团', 7, 2, '', 1, 302, 1002],
];

/**
 * The empty entry leaves some posts without a region, such as demand post 804 (i = 3).
 */
const regions = ['滨江区', '西湖区', '萧山区', ''];

export function seedSupply(): SupplyPost[] {
  // The two codes and the price land in different fields by kind: 801 gets trade 9 and projectType
  // 1, while 802 gets purchaseType 1, purchaseWay 1 and its price in priceRange.
  const list: SupplyPost[] = rows.map(([type, name, enterpriseName, a, b, price, pics, circleId, creator], i) => {
    const supply = type === 1;
    const id = 801 + i;
    // Cycles through two files, one and none: 801, 802 and 803 show the three cases.
    const attachments = i % 3 === 0
      ? [{ name: `${name}说明.pdf`, path: `doc/supply-${id}.pdf` }, { name: '报价单模板.xlsx', path: `doc/quote-${id}.xlsx` }]
      : i % 3 === 1 ? [{ name: '资质证明.pdf', path: `doc/licence-${id}.pdf` }] : [];
    return {
      id, type, name, enterpriseName, cover: cover(pics, supply ? '供应' : '需求'),
      projectNo: supply ? '' : `NV-2026-${String(100 + i)}`,
      purchaseType: supply ? '' : a, purchaseWay: supply ? '' : b, priceRange: supply ? '' : price,
      trade: supply ? a : '', projectType: supply ? b : '', supplyPrice: supply ? price : '',
      startTime: `${day(-i)} 00:00:00`, endTime: `${day(40 - i)} 23:59:59`,
      address: supply ? '' : regions[i % regions.length], supplyAddress: supply ? regions[(i + 1) % regions.length] : '',
      descInfo: body(supply ? `${enterpriseName}面向会员企业提供“${name}”，质量可靠，可开具增值税专用发票。` : `${enterpriseName}就“${name}”公开征集合作单位，报名截止前请提交资质材料。`),
      purchaseName: supply ? '' : enterpriseName, purchaseAddress: supply ? '' : '滨江区江南大道 1088 号',
      purchasePhone: supply ? '' : '0571-8652' + String(1000 + i), proxyOrg: supply ? '' : '浙衡招标代理有限公司',
      proxyAddress: supply ? '' : '西湖区文三路 90 号', proxyPhone: supply ? '' : '0571-8799' + String(2000 + i),
      linkName: ['周经理', '李女士', '王工', '陈先生'][i % 4], phone: '1380000' + String(5000 + i),
      linkAddress: supply ? '滨江区长河路 475 号' : '', wechat: supply ? `tarvel_${id}` : '',
      attachment: attachments.length ? JSON.stringify(attachments) : '',
      circleId, status: 1, indexApplyStatus: i % 5 === 0 ? 1 : 0, createMemberId: creator,
      createTime: `${day(-i)} 09:30:00`, commentFlag: i % 6 === 5 ? 0 : 1, baseLikes: (id * 3) % 17,
    };
  });
  // richer bodies: a picture, sizes in px and pt, a wide table, and markup that must not run
  Object.assign(list[0], {
    descInfo: body('星河科技有限公司面向会员企业提供“工业物联网网关批量供应”，支持4G、5G与LoRa接入，可开具增值税专用发票。',
      '<p><img src="FILES/sample/supply-1.svg" width="1200" height="600" alt="网关"></p>' +
      '<table width="1400" border="1"><tr><td style="font-size:12pt">型号</td><td>TG-200</td><td>TG-500</td></tr><tr><td>接口</td><td>4G/以太网</td><td>5G/以太网/LoRa</td></tr></table>' +
      '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">规格书</a>'),
  });
  // a post of a kind the tables do not know, a draft and a post without any codes
  list.push({ ...list[2], id: 801 + list.length, type: 3, name: '园区闲置厂房信息（待分类）', cover: '', attachment: '', createTime: `${day(-30)} 10:00:00` });
  // Status 0 keeps the draft out of both lists, and channelArchive doesn't count it either.
  list.push({ ...list[1], id: 801 + list.length, name: '新能源车队采购意向（草稿）', status: 0, createTime: `${day(-31)} 10:00:00` });
  // Covers both kinds of missing code, '' and 0. It stays published in channel 301 and counts
  // towards that channel's total.
  list.push({ ...list[3], id: 801 + list.length, name: '会议服务采购（未分类）', purchaseType: '', purchaseWay: 0, address: '', cover: '', createTime: `${day(-32)} 10:00:00` });
  // Must come last: it numbers its posts from the list's length and counts what each channel
  // already holds.
  channelArchive(list);
  return list;
}

// Older posts of the enterprise-kind channels, so that each channel's own list runs to a second page.
const archiveItems = ['办公设备', '物业服务', '员工培训', '包装材料', '设备维保', '软件开发', '广告投放', '展位搭建', '检测认证', '法律顾问', '车辆租赁', '餐饮配送', '保洁服务', '印刷制作', '云服务器', '安保服务', '绿化养护'];
const archiveChannels: [number, string, string][] = [[301, '星河科技有限公司', '13800000001'], [302, '远航物流集团', '13800000002'], [303, '青禾农业发展有限公司', '13800000031'], [306, 'Velmora秘书处', '13800000027'], [308, '澜石文化传媒有限公司', '13800000032'], [320, '万象控股集团', PHONES.manyChannels]];
function channelArchive(list: SupplyPost[]) {
  // Supplies what the loop below doesn't set, such as the contact person, the like count and
  // status 1, without which the posts would not be listed.
  const base = list[0];
  // Runs on across the channels, so each archive post gets a day of its own, older than the posts
  // above.
  let k = 0;
  for (const [circleId, enterpriseName, phone] of archiveChannels) {
    // Seeded member numbers start at 1001, so 0 matches none of them when the phone finds no
    // member.
    const creator = memberByPhone(phone)?.member ?? 0;
    const have = list.filter((p) => p.circleId === circleId && p.status === 1).length;
    // Starts at the present count, so a channel ends with 17 posts and a fuller one gets none.
    // Channel 301 has 7 (six rows and 821) and gets 10 more; at 15 a page, 17 leave 2 for the
    // second.
    for (let i = have; i < 17; i++, k++) {
      const supply = i % 2 === 0;
      // i stays below 17, the number of items, so no name repeats within one channel's archive.
      const name = `${archiveItems[i % archiveItems.length]}${supply ? '供应' : '采购'}`;
      list.push({
        ...base, id: 801 + list.length, type: supply ? 1 : 2, name, enterpriseName, cover: i % 4 === 0 ? cover(1, supply ? '供应' : '需求') : '',
        projectNo: supply ? '' : `NV-2026-${300 + k}`, purchaseType: supply ? '' : 1, purchaseWay: supply ? '' : 1, priceRange: supply ? '' : '面议',
        trade: supply ? 12 : '', projectType: supply ? 1 : '', supplyPrice: supply ? '面议' : '',
        startTime: `${day(-40 - k)} 00:00:00`, endTime: `${day(20 - k)} 23:59:59`, descInfo: body(`${enterpriseName}：${name}。`),
        attachment: '', circleId, createMemberId: creator, createTime: `${day(-40 - k)} 08:00:00`, indexApplyStatus: 0, channelOnly: true,
      });
    }
  }
}
