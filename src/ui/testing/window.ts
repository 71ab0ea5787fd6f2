import { act } from '@testing-library/react';

/** Sets the size that the web toolkit reads as the window; before the first read it decides the scale. */
export function setWindowSize(width: number, height: number): void {
  const doc = document.documentElement;
  Object.defineProperty(doc, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, value: height });
}

/** A live resize, as a rotation or split screen would make. */
export function resizeWindow(width: number, height: number): void {
  setWindowSize(width, height);
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
