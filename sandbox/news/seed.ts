/*
 * Builds the starting list of news articles when seedNews is called, which news/store does once as
 * it loads. Two hand-written tables are interleaved into full records whose ids, times, views and
 * likes follow from their position, so each start gives the same data. decorate then overwrites a
 * few records with richer or odd content, and channelArchive tops up the channels with older
 * items. On the way the newsCount of the shared circles is raised, so a second call would count
 * the channels' news twice.
 */
import { addSampleImage } from '../images';
import { circles } from '../channel/store';

// Seeded news of the stand-in: official channels, channel news (80), with 0 to 4 cover pictures,
// uploaded and reposted videos, attachments and related links.

export interface NewsItem {
  id: number;
  title: string;
  /**
   * 80 marks news of a member channel and goes with a circleId; the other seeded numbers are the
   * association's own channels, named in labels.
   */
  channel: number;
  type: number;
  createTime: string;
  views: number;
  resume: string;
  /**
   * Comma-separated pictures, '' for none, so a single picture's address must not contain a comma.
   */
  cover: string;
  content: string;
  appContent: string;
  video: string;
  /**
   * 1 goes with videoQuote, 2 with a file path in video, and '' means no video.
   */
  videoType: number | '';
  videoTitle: string;
  videoQuote: string;
  /**
   * JSON text of a list of title and link, or ''. A few seeded items hold text that does not
   * parse, so parsing can throw.
   */
  quoteInfo: string;
  /**
   * JSON text too; each entry has a name and either a path or a url.
   */
  attachment: string;
  source: string;
  editor: string;
  copyright: number;
  /**
   * '' for the association's own news; my/objects then finds no channel and reports owner 0.
   */
  circleId: number | '';
  commentFlag: number;
  /**
   * 0 is a draft, 1 published, 2 refused and 3 in review, going by the entries of OWN_NEWS in
   * publish/seed.
   */
  status: number;
  indexApplyStatus: number;
  baseLikes: number;
  /** who wrote it, when it came through the publishing pages (the channel's owner or an administrator) */
  createMemberId?: number;
  /** the publish options it was sent with */
  notifyFlag?: number;
  indexApply?: number;
}


const hues = [352, 18, 42, 128, 170, 200, 230, 262, 300, 330];
/**
 * Runs on across all articles, so that each picture gets its own key.
 */
let pictureNo = 0;
function pictures(n: number, topic: string): string {
  const list: string[] = [];
  for (let i = 0; i < n; i++) {
    // Raised before use: the first picture is news-1 with hue 18 and motif rings. The subtitle
    // counts from 1 again in each article.
    pictureNo++;
    list.push(addSampleImage(`news-${pictureNo}`, { w: 690, h: 460, hue: hues[pictureNo % hues.length], title: topic, subtitle: `图${i + 1}`, motif: (['waves', 'rings', 'grid'] as const)[pictureNo % 3] }));
  }
  return list.join(',');
}

