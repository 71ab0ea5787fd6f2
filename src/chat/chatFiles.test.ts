/*
 * Tests the chat's file handling without a network: local path names, downloads, video pictures,
 * link previews, and the picking and uploading of attachments. Platform parts are replaced by
 * in-memory fakes through setter functions, and the service's methods are spied on, so each test
 * decides when and how an answer arrives. Toasts collect in one shared array, which is replaced
 * before each test and is the usual evidence that a failure was reported once or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testScope } from '../testing/testScope';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../platform/filePicker';
import { MemoryFileStore, setFileStore } from '../platform/fileStore';
import { PickerErrorCode } from '../platform/imagePicker';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { FakeVideoThumbnailer, setVideoThumbnailer } from '../platform/videoThumbnail';
import { APIChatService } from './api/APIChatService';
import { chatFilePath, FileDownloadStore } from './FileDownloadStore';
import { LinkPreviewStore, readPreview } from './LinkPreviewStore';
import { chatPreview } from './answers';
import { chatOutcome } from './api/scopedChatApi';
import { succeeded } from '../core/api/outcome';
import { formatDuration, formatFileSize, SelectFilesStore } from './SelectFilesStore';
import type { ChatFileInfo } from './types';

/**
 * The hook installed below reads this variable at the moment a toast is shown, so giving it a new
 * array before each test is enough to start from none.
 */
let toasts: string[];

beforeEach(() => {
  toasts = [];
  installUiHooks({ showNotification: (text) => toasts.push(text) });
});

// Hands every platform part back after each test, whether or not the test replaced it. Restoring
// real timers here also covers a fake-timer test that fails halfway, which would otherwise freeze
// the timers of the next one.
afterEach(() => {
  resetUiHooks();
  setFileStore(undefined);
  setFilePicker(undefined);
  setVideoThumbnailer(undefined);
  vi.useRealTimers();
});

/**
 * A complete document whose size is 1000 bytes; the size check below depends on that number. Tests
 * override just the fields they are about.
 */
const doc = (fields: Partial<ChatFileInfo> = {}): ChatFileInfo => ({
  file_id: 42,
  file_url: 'https://chat.test/files/k/report.pdf',
  name: 'report',
  extension: 'pdf',
  size: 1000,
  type: 'document',
  ...fields,
});

describe('chat file names', () => {
  // The id goes before the name, so two files with the same name don't collide. Slash, colon,
  // newline and NUL each become one underscore, in the extension too, while dots, spaces and
  // Cyrillic letters stay. With its slashes gone, "../../etc/passwd" is a single file name inside
  // the folder. An empty extension leaves no trailing dot, and a fractional or negative id gives
  // null instead of a path.
  it.each([
    [{ file_id: 42, name: 'report', extension: 'pdf' }, '/d/VXChat/42_report.pdf'],
    [{ file_id: 7, name: 'a:b', extension: 'pdf' }, '/d/VXChat/7_a_b.pdf'],
    [{ file_id: 7, name: '../../etc/passwd', extension: '' }, '/d/VXChat/7_.._.._etc_passwd'],
    [{ file_id: 8, name: 'a\nb\u0000c', extension: 'p/df' }, '/d/VXChat/8_a_b_c.p_df'],
    [{ file_id: 9, name: 'Расписание на неделю', extension: 'pdf' }, '/d/VXChat/9_Расписание на неделю.pdf'],
    [{ file_id: 1.5, name: 'x', extension: 'pdf' }, null],
    [{ file_id: -1, name: 'x', extension: 'pdf' }, null],
  ])('%o -> %s', (file, expected) => {
    expect(chatFilePath('/d', file as ChatFileInfo)).toBe(expected);
  });
});

