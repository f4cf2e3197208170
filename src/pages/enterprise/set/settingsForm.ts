import { storedPath, storedPicture, storedPictureRefusal, type PictureEntry } from '@/components/pictureSlot/pictureEntry';
import { getWebPath } from '@/common/paths';
import { firstRefusal } from '@/common/validators';
import { introToStore, plainText, type circleRecord } from '@/common/circle';

// The channel settings form: what it takes from the channel record, its checks and the save body.

export const DESC_MAX = 200;
/** The type row of this page, which names type 3 "官方号". */
export const SETTINGS_TYPES: Record<string, string> = { 1: '企业号', 2: '个人号', 3: '官方号' };
export const settingsType = (type: unknown) => SETTINGS_TYPES[String(type ?? '')] ?? '';

export function emptySettings() {
  // descInfo is the intro's text as edited; storedDesc the record's own, markup and all
  return { name: '', descInfo: '', storedDesc: '', fileList1: [] as PictureEntry[], fileList2: [] as PictureEntry[] };
}
export type SettingsForm = ReturnType<typeof emptySettings>;

/** A stored picture of the record as a slot's item; a record without one leaves the slot empty. */
const slotOf = (path: unknown): PictureEntry[] => (path ? [storedPicture(String(path), getWebPath(String(path)))] : []);

export function settingsFromRecord(r: Pick<circleRecord, 'name' | 'descInfo' | 'logo' | 'cover'>): SettingsForm {
  const storedDesc = String(r.descInfo ?? '');
  return { name: String(r.name ?? ''), descInfo: plainText(storedDesc), storedDesc, fileList1: slotOf(r.logo), fileList2: slotOf(r.cover) };
}

export function settingsRefusal(f: SettingsForm): string {
  return firstRefusal([
    f.name === '' && '请填写Tarvel号名称',
    storedPictureRefusal(f.fileList1, '请上传头像'),
    storedPictureRefusal(f.fileList2, '请上传背景图'),
    f.descInfo === '' && '请填写Tarvel号简介',
  ]);
}

export function settingsBody(id: string, f: SettingsForm) {
  return { id, name: f.name, logo: storedPath(f.fileList1), cover: storedPath(f.fileList2), descInfo: introToStore(f.storedDesc, f.descInfo) };
}
