import art from '@/static/img/jfzs_bg.svg?raw';
import { OPERATOR_NAME } from './operator';

// The fee certificate's picture, with the operator's name written into its text and its seal.
const xmlText = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

export const certificatePicture = (name = OPERATOR_NAME) =>
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(art.split('{operator}').join(xmlText(name)));
