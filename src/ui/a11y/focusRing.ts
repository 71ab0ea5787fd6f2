// A focus ring for everything reached by keyboard: a blue ring with a white one beside it, so one of
// the two stands out on any ground. It is drawn outside the control; where a clipping box around the
// control (a rounded card, a scrolling row) would cut that off, it is drawn just inside the control,
// over its content: an outline there would lie under the control's own positioned layers.
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 3px solid #1F4FD8 !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #FFFFFF;
}
input:focus-visible, textarea:focus-visible { outline-offset: 0; }
[data-ring-inside]:focus-visible {
  outline: none !important;
  box-shadow: none;
}
[data-ring-inside]:focus-visible::after {
  content: '';
  position: absolute;
  inset: 0;
  border: 3px solid #1F4FD8;
  box-shadow: inset 0 0 0 2px #FFFFFF;
  border-radius: inherit;
  pointer-events: none;
  z-index: 2147483647;
}
`;

const STYLE_ID = 'kit-focus-ring';
/** How far the outer ring reaches beyond the control: the 2 px gap and the 3 px ring. */
export const RING_REACH_PX = 5;
const INSIDE = 'data-ring-inside';

/** Whether a ring drawn `reach` pixels around the element would be cut by a box it lies in, or by the window. */
export function ringIsClipped(el: Element, reach = RING_REACH_PX): boolean {
  const box = el.getBoundingClientRect();
  const view = el.ownerDocument.defaultView;
  const fits = (left: number, top: number, right: number, bottom: number) =>
    box.left - reach >= left &&
    box.top - reach >= top &&
    box.right + reach <= right &&
    box.bottom + reach <= bottom;
  if (view && !fits(0, 0, view.innerWidth, view.innerHeight)) return true;
  for (let parent = el.parentElement; parent; parent = parent.parentElement) {
    const style = view?.getComputedStyle(parent);
    const clips =
      style && [style.overflow, style.overflowX, style.overflowY].some((v) => v && v !== 'visible');
    if (!clips) continue;
    const clip = parent.getBoundingClientRect();
    if (!fits(clip.left, clip.top, clip.right, clip.bottom)) return true;
  }
  return false;
}

/** Marks the control that takes the focus: its ring goes inside when it would be cut outside. */
function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof Element) || target === target.ownerDocument.body) return;
  target.toggleAttribute(INSIDE, ringIsClipped(target));
}

/** Adds the focus ring's style sheet to the document once, with the watch that places the ring. */
export function installFocusRing(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
  doc.addEventListener('focusin', onFocusIn, true);
}
