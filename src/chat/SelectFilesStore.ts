/*
 * Holds the photos, videos or documents a member has picked for one chat and uploads them one
 * after another. The handleSelect methods open the picker, drop what is too large and replace the
 * current selection; videos get a preview frame afterwards. The send methods take the whole
 * selection, empty it, and for each upload that succeeds register the local copy with the chat's
 * files before sending a message. An upload that fails shows a notice and the next item follows,
 * but a 'stale' answer ends the whole run.
 */
import { runInAction } from 'mobx';
import { makeStoreObservable } from '../core/stores/observable';
import type { MemberScope } from '../core/member/MemberScope';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { textAt, type TextPath } from '../i18n/textPath';
import { formatString } from '../i18n/formatString';
import { getFilePicker, type PickedFile } from '../platform/filePicker';
import { PickerErrorCode, pickerErrorCode } from '../platform/imagePicker';
import { notify } from '../platform/uiHooks';
import { getVideoThumbnailer } from '../platform/videoThumbnail';
import { ShowAlert } from '../ui/overlays/refs';
import { scopedChatApi, type ChatClient } from './api/scopedChatApi';
import { isVideoMedia, toFileUri } from './mapping';
import type { ChatFileInfo } from './types';
import type { FileDownloadStore } from './FileDownloadStore';

/**
 * The limit is 15 * 1,048,576 = 15,728,640 bytes, and a file of exactly that size is accepted. The
 * notices print 15 as a separate literal, so a new limit must be changed there too.
 */
export const MAX_FILE_BYTES = 15 * 1024 * 1024;
export const MAX_FILES = 5;
export const DOCUMENT_TYPES = [
  'image/*',
  'audio/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
  'text/plain',
  'video/*',
] as const;

/**
 * Width, height and size are 0 when the picker gives none. The duration is in whole seconds, and
 * thumbnailUri appears only once _makeThumbnail has finished.
 */
export interface PickedMedia {
  id: string;
  uri: string;
  mime: string;
  width: number;
  height: number;
  size: number;
  duration?: number;
  thumbnailUri?: string;
}

export interface PickedDocument {
  id: string;
  uri: string;
  name: string;
  type: string;
  size: number;
}

/** What sends the uploaded files: the chat that owns this store. */
export interface FileMessageSender {
  sendMessage(file: ChatFileInfo): void;
  readonly files: ChatFiles;
}

/** What an upload tells the chat's files: the member's own copy and its picture. */
export type ChatFiles = Pick<FileDownloadStore, 'registerOwnFile' | 'registerVideoThumbnail'>;

function pickId(): string {
  // Items of one pick can share a millisecond, so the random part tells them apart.
  return `${Date.now()}_${Math.random()}`;
}

