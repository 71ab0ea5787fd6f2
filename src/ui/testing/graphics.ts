/**
 * The drawings under `root` a screen reader meets with no name: each `<svg>` is either hidden from
 * assistive tech (itself or an ancestor) or part of a named image. Returned as their outer HTML heads.
 */
export function unnamedGraphics(root: HTMLElement): string[] {
  return [...root.querySelectorAll('svg')]
    .filter((svg) => {
      if (svg.closest('[aria-hidden="true"]')) return false;
      const image = svg.closest('[role="img"], [role="image"]');
      return !(image && (image.getAttribute('aria-label') ?? '').trim() !== '');
    })
    .map((svg) => svg.outerHTML.slice(0, 80));
}
