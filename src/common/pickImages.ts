import * as platform from '@/platform';
import { toast } from './nav';

// One pick of pictures for a slot: what fits goes on, and a picture left out is never dropped
// without a word (another kind of file, too large, or more than the slot holds).
export const NOT_A_PICTURE = '请选择图片文件';
export const NOT_A_VIDEO = '请选择视频文件';
export const tooManyText = (most: number) => '最多可上传' + most + '张图片';
export const tooBigText = (mb: number) => `文件大小不能超过${mb}M`;
const MB = 1048576;

export interface ImagePick {
  /** free places of the slot */
  count: number;
  /** most pictures the slot holds, as its message names it */
  most: number;
  /** largest picture in MB, as the slot's hint states it; none: the picker's own limit */
  maxSize?: number;
  sizeType?: platform.ChooseImageOptions['sizeType'];
  sourceType?: platform.ChooseImageOptions['sourceType'];
}

/** Whether a file is larger than `mb` megabytes. */
export const overSize = (size: unknown, mb: number | undefined) => !!mb && Number(size) > mb * MB;

/** The pictures that fit, [] for a cancelled pick; why any was left out is told in one toast. */
export async function pickImages(opts: ImagePick): Promise<platform.TempFile[]> {
  let answer: platform.PickedFiles;
  try {
    answer = await platform.chooseImage({ count: opts.count, sizeType: opts.sizeType, sourceType: opts.sourceType });
  } catch (e) {
    const leftOut = (e as platform.PickerFailure | undefined)?.leftOut ?? [];
    if (leftOut.length) toast(leftOutText(leftOut, [], opts));
    return [];
  }
  const fits = answer.tempFiles.filter((f) => !overSize(f.size, opts.maxSize));
  const why = leftOutText(answer.leftOut ?? [], answer.tempFiles.filter((f) => !fits.includes(f)), opts);
  if (why) toast(why);
  return fits;
}

function leftOutText(leftOut: readonly platform.LeftOutFile[], tooBig: readonly unknown[], opts: ImagePick): string {
  if (leftOut.some((f) => f.reason === 'kind')) return NOT_A_PICTURE;
  if (tooBig.length && opts.maxSize) return tooBigText(opts.maxSize);
  if (leftOut.length) return tooManyText(opts.most);
  return '';
}

/** One video, or null for a cancelled pick; a file of another kind is told. */
export async function pickVideo(opts: { sourceType?: platform.ChooseImageOptions['sourceType'] } = {}) {
  try {
    return await platform.chooseVideo(opts);
  } catch (e) {
    if ((e as platform.PickerFailure | undefined)?.leftOut?.length) toast(NOT_A_VIDEO);
    return null;
  }
}

/** Files of any kind, or [] for a cancelled pick; files beyond the free places are told. */
export async function pickFiles(count: number, most: number): Promise<platform.TempFile[]> {
  try {
    const answer = await platform.chooseFile({ count });
    if (answer.leftOut?.length) toast('最多可上传' + most + '个文件');
    return answer.tempFiles;
  } catch {
    return [];
  }
}
