/*
 * Mounts the content-block renderer with a mixed list and checks what each kind of block becomes
 * and what a tap on it does. Pictures open the platform's preview, which is read back from the
 * shared previewLog; videos show a placeholder image and are played in a popup layer. Because the
 * log and the document body outlive a test, both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { previewLog } from '@/platform';
import type { ContentBlock } from '@/common/contentBlocks';
import Renderer from './t-editor-content.vue';

// Replaces the popup's style module with an empty one, so that the test run does not load its
// stylesheets.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));

/**
 * Seven blocks in mixed order. The table is the one kind the renderer does not draw, which leaves
 * six elements: one paragraph, three pictures and two videos.
 */
const blocks: ContentBlock[] = [
  { tagType: 'p', value: '第一段 <b>不是标签</b>', style: 'color: rgb(207, 57, 64); text-align: center;' },
  { tagType: 'image', value: 'https://cdn.example.org/a.jpg', style: '' },
  { tagType: 'video', value: 'https://cdn.example.org/v1.mp4', style: 'width: 80%;' },
  { tagType: 'table', value: '<script>x</script>' },
  { tagType: 'image', value: 'https://cdn.example.org/b.jpg' },
  { tagType: 'image', value: 'https://cdn.example.org/c.jpg' },
  { tagType: 'video', value: 'https://cdn.example.org/v2.mp4' },
];

afterEach(() => {
  // Setting the length empties the array in place; the platform module keeps writing to this same
  // array, so it could not be swapped for a new one here.
  previewLog.length = 0;
  document.body.innerHTML = '';
});

describe('the content-block renderer', () => {
  it('draws paragraphs as text, pictures and video placeholders; other kinds leave no trace', () => {
    const w = mount(Renderer, { props: { richList: blocks } });
    const p = w.find('p.block-p');
    // The angle brackets come back as readable text, which shows that the value is inserted as
    // text and not parsed as HTML.
    expect(p.text()).toBe('第一段 <b>不是标签</b>');
    expect(p.attributes('style')).toContain('text-align: center');
    expect(w.findAll('img.block-image').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.example.org/a.jpg', 'https://cdn.example.org/b.jpg', 'https://cdn.example.org/c.jpg',
    ]);
    // a picture is a button for its preview: it has a name
    expect(w.findAll('img.block-image').map((i) => i.attributes('alt'))).toEqual(['图片', '图片', '图片']);
    expect(w.findAll('img.block-video')).toHaveLength(2);
    const placeholders = w.findAll('img.block-video').map((i) => i.attributes('src'));
    expect(placeholders[0]).toBeTruthy();
    // Both videos share one placeholder picture; it does not depend on the video's address.
    expect(placeholders[1]).toBe(placeholders[0]);
    expect(w.html()).not.toContain('script');
    expect(w.findAll('.editor-content > *').filter((e) => e.element.tagName !== '#comment')).toHaveLength(6);
  });

  it('a tap on the second picture previews all three, at the second', async () => {
    const w = mount(Renderer, { props: { richList: blocks } });
    await w.findAll('img.block-image')[1].trigger('click');
    // The preview list holds the pictures in block order and leaves the videos out, with current
    // giving the address of the tapped one.
    expect(previewLog).toEqual([{ urls: ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/b.jpg', 'https://cdn.example.org/c.jpg'], current: 'https://cdn.example.org/b.jpg' }]);
  });

  it('a video plays in the layer; closing it and tapping another plays the other', async () => {
    // The player is looked up in the document and not in the wrapper, so it is found even where
    // the popup is drawn outside the component's own element.
    const w = mount(Renderer, { props: { richList: blocks }, attachTo: document.body });
    await w.findAll('img.block-video')[0].trigger('click');
    await nextTick();
    let player = document.querySelector('video.video-player') as HTMLVideoElement;
    expect(player.getAttribute('src')).toBe('https://cdn.example.org/v1.mp4');
    expect(player.getAttribute('style')).toContain('width: 80%');
    // Closes the layer through the component's own flag, so renaming showVideoFlag breaks this
    // test.
    (w.vm as any).showVideoFlag = false;
    await nextTick();
    // The player leaves the document on closing, so the next tap has to create one with the new
    // address.
    expect(document.querySelector('video.video-player')).toBeNull();
    await w.findAll('img.block-video')[1].trigger('click');
    await nextTick();
    player = document.querySelector('video.video-player') as HTMLVideoElement;
    expect(player.getAttribute('src')).toBe('https://cdn.example.org/v2.mp4');
    w.unmount();
  });

  it('an empty or missing list draws nothing', () => {
    for (const richList of [[], undefined]) {
      const w = mount(Renderer, { props: { richList: richList as any } });
      expect(w.findAll('img, p')).toHaveLength(0);
    }
  });
});
