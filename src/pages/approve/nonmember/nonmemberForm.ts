import { pictureRefusal, storedPath, type PictureEntry } from '@/components/pictureSlot/pictureEntry';
import { firstRefusal } from '@/common/validators';
import type { Id } from '../vipEnterprise/enterpriseForm';

// The non-member enterprise certification: its fields, the checks in their order, and the body.
export function emptyNonmemberForm() {
  return {
    enterpriseName: '', enterpriseType: '' as Id, enterpriseText: '', trade: '' as Id, tradeText: '', creditCode: '', address: '', cName: '',
    fileList1: [] as PictureEntry[], fileList2: [] as PictureEntry[], fileList3: [] as PictureEntry[],
  };
}
export type NonmemberForm = ReturnType<typeof emptyNonmemberForm>;

/** The credit code is checked before the industry, though it is shown after it. */
export function nonmemberRefusal(f: NonmemberForm): string {
  return firstRefusal([
    f.enterpriseName === '' && '请填写企业名称',
    f.enterpriseType === '' && '请选择企业性质',
    f.creditCode === '' && '请填写社会统一信用代码',
    f.trade === '' && '请选择所属行业',
    f.address === '' && '请填写企业通讯地址',
    pictureRefusal(f.fileList1, '请上传企业LOGO'),
    pictureRefusal(f.fileList2, '请上传营业执照'),
    pictureRefusal(f.fileList3, '请上传企业申请函'),
  ]);
}

export function nonmemberBody(f: NonmemberForm, cPhone: string) {
  return {
    enterpriseName: f.enterpriseName, enterpriseType: f.enterpriseType, trade: f.trade, creditCode: f.creditCode,
    address: f.address, cName: f.cName, cPhone,
    logo: storedPath(f.fileList1), license: storedPath(f.fileList2), prove: storedPath(f.fileList3),
  };
}