describe('FileDownloadStore', () => {
  it('deletes a copy whose size differs and keeps a good one', async () => {
    const files = new MemoryFileStore();
    setFileStore(files);
    await files.mkdir('/documents/VXChat');
    // One byte short of the 1000 that the document declares, as a download cut off midway would
    // leave it. File 43 has the full size and serves as the control.
    await files.memory.seedFile('/documents/VXChat/42_report.pdf', 999);
    await files.memory.seedFile('/documents/VXChat/43_report.pdf', 1000);
    const store = new FileDownloadStore();
    await store.ensureChecked(doc());
    await store.ensureChecked(doc({ file_id: 43 }));
    expect(store.getStatus(42)).toBe('idle');
    // The status alone would not prove the clean-up: the bad copy must be gone from the store of
    // files as well.
    expect(await files.exists('/documents/VXChat/42_report.pdf')).toBe(false);
    expect(store.getStatus(43)).toBe('downloaded');
    expect(store.getLocalPath(43)).toBe('/documents/VXChat/43_report.pdf');
  });

  it('starts one download for two presses and shows the toast on failure', async () => {
    setFileStore(new MemoryFileStore());
    // Holds the resolver of the latest download call. Each call of the mock overwrites it, so the
    // test settles the first attempt with null and the second with a path.
    let finish: (path: string | null) => void = () => undefined;
    const download = vi
      .spyOn(APIChatService, 'downloadFile')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const store = new FileDownloadStore(() => 'Не удалось скачать файл');
    const first = store.download(doc());
    const second = store.download(doc());
    // Waits for the call instead of expecting it at once, because the store may do asynchronous
    // work before it reaches the service.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    expect(store.getStatus(42)).toBe('downloading');
    // Null is the service's way to say that no file was saved. Both presses wait on the same
    // attempt, so both promises settle and there is one toast, not two.
    finish(null);
    await Promise.all([first, second]);
    expect(store.getStatus(42)).toBe('error');
    expect(toasts).toEqual(['Не удалось скачать файл']);
    // An error does not block the file: the next press makes a second call and can still end as
    // downloaded.
    const again = store.download(doc());
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    finish('/documents/VXChat/42_report.pdf');
    await again;
    expect(store.getStatus(42)).toBe('downloaded');
  });

  it('makes a video picture once, and tries again after a failure', async () => {
    const thumbs = new FakeVideoThumbnailer({ 'https://v/ok.mp4': 'data:image/jpeg;base64,AA' });
    setVideoThumbnailer(thumbs);
    const store = new FileDownloadStore();
    const video = doc({ file_id: 5, type: 'video', file_url: 'https://v/ok.mp4' });
    await store.ensureVideoThumbnail(video);
    await store.ensureVideoThumbnail(video);
    expect(store.getVideoThumbnail(5)).toBe('data:image/jpeg;base64,AA');
    const broken = doc({ file_id: 6, type: 'video', file_url: 'https://v/bad.mp4' });
    await store.ensureVideoThumbnail(broken);
    await store.ensureVideoThumbnail(broken);
    // The good link appears once, since its picture is kept after the first call. The bad one
    // appears twice, since a failure is not remembered.
    expect(thumbs.calls).toEqual(['https://v/ok.mp4', 'https://v/bad.mp4', 'https://v/bad.mp4']);
  });
});

