/** A step of the banner carousel comes this often, and takes this long. */
export const AUTOPLAY_INTERVAL_MS = 7000;
export const AUTOPLAY_STEP_MS = 2000;

export interface CarouselView {
  /** Animate the autoplay position from one offset to another. */
  animate(from: number, to: number): void;
  /** Set the autoplay position at once (the list follows it). */
  setPosition(x: number): void;
  /** Scroll the list to an offset at once. */
  scrollTo(x: number): void;
}

/**
 * The looping banner carousel's rules. The last entry is a copy of the first: resting on it jumps
 * back to the first unseen, so the carousel runs forward without end. A drag or lost focus stops
 * the autoplay; letting go or coming back starts it again, its first step a full interval later.
 */
export class BannerCarousel {
  count = 0;
  width = 0;
  position = 0;
  index = 0;
  lastOffset = 0;
  steppedBack = false;
  autoplay = true;
  _timer: ReturnType<typeof setInterval> | undefined;
  readonly view: CarouselView;

  constructor(view: CarouselView) {
    this.view = view;
  }

  configure(count: number, width: number): void {
    if (width !== this.width) {
      this.position = 0;
      this.index = 0;
      this.lastOffset = 0;
    }
    this.count = count;
    this.width = width;
    this._restart();
  }

  /** Every change of the autoplay position moves the list with it. */
  onPosition(x: number): void {
    this.position = x;
    this.view.scrollTo(x);
  }

  onScroll(x: number): void {
    const w = this.width;
    if (w <= 0) return;
    this.index = Math.round(x / w);
    if (Math.round(x) === Math.round(this.lastOffset)) return;
    if (this.index === this.count - 1 && Math.round(x) === Math.round((this.count - 1) * w)) {
      // Resting on the copy of the first banner: back to the real one.
      this.view.scrollTo(0);
      this._setPosition(0);
      this.lastOffset = 0;
      this.index = 0;
      return;
    }
    this.lastOffset = x;
  }

  onMomentumEnd(x: number): void {
    const w = this.width;
    if (w <= 0) return;
    const i = Math.round(x / w);
    const onPage = Math.round(i * w) === Math.round(x);
    const back = Math.round(x) < Math.round(this.lastOffset) || Math.round(this.lastOffset) <= 0;
    if (onPage && back && !this.steppedBack) {
      this.steppedBack = true;
      this._setPosition(this.position - w);
    }
  }

  onDragStart(): void {
    this.steppedBack = false;
    this.autoplay = false;
    this._restart();
  }

  onDragEnd(): void {
    this.autoplay = true;
    this._restart();
  }

  setFocused(focused: boolean): void {
    if (this.autoplay === focused) return;
    this.autoplay = focused;
    this._restart();
  }

  dispose(): void {
    this._stop();
  }

  _setPosition(x: number): void {
    this.position = x;
    this.view.setPosition(x);
  }

  _stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  _restart(): void {
    this._stop();
    if (!this.autoplay || this.count <= 1) return;
    this._timer = setInterval(
      () => this.view.animate(this.position, this.position + this.width),
      AUTOPLAY_INTERVAL_MS,
    );
  }
}
