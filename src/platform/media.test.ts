/*
 * Drives the pickers of `./media` and the upload of `./http` through a DOM whose network is
 * stubbed. A picker adds its hidden file input to the body before its promise is handed back, so
 * each test starts the picker, answers that input with `answerPicker`, and awaits the result last.
 * The temporary paths that come back go to `uploadFile`, which gets at the picked file through the
 * resolver that the media module registers when it loads. Whether the native chooser is available
 * is module state, so a test that turns it off has to turn it on again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFile, chooseImage } from './media';
import { uploadFile } from './http';

/** Answers the picker the next call opens, as the person choosing files would. */
function answerPicker(files: File[] | 'cancel') {
  // Takes the first file input in the body, so only one picker may be open at a time. `pick`
  // removes its input on change and on cancel, which keeps a later call from answering an old one.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return input;
  }
  // `files` normally accepts only a FileList, so an own property shadows it. A plain array is
  // enough because `pick` copies it with `Array.from`.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  return input;
}

afterEach(() => vi.unstubAllGlobals());

describe('pickers', () => {
  it('an image becomes a temporary path that uploadFile sends as multipart under its own name', async () => {
    const picked = chooseImage({ count: 1 });
    const input = answerPicker([new File(['png-bytes'], '头像.png', { type: 'image/png' })]);
    expect(input.accept).toBe('image/*');
    const { tempFilePaths, tempFiles } = await picked;
    // The content is nine ASCII characters, hence a size of 9.
    expect(tempFiles[0]).toMatchObject({ name: '头像.png', size: 9, type: 'image/png' });
    expect(document.body.querySelector('input[type=file]')).toBeNull();

    let sent: FormData | null = null;
    let headers: Record<string, string> = {};
    // The stub keeps what would go over the wire and answers with JSON text; the reply is expected
    // to carry that text unparsed.
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => {
      sent = init.body as FormData;
      headers = init.headers as Record<string, string>;
      return new Response('{"头像.png":{"path":"upload/a.png"}}', { status: 200 });
    }));
    // `name` is the form field, while the file's own name comes from what the media module holds
    // under the path. The JSON content type is passed so that the header check below can show it
    // being dropped.
    const reply = await uploadFile({ url: 'http://s.test/api/web/file/upload?', filePath: tempFilePaths[0], name: 'file', header: { token: 't', 'content-type': 'application/json' } });
    expect(reply).toEqual({ statusCode: 200, data: '{"头像.png":{"path":"upload/a.png"}}' });
    const file = sent!.get('file') as File;
    expect(file.name).toBe('头像.png');
    expect(await file.text()).toBe('png-bytes');
    // the browser writes the multipart type with its boundary
    expect(headers).toEqual({ token: 't' });
  });

  it('a closed chooser is a cancel', async () => {
    const picked = chooseImage();
    // The cancel is dispatched in the same tick in which `rejects` attaches its handler, so the
    // rejection does not go unhandled.
    answerPicker('cancel');
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });

  it('the file chooser keeps to its group of extensions and its count', async () => {
    // One extension comes with a dot and one without: the dot is stripped and put back for
    // `accept`, and both sides are lower-cased, so `.PDF` fits `pdf`.
    const picked = chooseFile({ count: 2, extension: ['pdf', '.docx'] });
    const input = answerPicker([
      new File(['a'], '章程.PDF'),
      new File(['b'], 'run.exe'),
      new File(['c'], '名单.docx'),
      new File(['d'], '附件.pdf'),
    ]);
    expect(input.accept).toBe('.pdf,.docx');
    const { tempFiles, leftOut } = await picked;
    expect(tempFiles.map((f) => f.name)).toEqual(['章程.PDF', '名单.docx']);
    // Kind is tested before count. The first and third files fill the two places, the .exe fails
    // on kind, and the last PDF fits but finds 2 of 2 taken.
    expect(leftOut).toEqual([{ name: 'run.exe', reason: 'kind' }, { name: '附件.pdf', reason: 'count' }]);
    // When nothing fits, the promise rejects instead of resolving with an empty list, and the
    // failure carries the names.
    const none = chooseFile({ extension: ['pdf'] });
    answerPicker([new File(['x'], 'a.exe')]);
    await expect(none).rejects.toEqual({ errMsg: 'chooseFile:fail extension not allowed', leftOut: [{ name: 'a.exe', reason: 'kind' }] });
  });

  it.each([
    ['three pictures for two places: two kept, the third named', 2, ['a.png', 'b.jpg', 'c.png'], ['a.png', 'b.jpg'], [{ name: 'c.png', reason: 'count' }]],
    ['a document among pictures is named by its kind', 9, ['a.png', '身份证.pdf'], ['a.png'], [{ name: '身份证.pdf', reason: 'kind' }]],
  ])('the picture chooser keeps back what does not fit and says which: %s', async (_n, count, names, kept, leftOut) => {
    // Images are judged by the `image/` prefix of their type, not by extension, so `b.jpg` passes
    // with the type image/png.
    const type = (n: string) => (n.endsWith('.pdf') ? 'application/pdf' : 'image/png');
    const picked = chooseImage({ count });
    answerPicker(names.map((n) => new File(['x'], n, { type: type(n) })));
    const answer = await picked;
    expect(answer.tempFiles.map((f) => f.name)).toEqual(kept);
    expect(answer.leftOut).toEqual(leftOut);
  });

  it('a pick of documents only for a picture fails, naming them', async () => {
    const picked = chooseImage({ count: 1 });
    answerPicker([new File(['x'], '身份证.pdf', { type: 'application/pdf' })]);
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail not an image', leftOut: [{ name: '身份证.pdf', reason: 'kind' }] });
  });

  it('an upload aborted through its task fails with "abort", not as a time-out', async () => {
    // This fetch never settles by itself; the abort signal is its only way out.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))));
    let task: { abort(): void } | undefined;
    // `onTask` has to run before `uploadFile` returns its promise, since the next line uses the
    // task without awaiting anything.
    const sending = uploadFile({ url: 'http://s.test/u', filePath: 'blob:gone', name: 'file', onTask: (t) => (task = t) });
    task!.abort();
    await expect(sending).rejects.toEqual({ errMsg: 'uploadFile:fail abort' });
  });

  it('a transport failure of an upload rejects with errMsg', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }));
    await expect(uploadFile({ url: 'http://s.test/u', filePath: 'blob:gone', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail Failed to fetch' });
  });
});

