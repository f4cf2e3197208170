// Saving a picture to the phone's photo album. In the browser the picture is downloaded as a PNG
// file. Tests script the outcome through `albumScript` and read `albumLog`.

export type AlbumOutcome = 'success' | 'fail';
export interface AlbumRecord { filePath: string; fileName: string; outcome: AlbumOutcome }
export interface AlbumFailure { errMsg: string }

export const albumLog: AlbumRecord[] = [];
export const albumScript = {
  /** outcomes given in turn; empty: the save goes through */
  answers: [] as AlbumOutcome[],
};

/** Pictures the album takes: PNG or JPEG data addresses, or local and web addresses of them. */
const PICTURE = /^(data:image\/(png|jpe?g);base64,|blob:|https?:\/\/)/i;

export async function saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<{ errMsg: string }> {
  const filePath = String(opts.filePath ?? '');
  const fileName = (opts.fileName || 'image').replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_') + '.png';
  let outcome = albumScript.answers.shift() ?? 'success';
  if (!PICTURE.test(filePath)) outcome = 'fail';
  albumLog.push({ filePath, fileName, outcome });
  if (outcome === 'fail') throw { errMsg: 'saveImageToPhotosAlbum:fail' } as AlbumFailure;
  if (typeof document !== 'undefined') {
    const a = document.createElement('a');
    a.href = filePath;
    a.download = fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' };
}
