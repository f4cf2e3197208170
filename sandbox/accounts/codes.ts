import { config } from '../config';

// The stand-in SMS gateway: every code it "sends" is the configured one, logged as a gateway
// log would show it; a code is good for one use within five minutes, for the purpose it was sent for.
const VALID_MS = 5 * 60 * 1000;
const sent = new Map<string, number>();
const key = (phone: string, type: number) => `${phone}:${type}`;

export function sendCode(phone: string, type: number): void {
  sent.set(key(phone, type), Date.now());
  console.log(`[sms] to ${phone} (type ${type}): 您的验证码是${config.smsCode}，5分钟内有效。`);
}

/** Checks a code for a phone and purpose; a good code is used up. */
export function useCode(phone: string, type: number, code: unknown): boolean {
  const at = sent.get(key(phone, type));
  if (at === undefined || Date.now() - at > VALID_MS) return false;
  if (String(code ?? '') !== config.smsCode) return false;
  sent.delete(key(phone, type));
  return true;
}
