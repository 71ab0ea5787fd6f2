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

/**
 * The browser's picker, whose code is fetched at its first use: a page lets a file dialog open
 * for a few seconds after the press, and the chunk is small. A fetch that fails fails that pick;
 * the next fetches again.
 */
class PickerOnDemand implements ImagePickerService {
  _loading: Promise<ImagePickerService> | null = null;

  _load(): Promise<ImagePickerService> {
    this._loading ??= import('./browserImagePicker').then(
      (m) => new m.BrowserImagePicker(),
      () => {
        this._loading = null;
        throw new PickerError(PickerErrorCode.FAILED, 'The picker could not be loaded');
      },
    );
    return this._loading;
  }

  openCamera(options: ImagePickerOptions): Promise<PickedImage> {
    return this._load().then((picker) => picker.openCamera(options));
  }

  openPicker(options: ImagePickerOptions): Promise<PickedImage> {
    return this._load().then((picker) => picker.openPicker(options));
  }

  openSettings(): Promise<void> {
    return this._load().then((picker) => picker.openSettings());
  }
}

let current: ImagePickerService | undefined;

export function imagePicker(): ImagePickerService {
  current ??= new PickerOnDemand();
  return current;
}

/** Fetches the browser's picker ahead of a screen's press, so that its dialog opens at once. */
export function preloadImagePicker(): void {
  const picker = imagePicker();
  if (picker instanceof PickerOnDemand) void picker._load().catch(() => undefined);
}

/** Replaces the picker (tests); undefined goes back to the browser's. */
export function setImagePicker(picker: ImagePickerService | undefined): void {
  current = picker;
}
