/*
 * Builds the addresses of the demo pictures and draws them as SVG text on request. mediaUrl puts
 * the picture's name in the path and an optional caption in the query; renderMedia takes that path
 * and the caption apart again and returns the drawing. The two agree on the path shape, so a
 * change to one has to be made in the other. Nothing is stored or random: the name alone picks the
 * colours and, for a photo without a caption, the motif that picture() lays over the gradient.
 */
import { createHash } from 'node:crypto';

// Generated pictures so that the demo data shows images without any outside host.

export const MEDIA_PREFIX = '/media/';

/**
 * The name is encoded so that a slash or a space in it stays within one path segment: kind
 * 'avatar', name 'a b' and label 'AB' give the base followed by /media/avatar/a%20b.svg?label=AB.
 * An empty label leaves the query out.
 */
export function mediaUrl(base: string, kind: 'photo' | 'avatar', name: string, label = ''): string {
  const q = label ? `?label=${encodeURIComponent(label)}` : '';
  return `${base}${MEDIA_PREFIX}${kind}/${encodeURIComponent(name)}.svg${q}`;
}

/**
 * A colour is picked by its position, so adding, removing or moving an entry recolours existing
 * pictures.
 */
const PALETTE = ['#9c5fc9', '#3c67d6', '#4eb410', '#f6b04d', '#ed3d3d', '#2bb3a3', '#d6498f', '#5b6b82'];

/**
 * Numeric references need no entity declaration in the SVG. One pass does the whole text, so the
 * ampersands it writes are not escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Null for a path that names no picture. */
export function renderMedia(path: string, label: string): string | null {
  // The pattern spells out the prefix instead of using MEDIA_PREFIX, so both must change together.
  // A further slash in the name or an unknown kind ends in null.
  const m = /^\/media\/(photo|avatar)\/([^/]+)\.svg$/.exec(path);
  if (!m) return null;
  const [, kind, name] = m;
  // The hash serves to spread names over the palette, and the same name gives the same pair after
  // a restart. Bytes 200 and 13 pick entries 0 and 5 of the eight; two equal picks give a flat
  // background.
  const digest = createHash('sha1').update(name).digest();
  const from = PALETTE[digest[0] % PALETTE.length];
  const to = PALETTE[digest[1] % PALETTE.length];
  // Cutting comes before escaping, or the cut could fall inside a character reference and break
  // the XML.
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
  // An avatar without a label has already returned as a bare gradient, so only photos reach the
  // motifs.
  if (!text) return picture(name, from, to);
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

// Wordless pictures: one drawing per subject the name speaks of, so every language shows the same.
const MOTIFS: [RegExp, string][] = [
  [
    /pool|news-701/,
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M0 ${420 + i * 90} q150 -60 300 0 t300 0 t300 0 t300 0" fill="none" stroke="#ffffff" ` +
          `stroke-opacity="${0.55 - i * 0.1}" stroke-width="28" stroke-linecap="round"/>`,
      )
      .join(''),
  ],
  [
    /calendar|news-702/,
    `<rect x="380" y="200" width="440" height="400" rx="40" fill="#ffffff" fill-opacity="0.9"/>` +
      `<rect x="380" y="200" width="440" height="100" rx="40" fill="#000000" fill-opacity="0.18"/>` +
      [0, 1, 2, 3, 4, 5, 6, 7, 8]
        .map(
          (i) =>
            `<rect x="${420 + (i % 3) * 130}" y="${330 + Math.floor(i / 3) * 85}" width="100" height="60" rx="12" ` +
            `fill="#000000" fill-opacity="${i === 4 ? 0.45 : 0.12}"/>`,
        )
        .join(''),
  ],
  [
    /yoga|news-703|trainer-\d+-photo/,
    `<circle cx="600" cy="230" r="70" fill="#ffffff"/>` +
      `<path d="M600 310 L600 520 M600 360 L430 300 M600 360 L770 300 M600 520 L470 650 M600 520 L730 650" ` +
      `stroke="#ffffff" stroke-width="44" stroke-linecap="round" fill="none"/>`,
  ],
  [
    /sauna|news-704/,
    [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${480 + i * 120} 620 c-60 -80 60 -140 0 -220 c-60 -80 60 -140 0 -220" fill="none" ` +
          `stroke="#ffffff" stroke-opacity="0.8" stroke-width="30" stroke-linecap="round"/>`,
      )
      .join(''),
  ],
  [
    /banner-501|sale/,
    `<circle cx="600" cy="400" r="230" fill="#ffffff" fill-opacity="0.9"/>` +
      `<circle cx="520" cy="320" r="45" fill="none" stroke="#000000" stroke-opacity="0.5" stroke-width="24"/>` +
      `<circle cx="680" cy="480" r="45" fill="none" stroke="#000000" stroke-opacity="0.5" stroke-width="24"/>` +
      `<path d="M700 280 L500 520" stroke="#000000" stroke-opacity="0.5" stroke-width="28" stroke-linecap="round"/>`,
  ],
  [
    /banner-502|friend/,
    [440, 760]
      .map(
        (x) =>
          `<circle cx="${x}" cy="300" r="80" fill="#ffffff"/>` +
          `<path d="M${x - 150} 640 a150 170 0 0 1 300 0 z" fill="#ffffff"/>`,
      )
      .join(''),
  ],
];

// Anything else: a dumbbell, the club's own sign.
const DUMBBELL =
  `<rect x="360" y="370" width="480" height="60" rx="30" fill="#ffffff"/>` +
  `<rect x="300" y="270" width="90" height="260" rx="30" fill="#ffffff"/>` +
  `<rect x="810" y="270" width="90" height="260" rx="30" fill="#ffffff"/>` +
  `<rect x="230" y="310" width="60" height="180" rx="24" fill="#ffffff" fill-opacity="0.8"/>` +
  `<rect x="910" y="310" width="60" height="180" rx="24" fill="#ffffff" fill-opacity="0.8"/>`;

function picture(name: string, from: string, to: string): string {
  // The first matching pattern wins and the patterns are not anchored: 'pool-sale' gets the waves,
  // not the percent sign. A new motif therefore needs a place in the list as well as a pattern.
  const motif = MOTIFS.find(([test]) => test.test(name))?.[1] ?? DUMBBELL;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="1200" height="800" fill="url(#g)"/>` +
    `<circle cx="1040" cy="120" r="220" fill="#ffffff" fill-opacity="0.1"/>${motif}</svg>`
  );
}
