import type { MemberRecord } from '../state';

// System messages (messageType 2) of each member: about 25, the newest unread, some about an
// activity (with and without its id). Reading the list marks every message read.

export interface MessageRecord {
  id: number;
  messageType: number;
  content: string;
  readStatus: number;
  createTime: string;
  /** 2 an activity; other kinds lead nowhere */
  objectType: number | '';
  objectId: number | '';
}

const texts = [
  '您报名的活动将于明天上午9:00开始，请准时参加。',
  '您发布的动态已通过审核。',
  '您关注的活动报名即将截止。',
  '您的会费缴纳凭证已审核通过。',
  '系统将于本周六凌晨进行维护升级。',
  '您关注的Tarvel号发布了新的活动，快去看看吧。',
  '您发布的供需信息未通过审核，请修改后重新提交。',
  '欢迎使用Tarvel客户端。',
];

const pad = (n: number) => String(n).padStart(2, '0');
function time(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 28, 9, 30) - i * 19 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

const COUNT = 25;
const UNREAD = 6;
/** an activity that the activity detail page can open */
export const MESSAGE_ACTIVITY_ID = 401;

function seed(member: number): MessageRecord[] {
  return Array.from({ length: COUNT }, (_, i) => {
    // every third message is about an activity; one of them lost its id
    const aboutActivity = i % 3 === 0;
    return {
      id: member * 100 + i + 1,
      messageType: 2,
      content: i === 3 ? '活动通知：您关注的活动时间有调整（活动已下线）' : texts[i % texts.length],
      readStatus: i < UNREAD ? 0 : 1,
      createTime: time(i),
      objectType: aboutActivity ? 2 : i % 3 === 1 ? 1 : '',
      objectId: aboutActivity ? (i === 3 ? '' : MESSAGE_ACTIVITY_ID) : i % 3 === 1 ? 360 : '',
    };
  });
}

const byMember = new Map<number, MessageRecord[]>();

export function messagesOf(m: MemberRecord): MessageRecord[] {
  let list = byMember.get(m.member);
  if (!list) byMember.set(m.member, (list = seed(m.member)));
  return list;
}

export const unreadCount = (m: MemberRecord) => messagesOf(m).filter((x) => !x.readStatus).length;

export function markAllRead(m: MemberRecord): void {
  for (const x of messagesOf(m)) x.readStatus = 1;
}