describe('native file chooser', () => {
  it('answers success with files of its groups, cancel without, and unavailable when the device has none', async () => {
    const { openFileChooser, setFileChooserAvailable } = await import('./media');
    const groups = [{ name: '文档', value: ['pdf', 'docx'] }, { name: '音乐', value: ['mp3'] }];
    // The groups are flattened into one list of extensions. Unlike `chooseFile`, the answer has no
    // `leftOut`, so the .exe just disappears.
    const picked = openFileChooser({ size: '1', isDown: true, types: groups });
    const input = answerPicker([new File(['a'], '报告.PDF'), new File(['b'], '脚本.exe')]);
    expect(input.accept).toBe('.pdf,.docx,.mp3');
    const answer = await picked;
    expect(answer.code).toBe('success');
    expect(answer.files.map((f) => f.name)).toEqual(['报告.PDF']);
    const cancelled = openFileChooser({ types: groups });
    answerPicker('cancel');
    expect(await cancelled).toEqual({ code: 'cancel', files: [] });
    setFileChooserAvailable(false);
    // No input is created in this state, so there is no picker to answer.
    expect(await openFileChooser({ types: groups })).toEqual({ code: 'unavailable', files: [] });
    setFileChooserAvailable(true);
  });
});

describe('upload with progress', () => {
  it('reports the share sent and answers with the text', async () => {
    // `send` reports progress and completion synchronously, so the upload must have set its
    // handlers before calling it.
    class FakeXhr {
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
      status = 200;
      responseText = '{"a.pdf":{"path":"u/a.pdf"}}';
      onload?: () => void;
      headers: Record<string, string> = {};
      open() {}
      setRequestHeader(k: string, v: string) {
        this.headers[k] = v;
      }
      send() {
        this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
        this.onload?.();
      }
      abort() {}
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const picked = chooseFile({ count: 1 });
    answerPicker([new File(['pdf'], 'a.pdf')]);
    const { tempFilePaths } = await picked;
    const seen: number[] = [];
    const reply = await uploadFile({ url: '/up', filePath: tempFilePaths[0], name: 'file', header: { token: 't' }, onProgress: (p) => seen.push(p) });
    // Progress is a percentage, not a fraction: 5 of 10 bytes gives 50.
    expect(seen).toEqual([50]);
    expect(reply).toEqual({ statusCode: 200, data: '{"a.pdf":{"path":"u/a.pdf"}}' });
  });
});
