import { firstRefusal, isMobile } from '@/common/validators';
import { memberCountOf as countOf, queryValue } from '@/common/signUp';

// The activity payment page's order: an optional paper invoice sent by post, and the sign-up body
// handed over in the address.

export interface PostalInvoice { userName: string; phone: string; address: string; postCode: string }

export function postalRefusal(f: PostalInvoice): string {
  return firstRefusal([
    f.userName === '' && '请输入收件人',
    f.phone === '' && '请输入收件人手机号码',
    !isMobile(f.phone) && '请正确输入收件人手机号码',
    f.address === '' && '请输入收件地址',
    f.postCode === '' && '请输入邮政编码',
  ]);
}

/** The sign-up body of the address: a JSON object, or null for anything else. */
export function postDataOf(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === null || raw === '') return null;
  try {
    const parsed = JSON.parse(queryValue(raw));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The number of participants the body names: a count, or a digit text read as one; else 0. */
export const memberCountOf = (postData: Record<string, unknown> | null): number => countOf(postData?.memberCount);

export function activityOrder(payType: string, activityId: string, memberCount: number, invoice: PostalInvoice | null) {
  return {
    payType,
    billFlag: invoice ? 1 : 0,
    billType: '1',
    userName: invoice?.userName ?? '',
    phone: invoice?.phone ?? '',
    email: '',
    postCode: invoice?.postCode ?? '',
    address: invoice?.address ?? '',
    activityId,
    memberCount,
  };
}
