import { topPageOpen } from '@/platform';
import { client } from './request';
import { validation } from './validators';

// The SMS-code protocol shared by every page with a code button.

/** The `type` sent with sendCode, one per purpose. */
export const smsCodeTypes = {
  register: 1,
  login: 2,
  /** password recovery, phone change and account closing */
  verify: 3,
} as const;
export type SmsCodeType = (typeof smsCodeTypes)[keyof typeof smsCodeTypes];

/** What a page answers its code button: count down, or be tappable again. */
export type CodeAnswer = 'sent' | 'reset';

export const RESET_DELAY = 200;
const phoneRules = [{ name: 'phoneNo', rule: ['required', 'isMobile'], msg: ['请输入手机号码', '手机号码输入有误'] }];

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface SendCodeOptions {
  /** how the page shows its messages */
  toast: (text: string) => void;
  /** shown for a refusal without a reason; the sign-in page shows the reason as it stands */
  emptyRefusal?: string;
}

/** One message per send, and none once the page that asked has closed. */
export async function sendSmsCode(phoneNo: string, type: SmsCodeType, opts: SendCodeOptions): Promise<CodeAnswer> {
  const open = topPageOpen();
  const say = (text: string) => open() && opts.toast(text);
  const invalid = validation({ phoneNo }, phoneRules);
  if (invalid) {
    say(invalid);
    await later(RESET_DELAY);
    return 'reset';
  }
  try {
    const reply = await client.requestUrl(client.url.sms.sendCode, { phoneNo, type });
    if (reply?.statusCode === 200) {
      say('短信发送成功');
      return 'sent';
    }
    const reason = typeof reply?.result === 'string' ? reply.result : '';
    say(reason || opts.emptyRefusal || '');
  } catch {
    // the client has shown its network message: one toast is enough
  }
  await later(RESET_DELAY);
  return 'reset';
}
