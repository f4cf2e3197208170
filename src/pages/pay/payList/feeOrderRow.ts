// One row of the fee history as the cards show it.
export interface FeeOrderRow {
  createTime?: string;
  enterpriseName?: string;
  memberRankStr?: string;
  amount?: number | string;
  billFlag?: number | string | null;
  billType?: number | string | null;
}

export interface FeeOrderCard {
  date: string;
  lines: [label: string, value: string][];
}

const invoiced = (flag: FeeOrderRow['billFlag']) => !(flag === 0 || flag === '0' || flag === '' || flag === null || flag === undefined);

export function feeOrderCard(row: FeeOrderRow): FeeOrderCard {
  const time = String(row.createTime ?? '');
  const lines: FeeOrderCard['lines'] = [
    ['缴费单位：', String(row.enterpriseName ?? '')],
    ['会员类别：', String(row.memberRankStr ?? '')],
    ['会费年度：', time.slice(0, 4) + ' 年度'],
    ['缴费金额：', String(row.amount ?? '') + ' 元'],
    ['是否开票：', invoiced(row.billFlag) ? '是' : '否'],
  ];
  // a row without an invoice has no invoice kind to show
  if (invoiced(row.billFlag)) lines.push(['发票类型：', Number(row.billType) === 1 ? '纸质' : '电子']);
  return { date: time.slice(0, 10), lines };
}
