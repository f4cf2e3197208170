/*
 * Keeps the application as one flat record of blank values and derives two things from it: the
 * text of a refusal and the object to send. The record's type is inferred from the factory, so a
 * new field is known to both functions at once, but is neither checked nor sent until it is
 * written into them. Building the body runs no check, so a caller that wants a complete
 * application asks for the refusal first.
 */
import { firstRefusal, isEmail, isIdCard, isMobile } from '@/common/validators';
import { pictureRefusal, storedPath, type PictureEntry } from '@/components/pictureSlot/pictureEntry';

// The enterprise member application: its fields, the checks in their order, and the body sent.
export type Id = number | '';

/**
 * Each call makes new arrays, so two forms never share pictures or chosen qualifications. A choice
 * not yet made is '' and not 0, which is what the checks compare with. enterpriseText, tradeText,
 * rPositionText and rLevelText are neither checked nor sent.
 */
export function emptyEnterpriseForm() {
  return {
    enterpriseName: '', enterpriseType: '' as Id, enterpriseText: '', creditCode: '', trade: '' as Id, tradeText: '',
    address: '', postCode: '', enterpriseLegalUser: '', enterpriseDate: '', registeredCapital: '', website: '',
    qualificationVal: [] as number[], rankLevel: '' as Id,
    rName: '', rIdNo: '', rGender: '' as Id, rPosition: '' as Id, rPositionText: '', rPhone: '', rEmail: '', rFaxNumber: '',
    rLevel: '' as Id, rLevelText: '', approvalAuthority: '', approvalDate: '',
    cName: '', cGender: '' as Id, cDepartment: '', cEmail: '', cFaxNumber: '',
    fileList1: [] as PictureEntry[], fileList2: [] as PictureEntry[], fileList3: [] as PictureEntry[],
  };
}
export type EnterpriseForm = ReturnType<typeof emptyEnterpriseForm>;

/**
 * The order of the entries decides which message comes first, so for the ID card, phone and email
 * the blank check stands before the format check. All entries are computed before firstRefusal is
 * called, so the format tests also run on blank values. Website, qualifications, rankLevel,
 * rLevel, the fax numbers and the approval fields have no entry and may stay blank.
 */
export function enterpriseRefusal(f: EnterpriseForm): string {
  return firstRefusal([
    f.enterpriseName === '' && '请填写企业名称',
    f.enterpriseType === '' && '请选择企业性质',
    f.creditCode === '' && '请填写社会统一信用代码',
    f.trade === '' && '请选择所属行业',
    f.address === '' && '请填写通讯地址',
    f.postCode === '' && '请填写邮政编码',
    f.enterpriseLegalUser === '' && '请填写法定代表人姓名',
    f.enterpriseDate === '' && '请选择企业成立时间',
    // the field carries the required mark: checked with the founding facts
    f.registeredCapital === '' && '请填写注册资金',
    pictureRefusal(f.fileList1, '请上传企业LOGO'),
    pictureRefusal(f.fileList2, '请上传营业执照'),
    f.rName === '' && '请填写企业代表人真实姓名',
    f.rIdNo === '' && '请填写企业代表人身份证号',
    !isIdCard(f.rIdNo) && '请填写正确身份证号',
    f.rGender === '' && '请选择企业代表人性别',
    f.rPosition === '' && '请选择单位职务',
    f.rPhone === '' && '请填写企业代表人手机号码',
    !isMobile(f.rPhone) && '请填写正确企业代表人手机号码',
    f.rEmail === '' && '请填写企业代表人邮箱',
    !isEmail(f.rEmail) && '请填写正确企业代表人邮箱',
    f.cName === '' && '请填写企业联络员真实姓名',
    f.cGender === '' && '请填写企业联络员性别',
    f.cDepartment === '' && '请填写企业联络员部门/职务',
    f.cEmail === '' && '请填写企业联络员邮箱',
    !isEmail(f.cEmail) && '请填写正确企业联络员邮箱',
    pictureRefusal(f.fileList3, '请上传诚信承诺书'),
  ]);
}

/**
 * The contact's phone is a parameter because the form has no field for it. Qualifications go out
 * as one string: [1, 3] becomes '1,3', and no choice becomes ''.
 */
export function enterpriseBody(f: EnterpriseForm, cPhone: string) {
  return {
    enterpriseName: f.enterpriseName, enterpriseType: f.enterpriseType, trade: f.trade, creditCode: f.creditCode,
    address: f.address, postCode: f.postCode, enterpriseLegalUser: f.enterpriseLegalUser, enterpriseDate: f.enterpriseDate,
    registeredCapital: f.registeredCapital, website: f.website,
    qualification: f.qualificationVal.join(','),
    rankLevel: f.rankLevel,
    rName: f.rName, rIdNo: f.rIdNo, rGender: f.rGender, rPosition: f.rPosition, rPhone: f.rPhone, rEmail: f.rEmail,
    rFaxNumber: f.rFaxNumber, rLevel: f.rLevel,
    approvalAuthority: f.approvalAuthority, approvalDate: f.approvalDate,
    cName: f.cName, cGender: f.cGender, cDepartment: f.cDepartment, cPhone, cFaxNumber: f.cFaxNumber, cEmail: f.cEmail,
    logo: storedPath(f.fileList1), license: storedPath(f.fileList2), commitment: storedPath(f.fileList3),
  };
}