// [channel, type, title, pictures]
const official: [number, number, string, number][] = [
  [10, 1, 'Velmora第五届会员代表大会在滨江会议中心召开', 3],
  [10, 1, '协会召开2026年度秘书处工作总结会', 1],
  [10, 1, '关于开展2027年度会员信息年检工作的通知', 0],
  [10, 3, '数字化转型专题研讨会：二十家会员企业分享实践经验', 2],
  [10, 4, '“企业文化月”系列活动圆满落幕', 4],
  [20, 1, '协会党委开展“学思践悟”主题党日活动', 1],
  [20, 1, '非公企业党建工作座谈会在星河科技举行', 3],
  [20, 1, '党建引领发展：三家会员企业获评示范党组织', 0],
  [30, 1, '2026年劳动关系协调员培训班开班', 1],
  [30, 1, '雇主组织参与制定行业薪酬指引', 2],
  [30, 1, '协会发布《用工合规风险提示（第四期）》', 0],
  [40, 1, '中小企业融资对接会：六家银行现场授信1.2亿元', 3],
  [40, 1, '企业服务专员走访滨江园区十二家会员单位', 1],
  [40, 1, '知识产权快速维权服务通道正式开通', 0],
  [50, 1, '企业家沙龙第十八期：穿越周期的经营之道', 1],
  [50, 1, '青年企业家赴长三角考察学习', 4],
  [50, 1, '对话陈建国：二十年只做一件事', 2],
  [60, 3, '管理创新成果发布会：精益生产的十个案例', 3],
  [60, 3, '“管理创新标杆企业”申报工作启动', 0],
  [70, 4, '会员企业文化成果展在市民中心开展', 3],
  [70, 4, '第三届企业内刊评比结果揭晓', 1],
  [90, 1, '历届企业家评选回顾：那些改变行业的人', 1],
  [90, 1, '2025年度优秀企业家名单公示', 0],
  [100, 1, '创新成果转化对接会签约项目十五个', 2],
  [100, 1, '会员企业三项成果入选省级新技术目录', 1],
  [110, 1, '会员服务手册（2027版）上线', 0],
  [110, 1, '会员专享：法律咨询与财税辅导服务指南', 1],
  [110, 1, '新入会企业见面会顺利举行', 3],
  [120, 1, '2026百强企业评选启动，12月31日截止申报', 1],
  [120, 1, '百强评选专家评审会召开', 2],
  [130, 1, '中小企业数字化赋能行动第二批名单发布', 3],
  [130, 1, '“专精特新”中小企业培育政策解读', 0],
  [10, 1, '协会与高校签署人才培养合作协议', 1],
  [10, 1, '寒冬送温暖：协会慰问一线快递员', 4],
  [10, 1, '岁末年初安全生产提示', 0],
  [10, 1, '2027年协会工作要点征求意见', 1],
];

// [circleId, title, pictures]
const channelNews: [number, string, number][] = [
  [301, '星河科技发布新一代工业物联网平台', 1],
  [301, '星河科技年度开放日：走进智能制造车间', 3],
  [301, '星河科技与三所高校共建联合实验室', 0],
  [302, '远航物流冷链运输线路新增六条', 2],
  [302, '远航物流获评“绿色物流示范企业”', 1],
  [303, '青禾农业：今年的橙子熟了', 4],
  [303, '青禾农业合作社带动三百户增收', 1],
  [301, '星河科技招聘：嵌入式软件工程师', 0],
  [302, '远航物流年终安全大检查', 3],
  [303, '青禾农业有机认证通过复审', 2],
  [301, '星河科技员工篮球赛落幕', 1],
  [302, '远航物流开通跨境专线', 0],
  [303, '青禾农业冬季种植技术培训', 1],
  [301, '星河科技参加工博会，展示协作机器人', 3],
  [302, '远航物流“最美驾驶员”评选结果出炉', 1],
  [303, '青禾农业电商直播首秀销售破万单', 2],
  [301, '星河科技2026年度十大新闻', 4],
  [302, '远航物流新仓储中心投入使用', 1],
];

const labels: Record<number, string> = {
  10: '官方动态', 20: '党建工作', 30: '雇主工作', 40: '企业服务', 50: '企业家', 60: '管理创新', 70: '文化成果',
  90: '企业家评选', 100: '创新成果', 110: '会员服务', 120: '百强评选', 130: '中小企业',
};

/**
 * extra lands between the second and the closing paragraph; left out, it adds nothing.
 */
function paragraphs(title: string, extra = ''): string {
  return [
    `<p style="text-indent:2em;color:#333" class="lead">${title}。本次活动由Velmora（Norvo）主办，协会会员企业代表、行业专家及相关部门负责人参加。</p>`,
    '<p>会上，与会代表围绕企业高质量发展、数字化转型、人才培养等议题展开深入交流，并就下一步合作达成共识。</p>',
    extra,
    '<p><span style="font-weight:bold">下一步</span>，协会将持续做好会员服务，搭建交流合作平台，助力会员企业行稳致远。</p>',
  ].join('');
}

