// A focus ring for everything reached by keyboard; two rings so it shows on light and dark grounds.
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 3px solid #1F4FD8 !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #FFFFFF;
}
input:focus-visible, textarea:focus-visible { outline-offset: 0; }
`;

const STYLE_ID = 'kit-focus-ring';

/** Adds the focus ring's style sheet to the document once. */
export function installFocusRing(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
