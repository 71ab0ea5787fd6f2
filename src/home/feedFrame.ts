import { createContext, useContext } from 'react';

/**
 * True while the home feed draws its first frame and has more to draw once that frame is painted:
 * a widget in that frame may leave out a costly part nobody can tell apart at first glance (its
 * sample code, say) and draw it with the rest of the feed.
 */
export const FeedFirstFrame = createContext(false);

export function useFeedFirstFrame(): boolean {
  return useContext(FeedFirstFrame);
}
