// Sample pictures the stand-in serves itself: simple SVG artwork with a title.
export interface ImageSpec { w: number; h: number; hue: number; title: string; subtitle?: string; motif?: 'waves' | 'rings' | 'grid' }

/**
 * Replaces the four characters in one pass, so the & of an entity just written is not escaped
 * again.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

export function svgImage(spec: ImageSpec): string {
  const { w, h, hue, title, subtitle = '', motif = 'waves' } = spec;
  const c1 = `hsl(${hue},62%,46%)`;
  // The second stop sits 40 degrees further round the colour wheel; the remainder wraps it, so hue
  // 350 gives 30.
  const c2 = `hsl(${(hue + 40) % 360},70%,28%)`;
  // Type scales with the shorter side: 690 by 460 gives 39 for the title and, at 0.45 of that, 18
  // for the subtitle.
  const big = Math.round(Math.min(w, h) * 0.085);
  let art = '';
  if (motif === 'waves') {
    for (let i = 0; i < 6; i++) {
      // Wave tops run from 55% to 90% of the height. Each shape is filled down to the bottom edge,
      // so the overlaps brighten towards it.
      const y = h * (0.55 + i * 0.07);
      art += `<path d="M0 ${y} C ${w * 0.25} ${y - h * 0.06}, ${w * 0.5} ${y + h * 0.06}, ${w} ${y - h * 0.02} L ${w} ${h} L 0 ${h} Z" fill="#fff" opacity="${0.05 + i * 0.02}"/>`;
    }
  } else if (motif === 'rings') {
    for (let i = 1; i < 7; i++) art += `<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.09 * i}" fill="none" stroke="#fff" stroke-width="${Math.max(2, w / 200)}" opacity="${0.22 - i * 0.025}"/>`;
  } else {
    // The floor of 24 also keeps the loop moving: a width under 6 would round to a step of 0 and
    // never end.
    const step = Math.max(24, Math.round(w / 12));
    for (let x = 0; x < w; x += step) art += `<line x1="${x}" y1="0" x2="${x + h * 0.3}" y2="${h}" stroke="#fff" stroke-width="1.5" opacity="0.08"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${art}
<text x="${w / 2}" y="${h * (h > w ? 0.4 : 0.5)}" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-weight="700" font-size="${big}" fill="#fff">${esc(title)}</text>
<text x="${w / 2}" y="${h * (h > w ? 0.4 : 0.5) + big * 1.2}" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="${Math.round(big * 0.45)}" fill="#fff" opacity="0.85">${esc(subtitle)}</text>
</svg>`;
}

/** Named sample pictures, served under /files/sample/<name>.svg */
export const sampleImages = new Map<string, ImageSpec>();

/**
 * Only the spec is stored, and a name used again replaces the earlier one. The returned path has
 * no /files/ prefix.
 */
export function addSampleImage(name: string, spec: ImageSpec): string {
  sampleImages.set(name, spec);
  return `sample/${name}.svg`;
}
