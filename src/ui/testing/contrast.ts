import { composite, contrastRatio, isLargeText, LARGE_TEXT_CONTRAST, TEXT_CONTRAST } from '../a11y/contrast';

const isClear = (color: string) => color === '' || color === 'transparent' || /,\s*0\)$/.test(color);

/** The opaque ground under `el`: its fills and its ancestors' laid one over another on white. */
function groundOf(el: HTMLElement): string {
  const fills: string[] = [];
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    const fill = at.style.backgroundColor;
    if (!isClear(fill)) fills.push(fill);
  }
  return fills.reduceRight((under, fill) => composite(fill, under) ?? under, '#FFFFFF');
}

function inkOf(el: HTMLElement): string {
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    if (at.style.color) return at.style.color;
  }
  return '#000000';
}

/**
 * Each text under `root` that reads below WCAG AA on the fills drawn under it (inline styles, as the
 * web toolkit writes them in tests), as "text (ratio)"; an empty list when every one reads.
 */
export function unreadableTexts(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (!own) continue;
    const style = getComputedStyle(el);
    const large = isLargeText(
      parseFloat(style.fontSize) || 16,
      (parseInt(style.fontWeight, 10) || (style.fontWeight === 'bold' ? 700 : 400)) >= 700,
    );
    const ratio = contrastRatio(inkOf(el), groundOf(el));
    if (!(ratio >= (large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST)))
      found.push(`${el.textContent?.trim()} (${ratio.toFixed(2)})`);
  }
  return found;
}
