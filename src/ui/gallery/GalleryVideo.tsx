import { memo } from 'react';

export interface GalleryVideoProps {
  url: string;
  width: number;
  height: number;
  /** The frame's or the player's name for assistive technology. */
  title: string;
}

// Addresses that the browser plays itself; any other page is framed.
const VIDEO_FILE = /\.(mp4|m4v|webm|ogv|ogg|mov)$/i;

/** Only https addresses are loaded; anything else draws nothing. */
export function secureVideoUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A video of the viewer. A file plays in a video element; a player page goes into a sandboxed frame
 * that has no channel to the app, and no access to its storage even when it comes from the app's origin.
 */
function GalleryVideoView({ url, width, height, title }: GalleryVideoProps) {
  const address = secureVideoUrl(url);
  if (!address) return null;
  const box = { width, height, border: 0, background: 'transparent', overflow: 'hidden' } as const;
  if (VIDEO_FILE.test(address.pathname)) {
    return (
      <video
        src={address.href}
        style={box}
        aria-label={title}
        controls
        autoPlay
        playsInline
        data-testid="gallery_video"
      />
    );
  }
  const sameOrigin = typeof window !== 'undefined' && address.origin === window.location.origin;
  return (
    <iframe
      src={address.href}
      style={box}
      title={title}
      sandbox={
        sameOrigin ? 'allow-scripts allow-presentation' : 'allow-scripts allow-same-origin allow-presentation'
      }
      allow="autoplay; fullscreen; picture-in-picture; encrypted-media"
      allowFullScreen
      referrerPolicy="no-referrer"
      scrolling="no"
      data-testid="gallery_video"
    />
  );
}

export const GalleryVideo = memo(GalleryVideoView);
