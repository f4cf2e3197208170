import { parseList, type LinkItem } from '@/common/detailBody';
import { dotDate } from '@/common/content';
import { reviewConditionLabel, type ActivityRecord } from '@/common/activity';

// The review page's reading of the statistics reply: the activity's facts and the eight groups.

export interface StatisticsRecord {
  expectHour?: unknown; expectMinute?: unknown; realityHour?: unknown; realityMinute?: unknown;
  effectiveHour?: unknown; effectiveMinute?: unknown; ineffectiveHour?: unknown; ineffectiveMinute?: unknown;
  signCount?: unknown; verificationCount?: unknown; appPv?: unknown; webPv?: unknown; shareCount?: unknown; commentCount?: unknown;
  sendCount?: unknown; answerCount?: unknown; score?: unknown; material?: unknown; cost?: unknown; descInfo?: unknown;
}

export interface ShownStatistics extends Omit<StatisticsRecord, 'material' | 'cost'> {
  material: LinkItem[];
  cost: LinkItem[];
}

/** The statistics with both document lists read; a broken list empties only itself. */
export function readStatistics(s: StatisticsRecord | null | undefined): ShownStatistics {
  const src = s && typeof s === 'object' ? s : {};
  return { ...src, material: parseList(src.material), cost: parseList(src.cost) };
}

const v = (x: unknown) => (x === undefined || x === null ? '' : String(x));

/** The facts of the activity, line by line, as the statistics tab shows them. */
export function factLines(a: ActivityRecord): string[] {
  const lines = ['活动主题：' + v(a.title), '主办方：' + v(a.host)];
  if (a.coOrganized) lines.push('协办方：' + a.coOrganized);
  lines.push(
    '举办地点：' + v(a.address),
    '参与条件：' + reviewConditionLabel(a.joinCondition),
    '活动时间：' + dotDate(a.startTimeA) + ' ~ ' + dotDate(a.endTimeA),
    '报名时间：' + (a.startTimeS ? dotDate(a.startTimeS) : '') + '~ ' + dotDate(a.endTimeS),
  );
  return lines;
}

export interface StatGroup {
  heading: string;
  lines: string[];
  /** documents of the group, each opening in the browser */
  docs?: LinkItem[];
}

const t = (h: unknown, m: unknown) => v(h) + ' : ' + v(m);

/** The eight numbered groups under "现将活动相关统计数据向参与者公示：". */
export function statGroups(s: ShownStatistics): StatGroup[] {
  return [
    {
      heading: '1.活动时长',
      lines: [
        '1.1预计会议时间：' + t(s.expectHour, s.expectMinute),
        '1.2实际会议时间：' + t(s.realityHour, s.realityMinute),
        '1.3有效时间：' + t(s.effectiveHour, s.effectiveMinute),
        '1.4无效时间：' + t(s.ineffectiveHour, s.ineffectiveMinute),
      ],
    },
    { heading: '2.参与人数和签到率', lines: ['2.1参与者资料：', '2.2报名人数和实际签到人数：' + v(s.signCount) + '(报名人数) ' + v(s.verificationCount) + '(签到人数)'] },
    { heading: '3.访问情况统计：', lines: ['3.1APP：' + v(s.appPv), '3.2网站：' + v(s.webPv)] },
    { heading: '4.互动数据统计', lines: ['4.1分享: ' + v(s.shareCount), '4.2提问/评论数量：' + v(s.commentCount)] },
    {
      heading: '5.满意度调查：',
      lines: ['5.1后台发布问卷星地址，以站内通知的形式发送', '5.2录入数据: 发送人数' + v(s.sendCount) + '、答卷人数' + v(s.answerCount) + '、平均分' + v(s.score)],
    },
    { heading: '6.物物料使用情况：', lines: [], docs: s.material },
    { heading: '7.活动开支：', lines: [], docs: s.cost },
    { heading: '8.活动目标实现情况说明：' + v(s.descInfo), lines: [] },
  ];
}
