import { PickerError, PickerErrorCode } from './imagePicker';

// Photos, videos and documents chosen for the chat. In the browser a file input; a picked file's
// URI is an object URL of it.

export interface PickedFile {
  uri: string;
  name: string;
  mime: string;
  size: number;
  width?: number;
  height?: number;
  /** Milliseconds, for videos where the platform tells. */
  duration?: number;
}

export interface FilePickerService {
  /** Photos and videos, at most `limit`; rejects with a `PickerError` (a cancel included). */
  pickMedia(limit: number): Promise<PickedFile[]>;
  /** Documents of the given MIME types. */
  pickDocuments(types: readonly string[]): Promise<PickedFile[]>;
  openSettings(): Promise<void>;
}

function pickWithInput(accept: string): Promise<File[]> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return Promise.reject(new PickerError(PickerErrorCode.FAILED, 'No file input here'));
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'chat-file-input');
    input.onchange = () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      if (files.length === 0) reject(new PickerError(PickerErrorCode.CANCELLED));
      else resolve(files);
    };
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new PickerError(PickerErrorCode.CANCELLED));
    });
    doc.body.appendChild(input);
    input.click();
  });
}

function toPicked(file: File): PickedFile {
  return { uri: URL.createObjectURL(file), name: file.name, mime: file.type, size: file.size };
}

export class BrowserFilePicker implements FilePickerService {
  async pickMedia(limit: number): Promise<PickedFile[]> {
    const files = await pickWithInput('image/*,video/*');
    return files.slice(0, limit).map(toPicked);
  }
  async pickDocuments(types: readonly string[]): Promise<PickedFile[]> {
    return (await pickWithInput(types.join(','))).map(toPicked);
  }
  async openSettings(): Promise<void> {
    // A browser has no settings page of the app to open.
  }
}

/** For tests: hands out what it was given, or rejects with the given code. */
export class FakeFilePicker implements FilePickerService {
  media: PickedFile[] | PickerErrorCode = [];
  documents: PickedFile[] | PickerErrorCode = [];
  settingsOpened = 0;

  async pickMedia(): Promise<PickedFile[]> {
    if (typeof this.media === 'string') throw new PickerError(this.media);
    return this.media;
  }
  async pickDocuments(): Promise<PickedFile[]> {
    if (typeof this.documents === 'string') throw new PickerError(this.documents);
    return this.documents;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let current: FilePickerService | undefined;

export function getFilePicker(): FilePickerService {
  current ??= new BrowserFilePicker();
  return current;
}

export function setFilePicker(next: FilePickerService | undefined): void {
  current = next;
}
