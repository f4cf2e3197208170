import { firstRefusal, isMobile } from '@/common/validators';

// The employee certification: its fields, the checks in their order, and the body sent.
export function emptyEmployeeForm() {
  return {
    firmName: '', memberEnterpriseId: '' as number | string,
    name: '', radiovalue: 1 as 1 | 2, department: '', workingSeniority: '', position: '', birthday: '', contribute: '',
  };
}
export type EmployeeForm = ReturnType<typeof emptyEmployeeForm>;

/** Steps 1 to 3; the phone's steps follow once it has been asked for. */
export const employeeRefusal = (f: EmployeeForm) =>
  firstRefusal([
    f.memberEnterpriseId === '' && '请选择所属企业',
    f.name === '' && '请填写真实姓名',
    f.department === '' && '请填写所在部门',
  ]);

export const employeePhoneRefusal = (phone: string) =>
  firstRefusal([phone === '' && '请填写手机号码', !isMobile(phone) && '请填写正确手机号码']);

export function employeeBody(f: EmployeeForm, phone: string) {
  return {
    memberEnterpriseId: f.memberEnterpriseId, name: f.name, gender: f.radiovalue, department: f.department, phone,
    workingSeniority: f.workingSeniority, position: f.position, birthday: f.birthday, contribute: f.contribute,
  };
}

/** A refused application shows the service's reason when it gives one. */
export const employeeFailedText = (result: unknown) => (typeof result === 'string' && result ? result : '发生错误，请重新提交');
