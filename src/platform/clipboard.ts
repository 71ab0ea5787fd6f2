/**
 * Puts text on the clipboard through one asynchronous method, backed either by the browser's API
 * or by a field that can be read back.
 */
export interface ClipboardService {
  setString(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardService {
  async setString(text: string): Promise<void> {
    const clip = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } })
      .navigator?.clipboard;
    // Inside an async method this reaches the caller as a rejection.
    if (!clip) throw new Error('The clipboard is not available');
    await clip.writeText(text);
  }
}

export class MemoryClipboard implements ClipboardService {
  text = '';
  async setString(text: string): Promise<void> {
    this.text = text;
  }
}
