import { setUploadSourceResolver } from './http';

// Image, video and file pickers. In the browser a picked file becomes a temporary path (an object
// URL) that uploadFile can send; the files stay readable while the app runs.

export interface TempFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

/** A picked file the picker did not hand over: not of the kind asked for, or beyond the count. */
export interface LeftOutFile { name: string; reason: 'kind' | 'count' }

export interface PickerFailure {
  errMsg: string;
  /** what was picked and left out, when the pick held files but none could be handed over */
  leftOut?: LeftOutFile[];
}

/** What a picker hands over; `leftOut` says which picked files it kept back and why. */
export interface PickedFiles { tempFilePaths: string[]; tempFiles: TempFile[]; leftOut: LeftOutFile[] }

export interface ChooseImageOptions {
  count?: number;
  sizeType?: readonly ('original' | 'compressed')[];
  sourceType?: readonly ('album' | 'camera')[];
}

export interface ChooseFileOptions {
  count?: number;
  /** allowed extensions without the dot, e.g. ['pdf', 'docx'] */
  extension?: readonly string[];
}

export interface PickerRecord { kind: 'image' | 'video' | 'file'; accept: string; picked: string[] }
/** What each picker was asked for and what came back (tests read it). */
export const pickerLog: PickerRecord[] = [];

const held = new Map<string, { blob: Blob; name: string }>();
setUploadSourceResolver((path) => held.get(path));

function keep(file: File): TempFile {
  const path = URL.createObjectURL(file);
  held.set(path, { blob: file, name: file.name });
  return { path, name: file.name, size: file.size, type: file.type };
}

/** Asks the browser for files; a closed chooser is a cancel. */
function pick(api: string, accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-9999px;opacity:0';
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (files.length) resolve(files);
      else reject({ errMsg: `${api}:fail cancel` } as PickerFailure);
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: `${api}:fail cancel` } as PickerFailure);
    });
    input.click();
  });
}

/**
 * The browser's chooser cannot stop at `count` or at a kind, as a phone's picker does: files of
 * another kind and those beyond the count are kept back and named, so the caller can say why.
 */
function sortPick(api: string, picked: File[], fits: (f: File) => boolean, count: number, fail: string): { files: File[]; leftOut: LeftOutFile[] } {
  const leftOut: LeftOutFile[] = [];
  const files: File[] = [];
  for (const f of picked) {
    if (!fits(f)) leftOut.push({ name: f.name, reason: 'kind' });
    else if (files.length >= count) leftOut.push({ name: f.name, reason: 'count' });
    else files.push(f);
  }
  if (!files.length) throw { errMsg: `${api}:fail ${fail}`, leftOut } as PickerFailure;
  return { files, leftOut };
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<PickedFiles> {
  const count = Math.max(1, opts.count ?? 9);
  const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera';
  const picked = await pick('chooseImage', 'image/*', count > 1, cameraOnly);
  const { files, leftOut } = sortPick('chooseImage', picked, (f) => f.type.startsWith('image/'), count, 'not an image');
  const tempFiles = files.map(keep);
  pickerLog.push({ kind: 'image', accept: 'image/*', picked: tempFiles.map((f) => f.name) });
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, leftOut };
}

export async function chooseVideo(opts: { sourceType?: readonly ('album' | 'camera')[] } = {}): Promise<{ tempFilePath: string; size: number; name: string }> {
  const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera';
  const picked = await pick('chooseVideo', 'video/*', false, cameraOnly);
  const [file] = sortPick('chooseVideo', picked, (f) => f.type.startsWith('video/'), 1, 'not a video').files;
  const t = keep(file);
  pickerLog.push({ kind: 'video', accept: 'video/*', picked: [t.name] });
  return { tempFilePath: t.path, size: t.size, name: t.name };
}

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');

/** The native file chooser with a group of allowed extensions; files of other kinds are left out. */
export async function chooseFile(opts: ChooseFileOptions = {}): Promise<PickedFiles> {
  const count = Math.max(1, opts.count ?? 1);
  const allowed = (opts.extension ?? []).map((e) => e.replace(/^\./, '').toLowerCase());
  const accept = allowed.map((e) => '.' + e).join(',');
  const picked = await pick('chooseFile', accept, count > 1);
  const fits = (f: File) => !allowed.length || allowed.includes(extensionOf(f.name));
  const { files, leftOut } = sortPick('chooseFile', picked, fits, count, 'extension not allowed');
  const tempFiles = files.map(keep);
  pickerLog.push({ kind: 'file', accept, picked: tempFiles.map((f) => f.name) });
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, leftOut };
}

/** A named group of extensions the native chooser offers. */
export interface FileGroup { name: string; value: readonly string[] }
export interface FileChooserOptions {
  /** handed to the chooser as they stand */
  size?: string;
  isDown?: boolean;
  types: readonly FileGroup[];
}
/** "success" with the picked files, or another code (cancelled, unavailable) with none. */
export interface FileChooserAnswer { code: string; files: TempFile[] }

let chooserAvailable = true;
/** Whether this device has the native file chooser (a shell without one turns it off). */
export const fileChooserAvailable = () => chooserAvailable;
export function setFileChooserAvailable(on: boolean): void {
  chooserAvailable = on;
}

/** The native file chooser: answers with a code, never fails; files outside every group are left out. */
export async function openFileChooser(opts: FileChooserOptions): Promise<FileChooserAnswer> {
  if (!chooserAvailable) return { code: 'unavailable', files: [] };
  const allowed = opts.types.flatMap((g) => g.value.map((e) => e.toLowerCase()));
  const accept = allowed.map((e) => '.' + e).join(',');
  let files: File[];
  try {
    files = await pick('fileChooser', accept, true);
  } catch {
    return { code: 'cancel', files: [] };
  }
  const kept = files.filter((f) => allowed.includes(extensionOf(f.name))).map(keep);
  pickerLog.push({ kind: 'file', accept, picked: kept.map((f) => f.name) });
  return kept.length ? { code: 'success', files: kept } : { code: 'cancel', files: [] };
}