describe('LinkPreviewStore', () => {
  // The image is the first usable entry of the list, so the number 3 is passed over for the link
  // after it. An answer that is itself an image falls back to its own url when the list is empty.
  // A javascript: link is not accepted as an image, an empty title counts as none, and an answer
  // with nothing left to show reads as null.
  it.each([
    [
      { title: 'T', description: 'D', images: ['https://i/p.png'] },
      { title: 'T', description: 'D', image: 'https://i/p.png' },
    ],
    [{ images: [3, 'https://i/2.png'] }, { image: 'https://i/2.png' }],
    [{ mediaType: 'image', url: 'https://i/self.jpg', images: [] }, { image: 'https://i/self.jpg' }],
    [{ images: ['javascript:alert(1)'] }, null],
    [{ title: '', images: [] }, null],
  ])('reads %o', (answer, expected) => {
    // Passes the raw answer through the schema check that the client uses, so each row tests
    // checking and reading together.
    expect(readPreview(chatOutcome('preview', chatPreview, answer))).toEqual(expected);
  });

  it('fetches a link once for two bubbles and remembers a missing preview', async () => {
    const fetcher = vi.fn(async () => succeeded({ images: [] }));
    const store = new LinkPreviewStore(() => 'ru', fetcher);
    const [a, b] = await Promise.all([
      store.prefetch('https://x.test/a'),
      store.prefetch('https://x.test/a'),
    ]);
    expect(a).toBeNull();
    expect(b).toBeNull();
    // A third request after the first two have settled. The count stays at 1, so a link without a
    // preview is remembered and not only shared while in flight.
    await store.prefetch('https://x.test/a');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(store.version).toBe(1);
    // Null means the link was looked up and has no preview; undefined means it was never
    // requested.
    expect(store.get('https://x.test/a')).toBeNull();
    expect(store.get('https://x.test/b')).toBeUndefined();
  });

  it('gives up after 2 s, and never fetches a link that is not http(s)', async () => {
    vi.useFakeTimers();
    // Never settles and ignores the time-out it is given, so the null after two seconds has to
    // come from the store's own limit.
    const fetcher = vi.fn(() => new Promise<never>(() => undefined));
    const store = new LinkPreviewStore(() => 'en', fetcher);
    const pending = store.prefetch('https://slow.test/');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending).toBeNull();
    expect(fetcher).toHaveBeenCalledWith('https://slow.test/', { timeoutMs: 2000, language: 'en' });
    // The count below is still 1 from the slow link, which shows that a file: link is turned down
    // before the fetcher is reached.
    expect(await store.prefetch('file:///etc/passwd')).toBeNull();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('attachments', () => {
  const picked = (size: number, mime = 'image/jpeg', name = 'p.jpg'): PickedFile => ({
    uri: `blob:${size}`,
    name,
    mime,
    size,
  });

  // Builds the store with recorders in place of the message sender and the file store. The root
  // scope is returned too, so that a test can drop it in the middle of an upload.
  function makeSelect() {
    const sent: ChatFileInfo[] = [];
    const registerOwnFile = vi.fn();
    const { scope: root } = testScope();
    const files = { registerOwnFile, registerVideoThumbnail: vi.fn() };
    const store = new SelectFilesStore(root, {
      sendMessage: (f) => sent.push(f),
      files,
    });
    return { store, sent, registerOwnFile, root };
  }

  it('leaves out photos over 15 MB and names the limit', async () => {
    const picker = new FakeFilePicker();
    picker.media = [picked(20 * 1048576), picked(1048576), picked(2 * 1048576)];
    setFilePicker(picker);
    const { store } = makeSelect();
    await store.handleSelectMedia();
    expect(store.selectedMedia.map((m) => m.size)).toEqual([1048576, 2 * 1048576]);
    expect(toasts).toEqual(['Файл слишком большой (макс. 15 MB)']);
  });

  // Eight files are picked and the nameless one is skipped, which leaves seven. The limit of five
  // then keeps no-size.pdf and d0 to d3, drops d4 and d5, and shows one toast. A size of 0 does
  // not exclude a file.
  it('keeps five of seven documents, accepts one without a size, and skips one without a name', async () => {
    const picker = new FakeFilePicker();
    picker.documents = [
      picked(0, 'application/pdf', 'no-size.pdf'),
      picked(10, 'application/pdf', ''),
      ...Array.from({ length: 6 }, (_, i) => picked(10 + i, '', `d${i}.txt`)),
    ];
    setFilePicker(picker);
    const { store } = makeSelect();
    await store.handleSelectDocuments();
    expect(store.selectedDocuments.map((d) => d.name)).toEqual([
      'no-size.pdf',
      'd0.txt',
      'd1.txt',
      'd2.txt',
      'd3.txt',
    ]);
    // Index 1 is d0.txt, picked with an empty MIME type, which is replaced by the general binary
    // type.
    expect(store.selectedDocuments[1].type).toBe('application/octet-stream');
    expect(toasts).toEqual(['Можно отправить не более 5 файлов']);
  });

  it('shows the settings alert only from the second refusal, and nothing for a cancel', async () => {
    const picker = new FakeFilePicker();
    setFilePicker(picker);
    const { store } = makeSelect();
    // Clears the flag so that the true read at the end was written during this test and not left
    // by an earlier one.
    MMKVStorage.remove(StorageUserKeys.IS_REQUEST_MEDIA);
    picker.media = PickerErrorCode.CANCELLED;
    await store.handleSelectMedia();
    expect(toasts).toEqual([]);
    picker.media = PickerErrorCode.FAILED;
    await store.handleSelectMedia();
    expect(toasts).toEqual(['Не удалось выбрать файл']);
    expect(MMKVStorage.getBoolean(StorageUserKeys.IS_REQUEST_MEDIA)).toBe(true);
  });

  it('uploads one after another, sends one message per file and drops a failed upload', async () => {
    const { store, sent, registerOwnFile } = makeSelect();
    store.selectedMedia = [
      { id: 'a', uri: 'blob:a', mime: 'image/jpeg', width: 1, height: 1, size: 1 },
      { id: 'b', uri: 'blob:b', mime: 'image/jpeg', width: 1, height: 1, size: 1 },
      { id: 'c', uri: 'blob:c', mime: 'image/png', width: 1, height: 1, size: 1 },
    ];
    const names: string[] = [];
    // Counts uploads in progress. The 5 ms pause in the mock leaves each one open long enough that
    // a parallel upload would raise this to 2.
    let active = 0;
    vi.spyOn(APIChatService, 'uploadFile').mockImplementation(async (upload) => {
      active += 1;
      expect(active).toBe(1);
      // Recorded before the failure is decided, so the failed file still uses up number 2 and the
      // two successes get the links 1 and 3.
      names.push(upload.name);
      await new Promise((r) => setTimeout(r, 5));
      active -= 1;
      if (upload.uri === 'blob:b') return { success: false, error: 'x', status: 500 };
      return {
        success: true,
        data: doc({ file_id: names.length, file_url: `https://c/${names.length}`, type: 'image' }),
      };
    });
    await store.sendMedia(501);
    expect(store.selectedMedia).toEqual([]);
    // The picked media carry no name, so one is made from digits and the MIME subtype: image/jpeg
    // gives .jpeg and image/png gives .png.
    expect(names[0]).toMatch(/^photo_\d+\.jpeg$/);
    expect(names[2]).toMatch(/^photo_\d+\.png$/);
    expect(sent.map((f) => f.file_url)).toEqual(['https://c/1', 'https://c/3']);
    expect(registerOwnFile).toHaveBeenCalledWith(expect.objectContaining({ file_id: 1 }), 'blob:a');
    expect(toasts).toEqual(['Не удалось загрузить фото']);
  });

  it('a file that goes up while the member leaves is neither sent nor mourned, nor are the next ones', async () => {
    const { store, sent, registerOwnFile, root } = makeSelect();
    store.selectedDocuments = [
      { id: 'a', uri: 'blob:a', name: 'a.pdf', type: 'application/pdf', size: 1 },
      { id: 'b', uri: 'blob:b', name: 'b.pdf', type: 'application/pdf', size: 1 },
    ];
    const upload = vi.spyOn(APIChatService, 'uploadFile').mockImplementation(async () => {
      // Drops the scope before the upload answers. The answer is a success, yet it must lead to no
      // message, no registered file and no toast, and the second document must not be uploaded.
      root.drop();
      return { success: true, data: doc() };
    });
    await store.sendDocuments(501);
    expect(upload).toHaveBeenCalledTimes(1);
    expect([sent, registerOwnFile.mock.calls, toasts]).toEqual([[], [], []]);
  });

  // The unit is chosen from the byte count before rounding: 1048575 is one byte below a megabyte,
  // so it stays in KB and rounds up to 1024.00.
  it.each([
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1536, '1.50 KB'],
  ])('formatFileSize(%i) is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Seconds are padded to two digits and minutes are not: 75 is 1 minute 15, and 600 is 10 minutes
  // 00.
  it.each([
    [75, '1:15'],
    [600, '10:00'],
  ])('formatDuration(%i) is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