export function formatFileSize(bytes: number): string {
  // Uses binary units: 1536 gives "1.50 KB" and 1572864 gives "1.50 MB".
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

export function formatDuration(seconds: number): string {
  // Fractions are cut and negative values become 0. 75.9 gives "1:15"; hours are not split off, so
  // 3661 gives "61:01".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Photos, videos or documents chosen in one chat, and their upload, one message per file. */
export class SelectFilesStore {
  selectedMedia: PickedMedia[] = [];
  selectedDocuments: PickedDocument[] = [];
  _chat: FileMessageSender;
  _scope: MemberScope;
  _chatApi: ChatClient;

  constructor(scope: MemberScope, chat: FileMessageSender) {
    this._scope = scope;
    this._chat = chat;
    // The flag is passed as a function, so it is read when the API asks and not fixed at
    // construction.
    this._chatApi = scopedChatApi(() => scope.dropped);
    makeStoreObservable(this, { _chat: false, _scope: false, _chatApi: false });
  }

  _t(key: TextPath): string {
    return textAt(this._scope.localeStore.strings, key);
  }

  /**
   * Read from the chat at each use. The constructor does not touch chat.files, so the chat may set
   * it after creating this store.
   */
  get _files(): ChatFiles {
    return this._chat.files;
  }

  clear(): void {
    this.selectedMedia = [];
    this.selectedDocuments = [];
  }

  clearAllMedia(): void {
    this.selectedMedia = [];
  }

  clearAllDocuments(): void {
    this.selectedDocuments = [];
  }

  removeMedia(id: string): void {
    this.selectedMedia = this.selectedMedia.filter((m) => m.id !== id);
  }

  removeDocument(id: string): void {
    this.selectedDocuments = this.selectedDocuments.filter((d) => d.id !== id);
  }

  async handleSelectMedia(): Promise<void> {
    // Read before the failure branch sets the flag. A first refusal of library access therefore
    // passes without a message, and a later one leads to the settings alert.
    const askedBefore = MMKVStorage.getBoolean(StorageUserKeys.IS_REQUEST_MEDIA) === true;
    let picked: PickedFile[];
    try {
      picked = await getFilePicker().pickMedia(MAX_FILES);
    } catch (error) {
      this._onPickerFailure(error, askedBefore);
      MMKVStorage.set(StorageUserKeys.IS_REQUEST_MEDIA, true);
      return;
    }
    const chosen: PickedMedia[] = [];
    let tooLarge = false;
    // The cut to five comes before the size test, so a file that is too large still uses up a
    // place: seven picked with one too large among the first five leaves four.
    for (const item of picked.slice(0, MAX_FILES)) {
      if (item.size > MAX_FILE_BYTES) {
        tooLarge = true;
        continue;
      }
      chosen.push({
        id: pickId(),
        uri: toFileUri(item.uri),
        mime: item.mime,
        width: item.width ?? 0,
        height: item.height ?? 0,
        size: item.size || 0,
        ...(item.duration !== undefined ? { duration: Math.round(item.duration / 1000) } : {}),
      });
    }
    if (tooLarge) notify(formatString(this._t('fileTooLarge'), 15), 'error');
    // Must be set before the frames are made, because _makeThumbnail finds its item by id in this
    // list. The items show at once and their pictures follow.
    this.selectedMedia = chosen;
    await Promise.all(chosen.filter((m) => isVideoMedia(m.mime)).map((m) => this._makeThumbnail(m)));
  }

  async _makeThumbnail(media: PickedMedia): Promise<void> {
    try {
      const picture = await getVideoThumbnailer().frameAt(media.uri, 1000, `pick_${media.id}`);
      runInAction(() => {
        // Works on the list as it is now. If the item was removed or the selection cleared
        // meanwhile, no id matches and the picture is not added.
        this.selectedMedia = this.selectedMedia.map((m) =>
          m.id === media.id ? { ...m, thumbnailUri: toFileUri(picture) } : m,
        );
      });
    } catch {
      // The item stays without a picture.
    }
  }

  _onPickerFailure(error: unknown, askedBefore: boolean): void {
    const code = pickerErrorCode(error);
    if (code === PickerErrorCode.NO_LIBRARY_PERMISSION && askedBefore) {
      ShowAlert({
        title: this._t('permissionPhoto'),
        text: this._t('descriptionPermissionPhoto'),
        successTitle: this._t('settings'),
        onSuccess: () => void getFilePicker().openSettings(),
      });
    } else if (code && code !== PickerErrorCode.CANCELLED && code !== PickerErrorCode.NO_LIBRARY_PERMISSION) {
      notify(this._t('fileSelectError'), 'error');
    }
  }

  async handleSelectDocuments(): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await getFilePicker().pickDocuments(DOCUMENT_TYPES);
    } catch (error) {
      const code = pickerErrorCode(error);
      if (code && code !== PickerErrorCode.CANCELLED) notify(this._t('fileSelectError'), 'error');
      return;
    }
    const chosen: PickedDocument[] = [];
    let tooLarge = false;
    for (const doc of picked) {
      // Entries without a uri or a name are skipped without a notice, and they take no place among
      // the five.
      if (!doc.uri || !doc.name) continue;
      // A missing size counts as 0 and passes the limit.
      if ((doc.size ?? 0) > MAX_FILE_BYTES) {
        tooLarge = true;
        continue;
      }
      chosen.push({
        id: pickId(),
        uri: doc.uri,
        name: doc.name,
        type: doc.mime || 'application/octet-stream',
        size: doc.size || 0,
      });
      // Counts accepted files only. Of seven picked with the second too large, the first and the
      // third to sixth are kept, and both notices below appear.
      if (chosen.length === MAX_FILES) break;
    }
    if (tooLarge) notify(formatString(this._t('fileTooLarge'), 15), 'error');
    if (picked.length > MAX_FILES) notify(formatString(this._t('maxFilesLimit'), MAX_FILES), 'error');
    this.selectedDocuments = chosen;
  }

  async sendMedia(dialogueId: number | null): Promise<void> {
    if (this.selectedMedia.length === 0) return;
    const items = this.selectedMedia;
    // Emptied before the first await, so a second call during the upload finds nothing and can't
    // send the same items twice.
    this.selectedMedia = [];
    // Each upload is awaited before the next starts, so messages go out in the order of the
    // selection.
    for (const item of items) {
      const video = isVideoMedia(item.mime);
      // "video/mp4" gives "mp4"; a type without a slash falls back to "jpg".
      const extension = item.mime.split('/')[1] || 'jpg';
      const errorText = this._t(video ? 'videoUploadError' : 'photoUploadError');
      try {
        const answer = await this._chatApi.uploadFile({
          uri: item.uri,
          type: item.mime,
          name: `${video ? 'video' : 'photo'}_${Date.now()}.${extension}`,
          ...(dialogueId !== null ? { dialogue_id: dialogueId } : {}),
        });
        // The member left while the file went up: no toast or message for whoever is next.
        if (!answer.ok && answer.kind === 'stale') return;
        if (!answer.ok) {
          notify(errorText, 'error');
          continue;
        }
        const file = answer.value;
        // Registered before sendMessage, so the file already counts as 'downloaded', with its
        // local path, when the message is made.
        this._files.registerOwnFile(file, item.uri);
        // A frame that was not ready when sending began is missing here, since _makeThumbnail
        // replaces items instead of changing the ones taken. The video is then sent without
        // registering a picture.
        if (video && item.thumbnailUri) this._files.registerVideoThumbnail(file.file_id, item.thumbnailUri);
        this._chat.sendMessage(file);
      } catch {
        notify(errorText, 'error');
      }
    }
  }

  /**
   * Follows the same steps as sendMedia, but keeps the document's own name and type and has no
   * picture to register.
   */
  async sendDocuments(dialogueId: number | null): Promise<void> {
    if (this.selectedDocuments.length === 0) return;
    const items = this.selectedDocuments;
    this.selectedDocuments = [];
    for (const item of items) {
      try {
        const answer = await this._chatApi.uploadFile({
          uri: item.uri,
          name: item.name,
          type: item.type,
          ...(dialogueId !== null ? { dialogue_id: dialogueId } : {}),
        });
        // The member left while the file went up: no toast or message for whoever is next.
        if (!answer.ok && answer.kind === 'stale') return;
        if (!answer.ok) {
          notify(this._t('fileUploadError'), 'error');
          // One refused document does not hold back the rest. It is no longer in the selection, so
          // the member has to pick it again.
          continue;
        }
        const file = answer.value;
        this._files.registerOwnFile(file, item.uri);
        this._chat.sendMessage(file);
      } catch {
        notify(this._t('fileUploadError'), 'error');
      }
    }
  }
}
