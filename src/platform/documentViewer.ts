import { getFileStore } from './fileStore';

// Opens a document the chat downloaded, in whatever the platform shows documents with.

export interface DocumentViewer {
  /** Rejects when the document cannot be opened. */
  open(uri: string): Promise<void>;
}

/** In the browser: a stored file opens as an object URL in a new tab; an http(s) address as it is. */
export class BrowserDocumentViewer implements DocumentViewer {
  async open(uri: string): Promise<void> {
    let target = uri;
    if (uri.startsWith('file://'))
      target = await getFileStore().fileUri(decodeURI(uri.slice('file://'.length)));
    else if (!/^(https?|blob):/i.test(uri)) throw new Error('This document cannot be opened here');
    const win = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    if (!win) throw new Error('No window to open the document in');
    win(target, '_blank', 'noopener');
  }
}

export class FakeDocumentViewer implements DocumentViewer {
  opened: string[] = [];
  fail = false;
  async open(uri: string): Promise<void> {
    if (this.fail) throw new Error('cannot open');
    this.opened.push(uri);
  }
}

let current: DocumentViewer | undefined;

export function getDocumentViewer(): DocumentViewer {
  current ??= new BrowserDocumentViewer();
  return current;
}

export function setDocumentViewer(next: DocumentViewer | undefined): void {
  current = next;
}
