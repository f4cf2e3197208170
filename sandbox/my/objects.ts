import { db, type MemberRecord } from '../state';
import { findNews } from '../news/store';
import { findActivity } from '../activity/store';
import { circles } from '../channel/store';
import { posts } from '../routes/supply';

// What the personal centre's lists show of a news item, activity, post or member they point at,
// and whose content it is (the owner of its channel, or the post's author).
export const KINDS = { news: 1, activity: 2, supply: 3, member: 5 } as const;

export interface ObjectSummary {
  type: number;
  objectId: number;
  title: string;
  channel: number | '';
  cover: string;
  video: string;
  createTime: string;
  startTime: string;
  endTime: string;
  costFlag: number;
  /** member id of the one whose content it is; 0 for the association's own */
  owner: number;
}

const ownerOf = (circleId: number | '') => circles.find((c) => c.id === circleId)?.owner ?? 0;
const blank = { channel: '' as const, cover: '', video: '', createTime: '', startTime: '', endTime: '', costFlag: 0 };

export function objectSummary(type: unknown, id: unknown): ObjectSummary | null {
  const kind = Number(type);
  const objectId = Number(id);
  if (kind === KINDS.news) {
    const n = findNews(objectId);
    return n
      ? { ...blank, type: kind, objectId, title: n.title, channel: n.channel, cover: n.cover, video: n.video, createTime: n.createTime, owner: ownerOf(n.circleId) }
      : null;
  }
  if (kind === KINDS.activity) {
    const a = findActivity(objectId);
    return a
      ? { ...blank, type: kind, objectId, title: a.title, cover: a.cover, createTime: a.createTime, startTime: a.startTimeA, endTime: a.endTimeA, costFlag: Number(a.cost) === 0 ? 1 : 0, owner: ownerOf(a.circleId) }
      : null;
  }
  if (kind === KINDS.supply) {
    const p = posts.find((x) => x.id === objectId);
    return p
      ? { ...blank, type: kind, objectId, title: p.name, cover: p.cover, createTime: p.createTime, startTime: p.startTime, endTime: p.endTime, owner: p.createMemberId }
      : null;
  }
  if (kind === KINDS.member) {
    const m = memberById(objectId);
    return m ? { ...blank, type: kind, objectId, title: m.memberName, owner: m.member } : null;
  }
  return null;
}

export const memberById = (member: unknown): MemberRecord | undefined => db.members.find((m) => String(m.member) === String(member) && !m.closed);
