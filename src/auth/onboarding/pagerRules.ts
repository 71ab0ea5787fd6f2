/** The page a pager at `x` rests on: the nearer one, within the list. */
export function pageIndexAt(x: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(Math.max(Math.round(x / pageWidth), 0), count - 1);
}

/**
 * A swipe that starts on the last page at or beyond its position goes past the end; a swipe back
 * from the last page starts below it.
 */
export function isPastLastPage(index: number, count: number, x: number, pageWidth: number): boolean {
  return index === count - 1 && Math.round(x) >= Math.round((count - 1) * pageWidth);
}
