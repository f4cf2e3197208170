import { storedPath, storedPictureRefusal, type PictureEntry } from '@/components/pictureSlot/pictureEntry';
import { firstRefusal } from '@/common/validators';

// Opening a channel: the mode of the opening page, the personal application's checks and body,
// and the success page's texts.

export type OpeningMode = 0 | 1;

/** The mode of the opening page from its query `type`, compared by value; none for another value. */
export function openingMode(type: unknown): OpeningMode | null {
  if (type === undefined || type === null) return 0;
  const s = String(type).trim();
  return s === '0' ? 0 : s === '1' ? 1 : null;
}

export const OPENING_TITLES: Record<OpeningMode, string> = { 0: '激活Tarvel号', 1: '开通Tarvel号' };
export const AGREE = '阅读并同意';
export const AGREE_FIRST = '请勾选《Tarvel号使用及服务协议》';
export const CHANNEL_AGREEMENT = [{ name: '《Tarvel号使用及服务协议》', type: 3 }] as const;
export const WIN_ROUTE = '/pages/firm/win/win';
export const PERSONAL_ROUTE = '/pages/firm/personal/personal';

export function emptyPersonalForm() {
  return {
    reallyName: '',
    /** front and back of the ID card, the channel logo */
    fileList1: [] as PictureEntry[],
    fileList2: [] as PictureEntry[],
    fileList3: [] as PictureEntry[],
    name: '',
    address: '',
  };
}
export type PersonalForm = ReturnType<typeof emptyPersonalForm>;

/** The first failing check of the application, in the form's order; '' when it may go. */
export function personalRefusal(f: PersonalForm): string {
  return firstRefusal([
    f.reallyName === '' && '请填写真实姓名',
    storedPictureRefusal(f.fileList1, '请上传身份证照片') || storedPictureRefusal(f.fileList2, '请上传身份证照片'),
    f.name === '' && '请填写Tarvel号名称',
    f.address === '' && '请选择所在地',
    storedPictureRefusal(f.fileList3, '请上传Tarvel号LOGO'),
  ]);
}

export function personalBody(f: PersonalForm) {
  return {
    reallyName: f.reallyName,
    name: f.name,
    address: f.address,
    idCardPic: storedPath(f.fileList1) + ',' + storedPath(f.fileList2),
    logo: storedPath(f.fileList3),
  };
}

/** The success page's type from its query: 1 (an application) unless one is given. */
export const winType = (type: unknown) => (type === undefined || type === null || type === '' ? 1 : type);

export function winTexts(type: unknown): { title: string; lines: string[] } {
  return String(type) === '0'
    ? { title: 'Tarvel号激活成功', lines: ['恭喜您，已成功激活Tarvel号'] }
    : { title: '提交申请成功', lines: ['您的开通申请已成功提交', '审核需3-5个工作日，请耐心等待'] };
}
