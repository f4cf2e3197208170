import { memberByPhone } from '../my/accounts';

// Employees of the enterprises' channels, by channel: the rows the sign-up picker offers and the
// sign-ups send whole. 星河科技 (channel 301) has employees with and without an own account
// (`memberId`), one the picker may not choose (`disabled`) and one administrator (`status` 2);
// the other channels have none.
export interface EmployeeRecord {
  id: number;
  memberId: number | '';
  name: string;
  gender: number;
  department: string;
  phone: string;
  workingSeniority: string;
  position: string;
  birthday: string;
  contribute: string;
  status: number;
  createTime: string;
  disabled?: boolean;
}

const ownAccount = (phone: string) => memberByPhone(phone)?.member ?? '';

type Row = [id: number, memberId: number | '', name: string, gender: number, department: string, position: string, status: number, extra?: Partial<EmployeeRecord>];
const xinghe: Row[] = [
  [7301, ownAccount('13800000041'), '刘洋', 1, '研发中心', '高级工程师', 1],
  [7302, 2041, '许佳', 2, '综合办公室', '行政主管', 2],
  [7303, 2042, '陈思远', 1, '市场部', '市场经理', 1],
  [7304, '', '吴婷', 2, '财务部', '会计', 1],
  [7305, 2043, '周明', 1, '生产部', '车间主任', 1, { disabled: true }],
  [7306, 2044, '郑凯', 1, '研发中心', '产品经理', 1],
];

export const employees = new Map<number, EmployeeRecord[]>([
  [301, xinghe.map(([id, memberId, name, gender, department, position, status, extra], i) => ({
    id, memberId, name, gender, department, position, status,
    phone: '1390000' + String(7301 + i), workingSeniority: `${3 + i}年`, birthday: `199${i}-0${(i % 9) + 1}-15`, contribute: '',
    createTime: `2026-0${(i % 9) + 1}-10 09:30:00`,
    ...extra,
  }))],
]);

export const employeesOf = (circleId: unknown): EmployeeRecord[] => employees.get(Number(circleId)) ?? [];
