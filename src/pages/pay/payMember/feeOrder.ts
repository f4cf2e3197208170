import { isEmail, isMobile } from '@/common/validators';
import { firstRefusal } from '@/pages/approve/applyForm';

// The membership fee order: bank transfer with a voucher, optionally with an electronic invoice.
export interface InvoiceFields {
  enterpriseName: string;
  creditCode: string;
  phone: string;
  email: string;
}

export const emptyInvoice = (): InvoiceFields => ({ enterpriseName: '', creditCode: '', phone: '', email: '' });

/** The operator's account for the transfer: settings of the build. */
export const feeAccount = {
  name: import.meta.env.VITE_FEE_ACCOUNT_NAME || '青川市企业联合会',
  bank: import.meta.env.VITE_FEE_BANK || '青川银行滨江支行',
  number: import.meta.env.VITE_FEE_ACCOUNT_NUMBER || '3301 0400 0012 3456 789',
};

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

/** The order body: payType 3 and the voucher, with the invoice fields only when one is asked for. */
export function feeOrder(voucher: string, invoice: InvoiceFields | null) {
  if (!invoice) return { payType: 3, voucher, billFlag: 0 };
  return {
    payType: 3, voucher, billFlag: 1, billType: 2,
    enterpriseName: invoice.enterpriseName, creditCode: invoice.creditCode, phone: invoice.phone, email: invoice.email,
    userName: invoice.enterpriseName,
  };
}

/** The invoice fields as the member profile holds them (the consent tick copies them). */
export function invoiceFromProfile(p: Record<string, unknown> | null | undefined): InvoiceFields {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { enterpriseName: t(p?.enterpriseName), creditCode: t(p?.creditCode), phone: t(p?.cPhone), email: t(p?.cEmail) };
}