function pad(n: number) {
  return String(n).padStart(2, '0');
}
/**
 * Goes back 17 hours per position: 0 gives 2026-12-27 18:00:00, 1 gives 2026-12-27 01:00:00, and
 * 53, the last one used, 2026-11-20 05:00:00.
 */
function timeOf(i: number): string {
  // spread over the weeks before 28 December 2026, newest first
  const d = new Date(Date.UTC(2026, 11, 27, 18, 0, 0) - i * 17 * 3600 * 1000);
  // The UTC getters match Date.UTC above, so the text does not depend on the machine's time zone.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

export function seedNews(): NewsItem[] {
  const items: NewsItem[] = [];
  let id = 360;
  let i = 0;
  // The leading letter tells the two row shapes apart, so that entry[1] gets the right type in the
  // loop below.
  const mixed: (['o', (typeof official)[number]] | ['c', (typeof channelNews)[number]])[] = [];
  // interleave: two official items, then one channel item
  let a = 0, b = 0;
  // 36 official and 18 channel rows run out together after 18 rounds, giving 54 entries. The
  // guards let either list go on alone if rows are added.
  while (a < official.length || b < channelNews.length) {
    if (a < official.length) mixed.push(['o', official[a++]]);
    if (a < official.length) mixed.push(['o', official[a++]]);
    if (b < channelNews.length) mixed.push(['c', channelNews[b++]]);
  }
  for (const entry of mixed) {
    // The 54 entries take ids 360 to 413, which leaves id at 414 for channelArchive.
    const newsId = id++;
    const base: NewsItem = {
      id: newsId, title: '', channel: 10, type: 1, createTime: timeOf(i++), views: 120 + ((newsId * 37) % 900), resume: '', cover: '',
      content: '', appContent: '', video: '', videoType: '', videoTitle: '', videoQuote: '', quoteInfo: '', attachment: '',
      source: '', editor: '', copyright: 0, circleId: '', commentFlag: 1, status: 1, indexApplyStatus: 1, baseLikes: (newsId * 7) % 40,
    };
    if (entry[0] === 'o') {
      const [channel, type, title, n] = entry[1];
      Object.assign(base, {
        title, channel, type, cover: pictures(n, labels[channel] ?? 'Velmora'),
        resume: title + '，详情请见正文。',
        content: paragraphs(title),
        source: channel === 10 ? 'Velmora秘书处' : '',
        editor: ['李静', '周敏', '赵一鸣'][newsId % 3],
        copyright: newsId % 2,
      });
    } else {
      const [circleId, title, n] = entry[1];
      // Each circleId in channelNews must exist in circles, or the next line throws while the
      // module loads.
      const circle = circles.find((c) => c.id === circleId)!;
      circle.newsCount++;
      Object.assign(base, {
        title, channel: 80, type: 1, circleId, cover: pictures(n, circle.name),
        resume: `${title}。`, content: paragraphs(title), source: circle.name, editor: '',
      });
    }
    items.push(base);
  }
  decorate(items);
  // Comes after the main loop because it counts the news each channel already has.
  channelArchive(items, id);
  return items;
}

// Older news of every channel, so that each channel's own list runs to a second page.
const archiveTopics = ['季度工作总结', '会员走访纪实', '行业沙龙回顾', '新员工入职培训', '安全生产月活动', '志愿服务日', '年度评优结果', '合作签约仪式', '技术交流会', '公益捐赠', '品牌宣传周', '客户开放日', '党建共建活动', '读书分享会', '产品试用招募', '节能降耗倡议', '供应商大会'];
function channelArchive(items: NewsItem[], firstId: number) {
  // Starts at 600, as 414 is lower; the ids between stay unused by the seed.
  let id = Math.max(firstId, 600);
  // Not reset per channel, so no two archive items share a time.
  let k = 0;
  for (const circle of circles) {
    const have = items.filter((n) => n.circleId === circle.id).length;
    // Fills up to 17, the number of topics, so no topic repeats within a channel. Channel 301
    // already has 7 items and gets 10 more, from topic index 7 on.
    for (let i = have; i < 17; i++, k++) {
      // Starts on 2026-11-15, before the oldest time of the main list, so appending keeps the
      // whole list newest first.
      const d = new Date(Date.UTC(2026, 10, 15, 9, 0, 0) - k * 9 * 3600 * 1000);
      const title = `${circle.name}${archiveTopics[i % archiveTopics.length]}`;
      circle.newsCount++;
      // id++ is evaluated first, so views and baseLikes below see the raised id: item 600 gets 40
      // + (601 * 13) % 300 = 53 views.
      items.push({
        id: id++, title, channel: 80, type: 1, createTime: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`,
        views: 40 + ((id * 13) % 300), resume: title + '。', cover: i % 3 === 0 ? pictures(1, circle.name) : '', content: paragraphs(title), appContent: '',
        video: '', videoType: '', videoTitle: '', videoQuote: '', quoteInfo: '', attachment: '', source: circle.name, editor: '', copyright: 0,
        circleId: circle.id, commentFlag: 1, status: 1, indexApplyStatus: 0, baseLikes: (id * 7) % 20,
      });
    }
  }
}

// A few items with the richer parts of an article.
function decorate(items: NewsItem[]) {
  const byId = (id: number) => items.find((n) => n.id === id)!;
  const first = items[0];
  Object.assign(first, {
    video: 'video/tarvel-demo.webm', videoType: 2, videoTitle: '大会现场视频（1分钟回顾）',
    attachment: JSON.stringify([
      { name: '会员代表大会议程.pdf', path: 'doc/agenda.pdf' },
      { name: '协会章程（修订稿）.pdf', url: 'https://www.example.org/velmora/charter.pdf' },
    ]),
    quoteInfo: JSON.stringify([
      { title: '第四届会员代表大会回顾', link: 'www.example.org/velmora/4th' },
      { title: '大会图片直播', name: '图片直播', link: 'https://www.example.org/velmora/live' },
    ]),
    content: paragraphs(first.title,
      '<p align="center" style="color:#999">▲ 大会现场</p><img alt="大会现场"><pre>议程：\n1. 工作报告\n2. 选举</pre><picture><img src="FILES/sample/news-1.svg" style="width:100%"></picture>' +
      '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">点此</a>'),
    copyright: 1, source: 'Velmora秘书处',
  });
  const reposted = items.find((n) => n.channel === 50)!;
  Object.assign(reposted, {
    videoType: 1, videoTitle: '企业家沙龙精彩片段',
    videoQuote: "<iframe frameborder='0' src='https://v.example.org/play/salon18.html' allowfullscreen></iframe>",
  });
  const broken = items.find((n) => n.channel === 30)!;
  // Neither text is valid JSON, which gives readers of both fields a failing case.
  Object.assign(broken, { quoteInfo: '相关链接见官网', attachment: '{"name":' });
  const channelVideo = items.find((n) => n.channel === 80)!;
  Object.assign(channelVideo, { video: 'video/tarvel-demo.webm', videoType: 2, videoTitle: '平台发布会' });
  // the article behind the last home tile
  const okrast = byId(394);
  // Id 394 is position 34, a row of channel 100. Its cover and editor stay as built from that row.
  // Rows inserted earlier in the tables would move the id to another article.
  Object.assign(okrast, {
    title: 'Okrast计划：会员企业出海服务全指南', channel: 10, type: 1, circleId: '', source: 'Velmora秘书处',
    resume: 'Okrast计划为会员企业提供海外市场调研、合规咨询与渠道对接服务。',
    content: paragraphs('Okrast计划为会员企业提供海外市场调研、合规咨询与渠道对接服务'),
    copyright: 1,
  });
}
