import { setUploadSourceResolver } from './http';

// Image, video and file pickers. In the browser a picked file becomes a temporary path (an object
// URL) that uploadFile can send; the files stay readable while the app runs.

export interface TempFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface PickerFailure { errMsg: string }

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

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[]; tempFiles: TempFile[] }> {
  const count = Math.max(1, opts.count ?? 9);
  const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera';
  const files = (await pick('chooseImage', 'image/*', count > 1, cameraOnly))
    .filter((f) => f.type.startsWith('image/'))
    .slice(0, count);
  if (!files.length) throw { errMsg: 'chooseImage:fail not an image' } as PickerFailure;
  const tempFiles = files.map(keep);
  pickerLog.push({ kind: 'image', accept: 'image/*', picked: tempFiles.map((f) => f.name) });
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

export async function chooseVideo(opts: { sourceType?: readonly ('album' | 'camera')[] } = {}): Promise<{ tempFilePath: string; size: number; name: string }> {
  const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera';
  const [file] = (await pick('chooseVideo', 'video/*', false, cameraOnly)).filter((f) => f.type.startsWith('video/'));
  if (!file) throw { errMsg: 'chooseVideo:fail not a video' } as PickerFailure;
  const t = keep(file);
  pickerLog.push({ kind: 'video', accept: 'video/*', picked: [t.name] });
  return { tempFilePath: t.path, size: t.size, name: t.name };
}

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');

/** The native file chooser with a group of allowed extensions; files of other kinds are left out. */
export async function chooseFile(opts: ChooseFileOptions = {}): Promise<{ tempFilePaths: string[]; tempFiles: TempFile[] }> {
  const count = Math.max(1, opts.count ?? 1);
  const allowed = (opts.extension ?? []).map((e) => e.replace(/^\./, '').toLowerCase());
  const accept = allowed.map((e) => '.' + e).join(',');
  const files = (await pick('chooseFile', accept, count > 1))
    .filter((f) => !allowed.length || allowed.includes(extensionOf(f.name)))
    .slice(0, count);
  if (!files.length) throw { errMsg: 'chooseFile:fail extension not allowed' } as PickerFailure;
  const tempFiles = files.map(keep);
  pickerLog.push({ kind: 'file', accept, picked: tempFiles.map((f) => f.name) });
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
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
