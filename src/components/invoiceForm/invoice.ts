import { firstRefusal, isEmail, isMobile } from '@/common/validators';

// The electronic invoice a transfer may ask for: its fields, the checks of its form in order, and
// what the consent tick copies from the own profile.
export interface InvoiceFields {
  enterpriseName: string;
  creditCode: string;
  phone: string;
  email: string;
}

/** The invoiced item; fixed. */
export const INVOICE_ITEM = '会员服务';

export const emptyInvoice = (): InvoiceFields => ({ enterpriseName: '', creditCode: '', phone: '', email: '' });

export function invoiceRefusal(f: InvoiceFields): string {
  return firstRefusal([
    f.enterpriseName === '' && '请填写单位名称',
    f.creditCode === '' && '请填写纳税人识别号',
    f.phone === '' && '请填写收票人手机号码',
    !isMobile(f.phone) && '请填写正确的手机号码',
    f.email === '' && '请填写收票人电子邮箱',
    !isEmail(f.email) && '请填写正确的电子邮箱',
  ]);
}

/**
 * The invoice fields as the own profile holds them: the company always, the contact's phone and
 * e-mail only where the form copies them too.
 */
export function invoiceFromProfile(p: Record<string, unknown> | null | undefined, withContact = true): InvoiceFields {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    enterpriseName: t(p?.enterpriseName),
    creditCode: t(p?.creditCode),
    phone: withContact ? t(p?.cPhone) : '',
    email: withContact ? t(p?.cEmail) : '',
  };
}
