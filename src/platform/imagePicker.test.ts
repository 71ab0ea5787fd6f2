/*
 * Drives the browser picker through the file input it creates, with the input's click stubbed so
 * that no dialog opens. The tests play the browser's part: they dispatch change or cancel on that
 * input and check how the pick's promise settles. The last suite loads the on-demand picker into a
 * fresh module registry, to follow a failed import and the retry after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './browserImagePicker';
import { PickerErrorCode, pickerErrorCode, type ImagePickerOptions } from './imagePicker';

const OPTIONS: ImagePickerOptions = { includeBase64: true, cropping: true, width: 400, height: 400 };

/** Opens the picker and hands back the file input the browser would show. */
function open(mode: 'camera' | 'library') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const picker = new BrowserImagePicker();
  const result = mode === 'camera' ? picker.openCamera(OPTIONS) : picker.openPicker(OPTIONS);
  // The spy's recorded `this` is the input. Nothing is awaited before this read, so an input
  // clicked even one microtask later would be missed.
  const input = click.mock.contexts[0] as HTMLInputElement | undefined;
  if (!input) throw new Error('the file input was not opened within the call');
  return { input, result };
}

function choose(input: HTMLInputElement, file: File | undefined): void {
  // `files` takes no plain array by assignment, so an own property shadows the prototype's
  // accessor.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('browser image picker', () => {
  it.each([
    ['camera', 'user'],
    ['library', null],
  ] as const)('%s: opens a picture-only file input in the same turn, capture %s', async (mode, capture) => {
    const { input, result } = open(mode);
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await expect(result).rejects.toMatchObject({ code: PickerErrorCode.CANCELLED });
    expect(document.body.contains(input)).toBe(false);
  });

  it.each([
    ['no file chosen', undefined, PickerErrorCode.CANCELLED],
    [
      'a file that is no picture',
      new File(['<html>'], 'page.html', { type: 'text/html' }),
      PickerErrorCode.NOT_AN_IMAGE,
    ],
  ])('%s is refused with its code', async (_name, file, code) => {
    const { input, result } = open('library');
    choose(input, file);
    // Turns the rejection into a value; a pick that wrongly resolved would yield undefined as its
    // code and fail below.
    const error = await result.catch((e: unknown) => e);
    expect(pickerErrorCode(error)).toBe(code);
  });

  it('reads a failure code only from picker-like errors', () => {
    expect(pickerErrorCode({ code: 'E_NO_CAMERA_PERMISSION' })).toBe('E_NO_CAMERA_PERMISSION');
    expect(pickerErrorCode(new Error('x'))).toBeUndefined();
    expect(pickerErrorCode(null)).toBeUndefined();
  });
});

describe("the app's image picker", () => {
  afterEach(() => {
    vi.doUnmock('./browserImagePicker');
  });

  it("fetches the browser's at its first use; a fetch that fails fails that pick, and the next tries again", async () => {
    // Gives the import below its own `current` and `_loading`, untouched by the copy imported at
    // the top.
    vi.resetModules();
    vi.doMock('./browserImagePicker', () => {
      throw new Error('chunk unavailable');
    });
    const fresh = await import('./imagePicker');
    const failed = await fresh
      .imagePicker()
      .openPicker(OPTIONS)
      .catch((e: unknown) => e);
    // Codes are plain strings, so they compare equal across the two module copies, where
    // `instanceof PickerError` would not.
    expect(pickerErrorCode(failed)).toBe(PickerErrorCode.FAILED);
    // The failed load reset `_loading` to null, so the next pick imports again and gets the real
    // module.
    vi.doUnmock('./browserImagePicker');
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = fresh.imagePicker().openPicker(OPTIONS);
    // Here the click comes only after the import resolves, so it has to be awaited.
    await vi.waitFor(() => expect(click).toHaveBeenCalledTimes(1));
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    input.dispatchEvent(new Event('cancel'));
    await expect(result).rejects.toMatchObject({ code: PickerErrorCode.CANCELLED });
  });
});
