import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index.mjs';

// Loaded on the first preview, so the start-up chunk does not carry the viewer.
export function show(images: string[], startPosition: number, loop = true): void {
  showImagePreview({ images, startPosition, closeable: true, loop });
}
