import type { InvoiceFields } from '@/components/invoiceForm/invoice';

// The membership fee order: bank transfer with a voucher, optionally with an electronic invoice.

/** The order body: payType 3 and the voucher, with the invoice fields only when one is asked for. */
export function feeOrder(voucher: string, invoice: InvoiceFields | null) {
  if (!invoice) return { payType: 3, voucher, billFlag: 0 };
  return {
    payType: 3, voucher, billFlag: 1, billType: 2,
    enterpriseName: invoice.enterpriseName, creditCode: invoice.creditCode, phone: invoice.phone, email: invoice.email,
    userName: invoice.enterpriseName,
  };
}
