import {
  PickerError,
  PickerErrorCode,
  type ImagePickerOptions,
  type ImagePickerService,
  type PickedImage,
} from './imagePicker';

// The browser's picker, a chunk fetched at its first use (see `imagePicker`).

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
