import type { ReplyEnvelope } from '@/common/request';
import type { RuleEntry } from '@/common/validators';

// The feedback text's checks, in order, and what a refused submission says.
export const MAX_LENGTH = 300;

export const FEEDBACK_RULES: readonly RuleEntry[] = [
  { name: 'content', rule: ['required', 'minLength:8', 'maxLength:300'], msg: ['请输入您的宝贵建议意见', '建议意见必须8个或以上字符', '建议意见不能超过300个字符'] },
];

/** This endpoint gives its reason in `message`; a text `result` serves when there is none. */
export function refusalText(reply: ReplyEnvelope | null | undefined): string {
  if (reply && typeof reply.message === 'string' && reply.message) return reply.message;
  if (reply && typeof reply.result === 'string' && reply.result) return reply.result;
  return '出错啦~';
}
