import { coverList, getWebPath, getWebPathLogo } from '@/common/paths';
import { supplyLabels, type SupplyDemandRecord, type SupplyLabels } from '@/common/supply';
import type { ReplyEnvelope } from '@/common/request';
import { parseList } from '@/common/detailBody';

// What the supply/demand detail makes of a post before it shows it.

export type SupplyDetail = SupplyDemandRecord & SupplyLabels;

export const DEFAULT_REGION: string = import.meta.env.VITE_OPERATOR_CITY || '杭州市';

/** The record with its addresses, dates and code labels readied for the screen. */
export function prepareDetail(record: SupplyDemandRecord): SupplyDetail {
  const d: SupplyDetail = { ...record, ...supplyLabels(record) };
  // a cover may hold several paths joined by ",": the detail shows the first
  if (d.cover) d.cover = getWebPath(coverList(d.cover)[0]);
  if (d.startTime) d.startTime = String(d.startTime).slice(0, 10);
  if (d.endTime) d.endTime = String(d.endTime).slice(0, 10);
  d.circleLogo = getWebPathLogo(d.circleLogo);
  if (d.supplyAddress) d.address = d.supplyAddress;
  return d;
}

/** Every picture of the body fits the screen width. */
export function fitBodyImages(html: unknown): string {
  const s = html == null ? '' : String(html);
  return s.replace(/<img/gi, '<img style="max-width:100%;height:auto"');
}

/**
 * Who sees the body, contacts and attachments: any signed-in member but a registered user,
 * and a registered user on his own posts.
 */
export function passesMemberTest(reply: ReplyEnvelope | null | undefined, viewerMember: unknown, createMemberId: unknown): boolean {
  if (!reply || reply.statusCode !== 200 || !reply.result || typeof reply.result !== 'object') return false;
  if (String(reply.result.memberType) !== '3') return true;
  return viewerMember !== undefined && viewerMember !== null && viewerMember !== '' && String(viewerMember) === String(createMemberId);
}

/** The share summary: the channel in brackets, then what the viewer was shown of the body. */
export function shareResumeOf(circleName: unknown, summary: string): string {
  return (circleName ? '【' + circleName + '】' : '') + summary;
}

export interface AttachmentLine {
  name: string;
  path: string;
}

/** The attachment list of a post; anything but a JSON list of objects gives none. */
export function parseAttachments(text: unknown): AttachmentLine[] {
  return parseList(text).map((x) => ({ name: String(x.name ?? ''), path: String(x.path || x.url || '') }));
}
