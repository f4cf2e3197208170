// One picture of a picture slot, from the pick to the stored file, and what a form may send of it.

export type PictureStatus = 'uploading' | 'success' | 'failed';

export interface PictureEntry {
  /** tells this entry apart from a later pick in the same place */
  key: number;
  /** the address shown: the picked file's local address, or a stored picture's full address */
  url: string;
  status: PictureStatus;
  /** "上传中", "上传失败" or empty */
  message: string;
  /** the stored path relative to the file store; empty until the upload has completed */
  path: string;
  /** the stored file's full address; empty until the upload has completed */
  domainPath: string;
}

export const UPLOADING_TEXT = '上传中';
export const FAILED_TEXT = '上传失败';
export const WAIT_FOR_UPLOAD = '请耐心等待文件上传完成';
export const UPLOAD_FAILED = '有文件上传失败，请重试';

/** Forms go on with an upload answer this long after it arrives. */
export const ANSWER_DELAY = 1000;

let lastKey = 0;
export const nextPictureKey = () => ++lastKey;

/** An entry for a picture already stored (a profile's current picture), shown by its full address. */
export function storedPicture(path: string, url: string): PictureEntry {
  return { key: nextPictureKey(), url, status: 'success', message: '', path, domainPath: url };
}

/** The stored path of the slot's first picture, or '' while it has none (empty, uploading, failed). */
export function storedPath(list: readonly PictureEntry[] | null | undefined): string {
  const first = list?.[0];
  return first && first.status === 'success' ? first.path : '';
}

/** The texts a form gives for a slot still uploading and for a failed one. */
export interface RefusalTexts { uploading: string; failed: string }

/**
 * Why a required slot cannot be sent yet: `emptyText` with no picture, the wait text while it
 * uploads, the retry text after a failure; '' when it holds a stored picture.
 */
export function pictureRefusal(
  list: readonly PictureEntry[] | null | undefined,
  emptyText: string,
  texts: RefusalTexts = { uploading: WAIT_FOR_UPLOAD, failed: UPLOAD_FAILED },
): string {
  const first = list?.[0];
  if (!first) return emptyText;
  if (first.status === 'uploading') return texts.uploading;
  if (first.status === 'failed' || !first.path) return texts.failed;
  return '';
}

export const STILL_UPLOADING = '图片上传中，请稍候';

/**
 * For forms that count a failed upload as no picture at all: the wait text while the slot uploads,
 * `emptyText` until it holds a stored picture.
 */
export const storedPictureRefusal = (list: readonly PictureEntry[] | null | undefined, emptyText: string) =>
  pictureRefusal(list, emptyText, { uploading: STILL_UPLOADING, failed: emptyText });
