/*
 * Checks that saving a picture clicks a download link for a PNG file name, and that a scripted
 * failure or an unsuitable address rejects without a click. Both outcomes are read back from the
 * shared log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { albumLog, albumScript, saveImageToPhotosAlbum } from './album';

// The log and the script are module-level arrays shared by the tests, so they are emptied in
// place; a leftover answer would decide the next save.
afterEach(() => {
  albumLog.length = 0;
  albumScript.answers.length = 0;
  vi.restoreAllMocks();
});

describe('saving a picture to the album', () => {
  it('downloads the picture as a PNG file and logs it', async () => {
    // The link is removed right after the click, so its attributes are checked inside the stub,
    // which is a plain function because it needs the link as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect([this.download, this.getAttribute('href')]).toEqual(['报名二维码-刘洋.png', 'data:image/png;base64,AAAA']);
    });
    await expect(saveImageToPhotosAlbum({ filePath: 'data:image/png;base64,AAAA', fileName: '报名二维码-刘洋' })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' });
    expect(click).toHaveBeenCalledTimes(1);
    expect(albumLog).toEqual([{ filePath: 'data:image/png;base64,AAAA', fileName: '报名二维码-刘洋.png', outcome: 'success' }]);
  });

  it.each([
    ['a scripted failure', 'data:image/png;base64,AAAA', ['fail']],
    ['something that is no picture', 'javascript:alert(1)', []],
  ])('%s fails and downloads nothing', async (_case, filePath, answers) => {
    // The second row scripts nothing: its outcome starts as success and turns to fail because the
    // address doesn't match the picture pattern.
    albumScript.answers.push(...(answers as 'fail'[]));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail' });
    expect(click).not.toHaveBeenCalled();
    expect(albumLog.at(-1)?.outcome).toBe('fail');
  });
});
