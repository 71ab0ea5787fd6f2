/*
 * Keeps track of which chat files are on the device and which pictures stand for videos, keyed by
 * number in MobX maps so that views can react. A file starts as 'idle'; ensureChecked looks for a
 * saved copy in the chat folder, download fetches one, and registerOwnFile enters a copy the
 * device already has. All of them write the same status and path maps, so an asynchronous step
 * checks the current status before it overwrites it. Plain sets beside the maps remember what was
 * already asked for, which keeps repeated calls from repeating the work.
 */
import { observable, runInAction } from 'mobx';
import { makeStoreObservable } from '../core/stores/observable';
import { getFileStore } from '../platform/fileStore';
import { notify } from '../platform/uiHooks';
import { getVideoThumbnailer } from '../platform/videoThumbnail';
import { APIChatService } from './api/APIChatService';
import type { ChatClient } from './api/scopedChatApi';
import type { ChatFileInfo } from './types';

export type DownloadStatus = 'idle' | 'checking' | 'downloading' | 'downloaded' | 'error';

export const CHAT_FOLDER = 'VXChat';
const MAX_NAME = 120;

function safePart(text: string): string {
  // Letters, digits, blank, dot, underscore and dash; anything else could leave the folder or confuse it.
  return text.replace(/[^\p{L}\p{N} ._-]/gu, '_');
}

/**
 * The file's place in the chat folder: "<file_id>_<name>.<extension>", or null for a file_id that is
 * not a whole number, so no path comes from anything but the service's id and a cleaned name.
 */
export function chatFilePath(
  documentsDirectory: string,
  file: Pick<ChatFileInfo, 'file_id' | 'name' | 'extension'>,
): string | null {
  // The id leads the file name, so two files with the same name stay apart. With id 7, name "a/b"
  // and extension "pdf" the entry is "7_a_b.pdf"; without an extension the final dot is left out
  // too.
  if (!Number.isSafeInteger(file.file_id) || file.file_id < 0) return null;
  const name = safePart(String(file.name ?? '')).slice(0, MAX_NAME);
  const extension = safePart(String(file.extension ?? '')).slice(0, 16);
  let base = `${file.file_id}_${name}${extension ? `.${extension}` : ''}`;
  // No name of dots only ("..") and no leading dot: the file stays a plain entry of the folder.
  base = base.replace(/^\.+/, '_');
  return `${documentsDirectory}/${CHAT_FOLDER}/${base}`;
}

/** The chat's files on this device: downloads, their states, own uploads and video pictures. */
export class FileDownloadStore {
  statuses = observable.map<number, DownloadStatus>();
  localPaths = observable.map<number, string>();
  videoThumbnails = observable.map<number, string>();
  replyVideoThumbnails = observable.map<number, string>();
  /**
   * Ids whose disk check has started or is not needed; an id is not removed again, so each file is
   * looked up on disk at most once per store.
   */
  _checked = new Set<number>();
  _thumbnailRequested = new Set<number>();
  /**
   * Holds message ids, while _thumbnailRequested holds file ids. They need separate sets because
   * the same number can occur in both.
   */
  _replyThumbnailRequested = new Set<number>();
  _downloadText: () => string;
  _chatApi: Pick<ChatClient, 'downloadFile'>;
  _isDropped: () => boolean;

  constructor(
    downloadErrorText: () => string = () => 'Не удалось скачать файл',
    chatApi: Pick<ChatClient, 'downloadFile'> = APIChatService,
    isDropped: () => boolean = () => false,
  ) {
    this._downloadText = downloadErrorText;
    this._chatApi = chatApi;
    this._isDropped = isDropped;
    makeStoreObservable(this, {
      _chatApi: false,
      _isDropped: false,
      _checked: false,
      _thumbnailRequested: false,
      _replyThumbnailRequested: false,
      _downloadText: false,
    });
  }

  getStatus(fileId: number): DownloadStatus {
    return this.statuses.get(fileId) ?? 'idle';
  }
  getLocalPath(fileId: number): string | undefined {
    return this.localPaths.get(fileId);
  }
  getVideoThumbnail(fileId: number): string | undefined {
    return this.videoThumbnails.get(fileId);
  }
  getReplyVideoThumbnail(messageId: number): string | undefined {
    return this.replyVideoThumbnails.get(messageId);
  }

