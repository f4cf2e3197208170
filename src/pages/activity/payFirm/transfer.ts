import type { PictureEntry } from '@/components/pictureSlot/pictureEntry';
import { INVOICE_ITEM, type InvoiceFields } from '@/components/invoiceForm/invoice';
import type { SignUpRecord } from '@/common/signUp';

// What the transfer page sends: the sign-up record as it arrived, with the voucher and the invoice.

/** Why "提交" cannot send yet; '' once the voucher is stored. A failed upload counts as none. */
export function voucherRefusal(list: readonly PictureEntry[]): string {
  const first = list[0];
  if (first?.status === 'uploading') return '凭证上传中，请稍候';
  if (!first || first.status !== 'success' || !first.url) return '请上传银行汇款凭证';
  return '';
}

/** The sign-up body: the record plus `voucher`, and `billFlag` (the invoice as JSON text) when one is asked for. */
export function transferSignUp(record: SignUpRecord, voucher: string, invoice: InvoiceFields | null): Record<string, string> {
  const body: Record<string, string> = { ...record, voucher };
  if (invoice) {
    const { enterpriseName, creditCode, phone, email } = invoice;
    body.billFlag = JSON.stringify({ enterpriseName, creditCode, vip: INVOICE_ITEM, phone, email });
  }
  return body;
}

/** The number of participants as a count: a text that is none counts as 0. */
export function countNumber(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return n > 0 ? n : 0;
}
