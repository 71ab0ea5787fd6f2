/*
 * Checks when deferred work runs relative to a frame, using a hand-driven frame queue. Stubs
 * collect the frame callbacks, a test releases them with `paintFrame`, and the task may run only
 * in a later task of the event loop. Page visibility is faked as well, and both are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

// Frames come when the test says so; timers and tasks are the real ones unless faked.
let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before the callbacks run, so a frame requested by one of them waits for the
 * next call.
 */
const paintFrame = () => frames.splice(0).forEach((callback) => callback(0));
const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 5));

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

beforeEach(() => {
  frames = [];
  // `push` returns the new length, so ids start at 1 and the callback sits at id - 1.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Replaced, not removed, so that the other ids keep their places.
    frames[id - 1] = () => undefined;
  });
  setVisibility('visible');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setVisibility('visible');
});

describe('afterNextPaint', () => {
  it('runs after the next frame, in a task of its own behind it, and once', async () => {
    const task = vi.fn();
    afterNextPaint(task);
    await nextTasks();
    expect(task).not.toHaveBeenCalled();
    paintFrame();
    // Not inside the frame callback: that one runs before the paint.
    expect(task).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    paintFrame();
    await nextTasks();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('a cancel %s: it never runs', async (_name, framed) => {
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    if (framed) paintFrame();
    cancel();
    // Releases a callback that the cancel should have turned into a no-op.
    paintFrame();
    await nextTasks();
    expect(task).not.toHaveBeenCalled();
  });

  it('a page in the background, which paints nothing, runs it without a frame', async () => {
    setVisibility('hidden');
    const task = vi.fn();
    afterNextPaint(task);
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    expect(frames).toHaveLength(0);
  });

  it('a frame that never comes (the page went to the background): the timer runs it after a second, once', () => {
    // Just the two timer functions are faked, which leaves the frame stubs in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The late frame finds its callback already cancelled by the timer's run, so the count stays
    // at one.
    paintFrame();
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