  /**
   * Marks the id before the first await, so a second call made during the check returns at once.
   */
  async ensureChecked(file: ChatFileInfo): Promise<void> {
    if (this._checked.has(file.file_id)) return;
    this._checked.add(file.file_id);
    this.statuses.set(file.file_id, 'checking');
    const files = getFileStore();
    let good: string | null = null;
    try {
      const path = chatFilePath(files.documentsDirectory, file);
      if (path && (await files.exists(path))) {
        // A size that can't be read counts as 0. It then differs from a known file.size, and the
        // copy is treated as incomplete and deleted. When file.size is 0 or missing there is
        // nothing to compare with, and the copy is accepted.
        const size = await files.size(path).catch(() => 0);
        if (size === file.size || !file.size) good = path;
        else await files.delete(path).catch(() => undefined);
      }
    } catch {
      good = null;
    }
    runInAction(() => {
      // A download or registerOwnFile may have changed the status while the disk was read. Their
      // result is newer, so the outcome of this check is dropped.
      if (this.statuses.get(file.file_id) !== 'checking') return;
      if (good) this.localPaths.set(file.file_id, good);
      this.statuses.set(file.file_id, good ? 'downloaded' : 'idle');
    });
  }

  async download(file: ChatFileInfo): Promise<void> {
    const status = this.getStatus(file.file_id);
    // Stops a second transfer of the same file. 'error' passes, which makes another call a retry,
    // and so does 'checking', whose late result ensureChecked then discards.
    if (status === 'downloading' || status === 'downloaded') return;
    this.statuses.set(file.file_id, 'downloading');
    const files = getFileStore();
    const path = chatFilePath(files.documentsDirectory, file);
    let saved: string | null = null;
    if (path) {
      // A failed mkdir does not end the attempt; the result of downloadFile alone decides the
      // status. A null path skips both calls and ends in 'error'.
      await files.mkdir(`${files.documentsDirectory}/${CHAT_FOLDER}`).catch(() => undefined);
      saved = await this._chatApi.downloadFile(file.file_url, path);
    }
    // The member left while it downloaded: nobody to tell.
    if (this._isDropped()) return;
    runInAction(() => {
      if (saved) {
        this.localPaths.set(file.file_id, saved);
        this.statuses.set(file.file_id, 'downloaded');
      } else {
        this.statuses.set(file.file_id, 'error');
      }
    });
    if (!saved) notify(this._downloadText(), 'error');
  }

  registerOwnFile(file: ChatFileInfo, localUri: string): void {
    this.localPaths.set(file.file_id, localUri);
    this.statuses.set(file.file_id, 'downloaded');
    // Without this mark a later ensureChecked would look in the chat folder, where the local
    // original need not be, and could set the status back to 'idle'.
    this._checked.add(file.file_id);
  }

  registerVideoThumbnail(fileId: number, pictureUri: string): void {
    this.videoThumbnails.set(fileId, pictureUri);
    // Counts as requested, so ensureVideoThumbnail does not extract another frame from file_url
    // and replace this picture.
    this._thumbnailRequested.add(fileId);
  }

  async ensureVideoThumbnail(file: ChatFileInfo): Promise<void> {
    if (file.type !== 'video' || this._thumbnailRequested.has(file.file_id)) return;
    this._thumbnailRequested.add(file.file_id);
    try {
      const picture = await getVideoThumbnailer().frameAt(file.file_url, 1000, `chat_video_${file.file_id}`);
      runInAction(() => this.videoThumbnails.set(file.file_id, picture));
    } catch {
      // Forgetting the id after a failure lets a later call try again; after a success it stays,
      // and the picture is not made twice.
      this._thumbnailRequested.delete(file.file_id);
    }
  }

  async ensureReplyVideoThumbnail(messageId: number, url: string): Promise<void> {
    if (this._replyThumbnailRequested.has(messageId)) return;
    this._replyThumbnailRequested.add(messageId);
    try {
      const picture = await getVideoThumbnailer().frameAt(url, 1000, `chat_reply_video_${messageId}`);
      runInAction(() => this.replyVideoThumbnails.set(messageId, picture));
    } catch {
      this._replyThumbnailRequested.delete(messageId);
    }
  }
}
