import { ref } from 'vue';
import { getStorageSync, usePageNavigation } from '@/platform';
import { tui } from '@/common/httpRequest';
import { toast } from '@/common/nav';
import { useSubmitOnce } from '@/common/useSubmitOnce';
import { winVariant } from './win/winText';

// What the fixed application forms share: the phone from the member summary and the submitted page.

export const NO_PHONE = '未获取到手机号码，请稍后再试';
export const SUBMIT_FAILED = '发生错误，请重新提交';

/** The signed-in member's id from the stored login record. */
export function sessionMember(): string {
  const record = getStorageSync('userData');
  return record && typeof record === 'object' ? String((record as { member?: unknown }).member ?? '') : '';
}

/**
 * The read-only phone of a form, from the member summary. A submit asks again while none is known
 * (the look-up at load failed or is still on its way), so no application goes out without it.
 */
export function useMemberPhone() {
  const phone = ref('');
  let asking: Promise<string> | null = null;
  function getPhone(): Promise<string> {
    asking ??= tui
      .requestUrl(tui.url.member.memberBaseInfo, { memberId: sessionMember() })
      .then((res) => {
        if (res?.statusCode === 200 && res.result?.phone) phone.value = String(res.result.phone);
        return phone.value;
      })
      .catch(() => phone.value)
      .finally(() => (asking = null));
    return asking;
  }
  /** The phone for a submit, asked for again when none is known yet. */
  const ensurePhone = (): Promise<string> => (phone.value ? Promise.resolve(phone.value) : getPhone());
  return { phone, getPhone, ensurePhone };
}

export type WinType = 0 | 1 | 2;
export const WIN_ROUTE = '/pages/approve/win/win';

export interface ApplicationSubmit {
  /** the checks before the phone, in their order: the first refusal, or '' */
  refusal(): string;
  phone: ReturnType<typeof useMemberPhone>;
  /** the phone's own checks, once it has been asked for again where none was known */
  phoneRefusal(phone: string): string;
  entry: readonly unknown[];
  body(phone: string): Record<string, unknown>;
  /** the text for a reply other than 200 */
  failedText(result: unknown): string;
  win: WinType;
}

/**
 * The submit of a fixed application form: checks, the phone, one request at a time, the submitted
 * page on a 200; after that the form sends nothing more.
 */
export function useApplicationSubmit(opts: ApplicationSubmit) {
  const sending = useSubmitOnce();
  const moves = usePageNavigation();
  const submit = () =>
    sending.run(async () => {
      const refusal = opts.refusal();
      if (refusal) {
        toast(refusal);
        return false;
      }
      const phone = await opts.phone.ensurePhone();
      const phoneRefusal = opts.phoneRefusal(phone);
      if (phoneRefusal) {
        toast(phoneRefusal);
        return false;
      }
      const res = await tui.requestUrl(opts.entry, opts.body(phone));
      if (res?.statusCode !== 200) {
        toast(opts.failedText(res?.result));
        return false;
      }
      // the person left while it was on its way: he hears of it where he is, and stays there
      if (moves.here()) moves.navigateTo({ url: `${WIN_ROUTE}?type=${opts.win}` }).catch(() => undefined);
      else toast(winVariant(opts.win).title);
      return true;
    });
  return { submit, sending };
}

/** The phone check of the membership and non-member forms: only that one is on record. */
export const phoneOnRecord = (phone: string) => (phone ? '' : NO_PHONE);
