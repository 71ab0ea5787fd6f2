import { platformService } from './services';

// The system share sheet. The invitation flow needs to tell a dismissed sheet from a used one.

export type ShareResult = 'shared' | 'dismissed';

export interface SharePort {
  share(message: string): Promise<ShareResult>;
}

interface WebShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
}

/**
 * The browser's share sheet when it has one; otherwise the text goes to the clipboard, which is
 * how a desktop browser hands a text on.
 */
export class BrowserShare implements SharePort {
  async share(message: string): Promise<ShareResult> {
    const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text: message });
        return 'shared';
      } catch {
        return 'dismissed';
      }
    }
    try {
      await platformService('clipboard').setString(message);
      return 'shared';
    } catch {
      return 'dismissed';
    }
  }
}

export class TestShare implements SharePort {
  result: ShareResult = 'shared';
  readonly shared: string[] = [];

  async share(message: string): Promise<ShareResult> {
    this.shared.push(message);
    return this.result;
  }
}

let current: SharePort | undefined;

export function sharePort(): SharePort {
  current ??= new BrowserShare();
  return current;
}

export function setSharePort(port: SharePort | undefined): void {
  current = port;
}
