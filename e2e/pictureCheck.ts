import type { Page } from 'playwright-core';

export interface PictureFault {
  what: string;
  box: string;
  fault: string;
}

interface PictureScan {
  faults: PictureFault[];
  loading: number;
}

/**
 * Every picture on screen, as it is now: the image kit's boxes (`data-picture`) and any other loaded
 * `img`. Off screen means outside the window or clipped away by a scrolling or hidden-overflow parent.
 * Run as page text, as the layer check in a11y.ts is, so the runner's transform adds nothing to it.
 */
const PICTURE_SCAN = `(() => {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const onScreen = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    let clip = { left: 0, top: 0, right: vw, bottom: vh };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, c.left),
        top: Math.max(clip.top, c.top),
        right: Math.min(clip.right, c.right),
        bottom: Math.min(clip.bottom, c.bottom),
      };
    }
    // Edges count as inside: a box of 0 px on the screen is exactly what this looks for.
    return r.right >= clip.left && r.left <= clip.right && r.bottom >= clip.top && r.top <= clip.bottom &&
      clip.right >= clip.left && clip.bottom >= clip.top;
  };
  const named = (el) => {
    const holder = el.closest('[data-testid]');
    const id = holder ? holder.getAttribute('data-testid') : el.tagName.toLowerCase();
    const label = el.closest('[aria-label]');
    return label ? id + ' "' + label.getAttribute('aria-label').slice(0, 40) + '"' : id;
  };
  const size = (el) => {
    const r = el.getBoundingClientRect();
    return Math.round(r.width) + '×' + Math.round(r.height) + ' at ' + Math.round(r.left) + ',' + Math.round(r.top);
  };
  const empty = (el) => {
    const r = el.getBoundingClientRect();
    return r.width < 1 || r.height < 1;
  };
  const drawn = (img) => img.complete && img.naturalWidth > 0 && img.naturalHeight > 0;
  const faults = [];
  let loading = 0;
  for (const box of document.querySelectorAll('[data-picture]')) {
    if (!onScreen(box)) continue;
    const state = box.getAttribute('data-picture');
    const fault = (text) => faults.push({ what: named(box), box: size(box), fault: text });
    if (empty(box)) fault('its box is empty');
    else if (state === 'loading') loading += 1;
    else if (state === 'failed' && navigator.onLine) fault('its picture failed to load');
    else if (state === 'drawn') {
      // Once drawn the placeholder has left: the imgs are the picture's own.
      const pictures = [...box.querySelectorAll('img')].filter(drawn);
      if (pictures.length === 0) fault('it reads drawn with no decoded picture');
      else if (pictures.every((i) => empty(i.parentElement))) fault('its picture lies in an empty box');
    }
  }
  // Pictures drawn outside the kit: react-native-web puts a loaded one's img inside the image's box.
  for (const img of document.querySelectorAll('img')) {
    if (img.closest('[data-picture]') || !onScreen(img.parentElement)) continue;
    const holder = img.parentElement;
    if (empty(holder)) faults.push({ what: named(holder), box: size(holder), fault: 'its box is empty' });
    else if (!drawn(img)) loading += 1;
  }
  return { faults, loading };
})()`;

/**
 * Fails when a picture on screen lies in a box of 0 px, failed to load, or has not drawn, and is
 * still so after `settleMs` (a sheet still sliding in); a box showing its placeholder because it has
 * nothing to show is fine.
 */
export async function expectPicturesDrawn(page: Page, where: string, settleMs = 8000): Promise<void> {
  const deadline = Date.now() + settleMs;
  for (;;) {
    const scan = (await page.evaluate(PICTURE_SCAN)) as PictureScan;
    if (scan.faults.length === 0 && scan.loading === 0) return;
    if (Date.now() > deadline) {
      const lines = scan.faults.map((f) => `    ${f.what} (${f.box}): ${f.fault}`);
      if (scan.loading > 0) lines.push(`    ${scan.loading} picture(s) still not drawn after ${settleMs} ms`);
      throw new Error(`Pictures not drawn on ${where}:\n${lines.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
