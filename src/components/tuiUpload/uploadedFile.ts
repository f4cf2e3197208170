import { getWebPath } from '@/common/paths';
import { nextPictureKey, type PictureEntry } from '@/components/pictureSlot/pictureEntry';

// The records of the upload grid and the payload of its "complete" event.

/** One stored image of a grid's list. */
export interface UploadedFile {
  /** the stored image's full address (the file-store root and the stored path) */
  filePath: string;
  /** relative path of a middle-size copy, where the store made one */
  imageMiddlePath?: string;
  id?: string | number;
}

/** "1" done, "2" uploading, "3" failed */
export type GridStatus = '1' | '2' | '3';
export const gridStatus = (e: PictureEntry): GridStatus => (e.status === 'success' ? '1' : e.status === 'uploading' ? '2' : '3');

/** The record the grid keeps for an image once the store holds it. */
export const recordOf = (path: string): UploadedFile => ({ filePath: getWebPath(path), imageMiddlePath: '', id: '' });

/** Entries for the records a grid starts with, shown from the file store. */
export function entriesOf(records: readonly UploadedFile[]): PictureEntry[] {
  return records.map((r) => {
    const url = getWebPath(r.imageMiddlePath || r.filePath);
    return { key: nextPictureKey(), url, status: 'success', message: '', path: r.imageMiddlePath || r.filePath, domainPath: url };
  });
}

export interface CompletePayload { status: 1 | 2 | 3; imgArr: string[]; imgIds: (string | number | undefined)[] }

export function completePayload(entries: readonly PictureEntry[], records: readonly UploadedFile[]): CompletePayload {
  const states = entries.map(gridStatus);
  const status = states.includes('2') ? 2 : states.includes('3') ? 3 : 1;
  const imgArr = entries.map((e) => e.url);
  const shows = (p?: string) => !!p && imgArr.some((a) => a.includes(p));
  const imgIds = records.filter((r) => shows(r.filePath) || shows(r.imageMiddlePath)).map((r) => r.id);
  return { status, imgArr, imgIds };
}

/** The "remove" event: the grid's index of the image and that image's own record, if it has one. */
export interface RemoveEvent { index: number; record?: UploadedFile }

/** A page's removal: the record of the removed image, whatever its place in the list. */
export function removeRecord(list: UploadedFile[], e: RemoveEvent): void {
  const at = e.record ? list.indexOf(e.record) : -1;
  if (at >= 0) list.splice(at, 1);
}
