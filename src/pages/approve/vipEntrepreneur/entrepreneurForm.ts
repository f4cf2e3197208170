/*
 * Builds the blank entrepreneur record, checks it and turns it into the object to send. The
 * enterprise can be given in two ways, told apart by isEnter, and that mode decides whether an id
 * is part of the body. The check and the body are independent, so the caller has to ask for the
 * refusal before sending.
 */
import { firstRefusal, isEmail, isIdCard } from '@/common/validators';
import { pictureRefusal, storedPath, type PictureEntry } from '@/components/pictureSlot/pictureEntry';
import type { Id } from '../vipEnterprise/enterpriseForm';

// The entrepreneur member application: its fields, the checks in their order, and the body sent.
export function emptyEntrepreneurForm() {
  // The casts keep the types wide enough for later input: without one, isEnter would be any number
  // and an Id field any string. The form starts in the mode with a typed name.
  return {
    name: '', idCardNo: '', gender: '' as Id, politicalStatus: '' as Id, politicalStatusText: '', ethnicity: '', jobDate: '',
    diploma: '' as Id, diplomaText: '', school: '', email: '', jobStatus: '' as Id,
    /** 1 typed enterprise name, 2 picked from the search */
    isEnter: 1 as 1 | 2,
    enterpriseName: '', enterpriseId: '' as number | string,
    position: '' as Id, positionText: '', level: '' as Id, levelText: '', presentPosition: '', experience: '',
    fileList1: [] as PictureEntry[],
  };
}
export type EntrepreneurForm = ReturnType<typeof emptyEntrepreneurForm>;

/**
 * One check on enterpriseName serves both modes of isEnter. Diploma, school and presentPosition
 * have no entry and may stay blank.
 */
export function entrepreneurRefusal(f: EntrepreneurForm): string {
  return firstRefusal([
    f.name === '' && '请填写真实姓名',
    f.idCardNo === '' && '请填写身份证号码',
    !isIdCard(f.idCardNo) && '请填写正确身份证号',
    f.gender === '' && '请选择性别',
    f.politicalStatus === '' && '请选择政治面貌',
    f.ethnicity === '' && '请填写民族',
    f.jobDate === '' && '请选择参加工作时间',
    f.email === '' && '请填写常用电子邮箱',
    !isEmail(f.email) && '请填写正确电子邮箱',
    f.jobStatus === '' && '请选择工作状态',
    pictureRefusal(f.fileList1, '请上传免冠近照'),
    f.enterpriseName === '' && '请填写任职企业',
    f.position === '' && '请选择单位职务',
    f.level === '' && '请选择行政级别',
    f.experience === '' && '请填写任职经历',
  ]);
}

/**
 * A blank presentPosition is sent as '无'. With isEnter 1 the enterpriseId key is absent from the
 * body, not sent as a blank, even if the form still holds an id from an earlier pick.
 */
export function entrepreneurBody(f: EntrepreneurForm, phone: string) {
  return {
    name: f.name, idCardNo: f.idCardNo, gender: f.gender, politicalStatus: f.politicalStatus, ethnicity: f.ethnicity,
    jobDate: f.jobDate, diploma: f.diploma, school: f.school, jobStatus: f.jobStatus, phone, email: f.email,
    enterpriseName: f.enterpriseName,
    position: f.position, level: f.level,
    presentPosition: f.presentPosition === '' ? '无' : f.presentPosition,
    experience: f.experience,
    photo: storedPath(f.fileList1),
    // only a picked enterprise travels with its id
    ...(f.isEnter === 2 ? { enterpriseId: f.enterpriseId } : {}),
  };
}
