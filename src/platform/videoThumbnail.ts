// Pictures of a video's frame, for the chat's video bubbles and chosen videos.

export interface VideoThumbnailer {
  /** The URI of a picture of the frame at `timeMs`; rejects when the video cannot be read. */
  frameAt(videoUri: string, timeMs: number, cacheName: string): Promise<string>;
}

/** In the browser: a hidden video element seeks to the frame and a canvas draws it. */
export class BrowserVideoThumbnailer implements VideoThumbnailer {
  private readonly made = new Map<string, string>();

  async frameAt(videoUri: string, timeMs: number, cacheName: string): Promise<string> {
    const cached = this.made.get(cacheName);
    if (cached) return cached;
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) throw new Error('No document to draw in');
    const video = doc.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    const picture = await new Promise<string>((resolve, reject) => {
      const fail = () => reject(new Error('The video cannot be read'));
      video.onerror = fail;
      video.onloadedmetadata = () => {
        video.currentTime = Math.min(timeMs / 1000, Math.max(0, (video.duration || 0) - 0.05));
      };
      video.onseeked = () => {
        try {
          const canvas = doc.createElement('canvas');
          canvas.width = video.videoWidth || 320;
          canvas.height = video.videoHeight || 180;
          canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
          resolve(canvas.toDataURL('image/jpeg', 0.8));
        } catch {
          fail();
        }
      };
      video.src = videoUri;
    });
    this.made.set(cacheName, picture);
    return picture;
  }
}

/** For tests: answers from a table, fails for anything else, and counts the calls. */
export class FakeVideoThumbnailer implements VideoThumbnailer {
  calls: string[] = [];
  constructor(private readonly pictures: Record<string, string> = {}) {}

  async frameAt(videoUri: string, _timeMs: number, cacheName: string): Promise<string> {
    this.calls.push(videoUri);
    const picture = this.pictures[videoUri];
    if (!picture) throw new Error('no picture');
    return picture.replace('{name}', cacheName);
  }
}

let current: VideoThumbnailer | undefined;

export function getVideoThumbnailer(): VideoThumbnailer {
  current ??= new BrowserVideoThumbnailer();
  return current;
}

export function setVideoThumbnailer(next: VideoThumbnailer | undefined): void {
  current = next;
}
