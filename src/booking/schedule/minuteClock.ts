import { createAtom } from 'mobx';

const MINUTE_MS = 60_000;

/**
 * The current time for views whose look depends on it (a class going on, a class over): reading
 * `now()` inside an observer redraws it at the start of every minute. The timer runs only while
 * something observes it.
 */
class MinuteClock {
  _timer: ReturnType<typeof setTimeout> | undefined;
  readonly _atom = createAtom(
    'minuteClock',
    () => this._schedule(),
    () => {
      clearTimeout(this._timer);
      this._timer = undefined;
    },
  );

  _schedule(): void {
    clearTimeout(this._timer);
    const wait = MINUTE_MS - (Date.now() % MINUTE_MS);
    this._timer = setTimeout(() => {
      this._atom.reportChanged();
      this._schedule();
    }, wait);
  }

  now(): number {
    this._atom.reportObserved();
    return Date.now();
  }
}

export const minuteClock = new MinuteClock();
