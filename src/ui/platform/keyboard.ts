// The on-screen keyboard: whether it shows, hiding it, and its show and hide events.

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';
export interface KeyboardFrame {
  height: number;
}
export type KeyboardListener = (frame: KeyboardFrame) => void;

export interface KeyboardLayer {
  isVisible(): boolean;
  dismiss(): void;
  /**
   * The returned function removes this one registration; calling it again does nothing.
   */
  addListener(event: KeyboardEventName, listener: KeyboardListener): () => void;
}

class KeyboardEvents {
  private readonly listeners: Record<KeyboardEventName, Set<KeyboardListener>> = {
    keyboardDidShow: new Set(),
    keyboardDidHide: new Set(),
  };

  addListener(event: KeyboardEventName, listener: KeyboardListener): () => void {
    // A Set holds the same function only once. The wrapper makes each registration an entry of its
    // own, so removing one leaves the other in place.
    const entry: KeyboardListener = (frame) => listener(frame);
    this.listeners[event].add(entry);
    return () => this.listeners[event].delete(entry);
  }

  protected emit(event: KeyboardEventName, frame: KeyboardFrame): void {
    // Iterates over a copy, so a listener added during the event waits for the next one.
    for (const listener of [...this.listeners[event]]) listener(frame);
  }
}

/** Test double: `show(height)` and `hide()` play the keyboard. */
export class TestKeyboard extends KeyboardEvents implements KeyboardLayer {
  visible = false;
  dismissCalls = 0;
  /** When false, `dismiss` does not hide by itself (a keyboard that takes its time). */
  hideOnDismiss = true;

  isVisible(): boolean {
    return this.visible;
  }
  dismiss(): void {
    // Counted even when no keyboard is showing.
    this.dismissCalls += 1;
    if (this.hideOnDismiss) this.hide();
  }
  show(height: number): void {
    this.visible = true;
    this.emit('keyboardDidShow', { height });
  }
  hide(): void {
    // Hiding twice emits one event, whereas `show` emits at each call.
    if (!this.visible) return;
    this.visible = false;
    this.emit('keyboardDidHide', { height: 0 });
  }
}

function isEditable(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) {
    return (
      !el.readOnly &&
      !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type)
    );
  }
  // The comparison turns a missing property into false, as on SVG elements.
  return (el as HTMLElement).isContentEditable === true;
}

/** In a browser the keyboard shows while a text field has the focus. */
export class BrowserKeyboard extends KeyboardEvents implements KeyboardLayer {
  constructor(private readonly win: Window) {
    super();
    const doc = win.document;
    // `focusin` bubbles, unlike `focus`, so one listener on the document is enough.
    doc.addEventListener('focusin', (event) => {
      if (isEditable(event.target as Element)) this.emit('keyboardDidShow', { height: this.height() });
    });
    doc.addEventListener('focusout', (event) => {
      // `relatedTarget` is the element about to get the focus. Moving from one text field to
      // another emits no hide, only another show.
      if (isEditable(event.target as Element) && !isEditable(event.relatedTarget as Element | null)) {
        this.emit('keyboardDidHide', { height: 0 });
      }
    });
  }

  private height(): number {
    const viewport = this.win.visualViewport;
    // The part of the window the viewport no longer covers: 800 minus 500 gives 300. A show event
    // can carry 0, for instance where the viewport has not shrunk.
    return viewport ? Math.max(0, Math.round(this.win.innerHeight - viewport.height)) : 0;
  }

  isVisible(): boolean {
    return isEditable(this.win.document.activeElement);
  }

  dismiss(): void {
    const el = this.win.document.activeElement;
    // Emits nothing itself; the blur causes the `focusout` that reports the hide.
    if (isEditable(el)) el.blur();
  }
}

let current: KeyboardLayer | undefined;

export function getKeyboardLayer(): KeyboardLayer {
  // Built at the first call, so importing the module does not touch `window`.
  current ??= new BrowserKeyboard(window);
  return current;
}

/**
 * After undefined, the next `getKeyboardLayer` builds a new layer; listeners stay with the old
 * one.
 */
export function setKeyboardLayer(layer: KeyboardLayer | undefined): void {
  current = layer;
}
