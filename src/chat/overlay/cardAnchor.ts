import type { ViewLayout } from '../types';

export interface CardAnchorInput {
  layout: ViewLayout;
  cardHeight: number;
  screenHeight: number;
  /** Safe-area insets. */
  top: number;
  bottom: number;
}

export type CardAnchor = { top: number } | { bottom: number };

/** Below the bubble when the card fits there, else above it, else just under the top limit. */
export function getCardAnchor({
  layout,
  cardHeight,
  screenHeight,
  top,
  bottom,
}: CardAnchorInput): CardAnchor {
  const minTop = top + 60;
  const maxBottom = screenHeight - bottom - 80;
  const below = layout.pageY + layout.height + 8;
  if (below + cardHeight <= maxBottom) return { top: below };
  if (layout.pageY - cardHeight - 8 >= minTop) return { bottom: screenHeight - layout.pageY + 8 };
  return { top: minTop + 8 };
}
