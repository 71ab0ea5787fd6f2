import { createHash } from 'node:crypto';

// Generated pictures so that the demo data shows images without any outside host.

export const MEDIA_PREFIX = '/media/';

export function mediaUrl(base: string, kind: 'photo' | 'avatar', name: string, label = ''): string {
  const q = label ? `?label=${encodeURIComponent(label)}` : '';
  return `${base}${MEDIA_PREFIX}${kind}/${encodeURIComponent(name)}.svg${q}`;
}

const PALETTE = ['#9c5fc9', '#3c67d6', '#4eb410', '#f6b04d', '#ed3d3d', '#2bb3a3', '#d6498f', '#5b6b82'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Null for a path that names no picture. */
export function renderMedia(path: string, label: string): string | null {
  const m = /^\/media\/(photo|avatar)\/([^/]+)\.svg$/.exec(path);
  if (!m) return null;
  const [, kind, name] = m;
  const digest = createHash('sha1').update(name).digest();
  const from = PALETTE[digest[0] % PALETTE.length];
  const to = PALETTE[digest[1] % PALETTE.length];
  const text = escapeXml(label.slice(0, 24));
  if (kind === 'avatar') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g)"/>` +
      `<text x="200" y="200" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="150" ` +
      `fill="#ffffff">${text}</text></svg>`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="1200" height="800" fill="url(#g)"/>` +
    `<circle cx="980" cy="180" r="260" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle cx="160" cy="720" r="320" fill="#000000" fill-opacity="0.08"/>` +
    `<text x="600" y="400" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="72" ` +
    `fill="#ffffff">${text}</text></svg>`
  );
}
