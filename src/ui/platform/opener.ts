// Hands URLs to the system. Only web pages and the dialer are ever opened from the app.

export interface UrlOpener {
  openURL(url: string): Promise<void>;
}

const ALLOWED = /^(https?:\/\/|tel:)/i;

export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Window) {}

  async openURL(url: string): Promise<void> {
    if (!ALLOWED.test(url)) throw new Error('Refused to open a URL of this scheme');
    if (/^tel:/i.test(url)) {
      this.win.location.assign(url);
      return;
    }
    // noopener: the opened page gets no handle back to the app.
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Test double: records what was opened; `fail` makes every open reject. */
export class TestUrlOpener implements UrlOpener {
  opened: string[] = [];
  fail = false;

  async openURL(url: string): Promise<void> {
    if (this.fail) throw new Error('cannot open');
    this.opened.push(url);
  }
}

let current: UrlOpener | undefined;

export function getUrlOpener(): UrlOpener {
  current ??= new BrowserUrlOpener(window);
  return current;
}

export function setUrlOpener(opener: UrlOpener | undefined): void {
  current = opener;
}
