// Photo capture and gallery picking for the avatar: a cropped picture as MIME type and base64 data.

export interface ImagePickerOptions {
  /** Crop box in pixels. */
  width: number;
  height: number;
  cropping: boolean;
  includeBase64: boolean;
}

export interface PickedImage {
  mime: string;
  /** Base64 without the "data:" prefix; absent when the options did not ask for it. */
  data?: string;
  width: number;
  height: number;
}

export const PickerErrorCode = {
  NO_CAMERA_PERMISSION: 'E_NO_CAMERA_PERMISSION',
  NO_LIBRARY_PERMISSION: 'E_NO_LIBRARY_PERMISSION',
  CANCELLED: 'E_PICKER_CANCELLED',
  NOT_AN_IMAGE: 'E_NOT_AN_IMAGE',
  FAILED: 'E_PICKER_FAILED',
} as const;
export type PickerErrorCode = (typeof PickerErrorCode)[keyof typeof PickerErrorCode];

export class PickerError extends Error {
  readonly code: PickerErrorCode;

  constructor(code: PickerErrorCode, message: string = code) {
    super(message);
    this.code = code;
  }
}

/** The code of a picker rejection; undefined for anything that is not a picker error. */
export function pickerErrorCode(error: unknown): string | undefined {
  if (error && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string') {
    return (error as { code: string }).code;
  }
  return undefined;
}

export interface ImagePickerService {
  /** Resolves to the picture, or rejects with a `PickerError` (a cancel included). */
  openCamera(options: ImagePickerOptions): Promise<PickedImage>;
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
  /** Opens the app's page of the system settings, where a refused permission can be granted. */
  openSettings(): Promise<void>;
}

function splitDataUrl(url: string): { mime: string; data: string } | null {
  const m = /^data:([^;,]+)(?:;[^,]*)?;base64,(.*)$/s.exec(url);
  return m ? { mime: m[1].toLowerCase(), data: m[2] } : null;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new PickerError(PickerErrorCode.FAILED, 'The file could not be read'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () =>
      reject(new PickerError(PickerErrorCode.NOT_AN_IMAGE, 'The file is not a readable picture'));
    img.src = src;
  });
}

/** Centre crop to the box, drawn as JPEG; the original file when the browser cannot draw. */
async function cropToBox(dataUrl: string, options: ImagePickerOptions): Promise<PickedImage> {
  const original = splitDataUrl(dataUrl);
  if (!original) throw new PickerError(PickerErrorCode.FAILED, 'The file could not be read');
  const img = await loadImage(dataUrl);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!options.cropping || !context) {
    return { mime: original.mime, data: original.data, width: img.naturalWidth, height: img.naturalHeight };
  }
  canvas.width = options.width;
  canvas.height = options.height;
  const scale = Math.max(options.width / img.naturalWidth, options.height / img.naturalHeight);
  const sw = options.width / scale;
  const sh = options.height / scale;
  context.drawImage(
    img,
    (img.naturalWidth - sw) / 2,
    (img.naturalHeight - sh) / 2,
    sw,
    sh,
    0,
    0,
    options.width,
    options.height,
  );
  const cropped = splitDataUrl(canvas.toDataURL('image/jpeg', 0.9));
  if (!cropped) throw new PickerError(PickerErrorCode.FAILED, 'The picture could not be cropped');
  return { ...cropped, width: options.width, height: options.height };
}

/**
 * The browser has no camera or library permission of its own here: a file input serves both, the
 * camera one asking the phone browser to capture. Only pictures are accepted.
 */
export class BrowserImagePicker implements ImagePickerService {
  openCamera(options: ImagePickerOptions): Promise<PickedImage> {
    return this._pick(options, true);
  }

  openPicker(options: ImagePickerOptions): Promise<PickedImage> {
    return this._pick(options, false);
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }

  _pick(options: ImagePickerOptions, capture: boolean): Promise<PickedImage> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'user');
      input.style.display = 'none';
      let settled = false;
      const finish = (run: () => void) => {
        if (settled) return;
        settled = true;
        input.remove();
        run();
      };
      input.addEventListener('cancel', () =>
        finish(() => reject(new PickerError(PickerErrorCode.CANCELLED, 'User cancelled image selection'))),
      );
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(() => reject(new PickerError(PickerErrorCode.CANCELLED, 'User cancelled image selection')));
          return;
        }
        if (!file.type.startsWith('image/')) {
          finish(() =>
            reject(new PickerError(PickerErrorCode.NOT_AN_IMAGE, 'The chosen file is not a picture')),
          );
          return;
        }
        finish(() => {
          readAsDataUrl(file)
            .then((url) => cropToBox(url, options))
            .then((image) => resolve(options.includeBase64 ? image : { ...image, data: undefined }))
            .catch((error: unknown) =>
              reject(
                error instanceof PickerError ? error : new PickerError(PickerErrorCode.FAILED, String(error)),
              ),
            );
        });
      });
      document.body.appendChild(input);
      // Must stay in the same turn as the press that asked for it, or the browser blocks the dialog.
      input.click();
    });
  }
}

type Answer = PickedImage | PickerError;

/** Test double: answers from a queue per mode and records what it was asked. */
export class TestImagePicker implements ImagePickerService {
  readonly camera: Answer[] = [];
  readonly library: Answer[] = [];
  readonly calls: { mode: 'camera' | 'library'; options: ImagePickerOptions }[] = [];
  settingsOpened = 0;

  async openCamera(options: ImagePickerOptions): Promise<PickedImage> {
    this.calls.push({ mode: 'camera', options });
    return this._answer(this.camera);
  }

  async openPicker(options: ImagePickerOptions): Promise<PickedImage> {
    this.calls.push({ mode: 'library', options });
    return this._answer(this.library);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  _answer(queue: Answer[]): PickedImage {
    const next = queue.shift() ?? new PickerError(PickerErrorCode.CANCELLED);
    if (next instanceof PickerError) throw next;
    return next;
  }
}

let current: ImagePickerService | undefined;

export function imagePicker(): ImagePickerService {
  current ??= new BrowserImagePicker();
  return current;
}

/** Replaces the picker (tests); undefined goes back to the browser's. */
export function setImagePicker(picker: ImagePickerService | undefined): void {
  current = picker;
}
