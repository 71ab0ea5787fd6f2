/*
 * Checks the floating request overlay from mounting to collapse, and the formatting functions it
 * displays with. The overlay is mounted on the same shared ref that the show and hide functions
 * act through, so a test has to mount before it shows. A real `DebugStore` holds the visibility
 * and the entries, and `log` files entries under a screen name. All timers are fake, so fades and
 * delays pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * Hoisted so that the object exists when the mock factory runs; each test refills it in place.
 */
const holder = vi.hoisted(() => ({ root: {} as Record<string, unknown> }));
vi.mock('../core/RootStore', () => ({ stores: holder.root }));

import type { RootStore } from '../core/RootStore';
import type { RequestLogEntry } from '../core/api/requestLog';
import { makeStoreObservable } from '../core/stores/observable';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { TestBackPress, setBackPressLayer } from '../ui/platform/backPress';
import { DebugStore } from './DebugStore';
import { getEndpointPath, getMethodColor, getSourceColor, getSourceLabel, formatTime } from './logFormat';
import {
  OPEN_LOG_DELAY_MS,
  OverlayLogger,
  hideOverlayLogger,
  overlayLoggerRef,
  showOverlayLogger,
} from './OverlayLogger';

let debug: DebugStore;

/**
 * A successful API GET that took 250 ms, the duration the card test expects to read.
 */
function entry(over: Partial<RequestLogEntry> = {}): RequestLogEntry {
  return {
    url: 'http://api.test/api/v1.1/news',
    endpoint: '/news',
    body: {},
    query: {},
    response: { ok: true },
    requestTime: new Date('2026-03-01T10:00:00Z'),
    responseTime: new Date('2026-03-01T10:00:00.250Z'),
    isError: false,
    method: 'GET',
    source: 'api',
    ...over,
  };
}

/**
 * Sets the screen name first, so that the entries are recorded under it. An empty name stands for
 * requests made before any screen was known.
 */
function log(screenName: string, ...entries: Partial<RequestLogEntry>[]): void {
  act(() => {
    debug.currentScreenName.set(screenName);
    for (const e of entries) debug.updateRequestLog(entry(e));
  });
}

/**
 * Needs the shared ref: without it the show and hide functions would find no overlay.
 */
const mount = () => render(<OverlayLogger ref={overlayLoggerRef} />);
const miniLines = () => screen.queryAllByTestId('overlay_mini_line').map((n) => n.textContent);
const sections = () => screen.queryAllByTestId('overlay_section').map((n) => n.textContent);

beforeEach(() => {
  // Must precede mounting, so that every timer the overlay starts is on the fake clock.
  vi.useFakeTimers();
  debug = makeStoreObservable(new DebugStore({} as RootStore));
  for (const key of Object.keys(holder.root)) delete holder.root[key];
  holder.root.debugStore = debug;
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the logger hook that one test installs, so it cannot be called from another.
  resetUiHooks();
});

describe('OverlayLogger handle', () => {
  it('draws nothing until shown, and hides again through the handle', () => {
    mount();
    expect(screen.queryByTestId('overlay_mini_bar')).toBeNull();
    act(() => showOverlayLogger());
    expect(debug.overlayLoggerVisible.value).toBe(true);
    expect(screen.getByTestId('overlay_mini_bar')).toBeTruthy();
    act(() => hideOverlayLogger());
    expect(debug.overlayLoggerVisible.value).toBe(false);
    expect(screen.queryByTestId('overlay_mini_bar')).toBeNull();
  });

  it('does nothing while no overlay is mounted, and keeps the visibility over an unmount', () => {
    // Nothing is mounted yet and the ref is empty, so the call neither throws nor marks the
    // overlay visible.
    expect(() => showOverlayLogger()).not.toThrow();
    expect(debug.overlayLoggerVisible.value).toBe(false);
    const view = mount();
    act(() => showOverlayLogger());
    // Unmounting clears the ref, but the visibility lives in the store, so the second mount draws
    // the bar with no further call to show it.
    view.unmount();
    expect(overlayLoggerRef.current).toBeNull();
    mount();
    expect(screen.getByTestId('overlay_mini_bar')).toBeTruthy();
  });
});

describe('MiniBar', () => {
  it('lists the current screen requests newest first, failures in red', () => {
    log('HomeScreen', { endpoint: '/old' });
    log('ScheduleScreen', { endpoint: '/first' }, { endpoint: '/second', method: 'POST', isError: true });
    log('ScheduleScreen', { endpoint: 'chat/send', method: undefined, source: 'chat' });
    mount();
    act(() => showOverlayLogger());
    expect(screen.getByTestId('overlay_screen_name').textContent).toBe('ScheduleScreen');
    // The `/old` request belongs to another screen and is missing. The entry without a method
    // reads GET, and its endpoint is shown without an added slash.
    expect(miniLines()).toEqual(['GET chat/send', 'POST /second', 'GET /first']);
    const failed = screen.getAllByTestId('overlay_mini_line')[1];
    // The computed form of #ED3D3D, the red that DELETE also has in the method table below.
    expect(getComputedStyle(failed).color).toBe('rgb(237, 61, 61)');
  });

  it('shows a dash without a screen and a placeholder without requests', () => {
    mount();
    act(() => showOverlayLogger());
    expect(screen.getByTestId('overlay_screen_name').textContent).toBe('—');
    expect(screen.getByText('Нет запросов')).toBeTruthy();
  });
});

describe('expanded list', () => {
  // Brings the overlay to its full list and lets the opening animation finish. Tests log their
  // entries first, so the list is already filled when it opens.
  function expand(): void {
    mount();
    act(() => showOverlayLogger());
    fireEvent.click(screen.getByTestId('overlay_expand'));
    act(() => vi.advanceTimersByTime(400));
  }

  it('groups the overlay log by screen, newest section first, with its count', () => {
    // Logged with no screen name, so it lands in the start-up section with its own title.
    log('', { endpoint: '/boot' });
    log('A', { endpoint: '/a1' }, { endpoint: '/a2' });
    log('B', { endpoint: '/b1' });
    expand();
    // Text content joins title and count without a gap: "B1 запроса" is section B followed by its
    // count of 1.
    expect(sections()).toEqual(['B1 запроса', 'A2 запроса', 'Инициализация приложения1 запроса']);
    // The section counts add up: 1 + 2 + 1.
    expect(screen.getAllByTestId('overlay_request')).toHaveLength(4);
  });

  it('"Очистить" empties the sections and the mini-bar but keeps the full log', () => {
    log('A', { endpoint: '/a1' });
    expand();
    fireEvent.click(screen.getByText('Очистить'));
    expect(sections()).toEqual([]);
    expect(screen.getByText('Нет запросов')).toBeTruthy();
    fireEvent.click(screen.getByText('Свернуть'));
    // The mini-bar returns only after the fade-out, so the clock has to move before its lines can
    // be read.
    act(() => vi.advanceTimersByTime(300));
    expect(miniLines()).toEqual([]);
    // Clearing affects what the overlay lists; the log behind the full screen keeps its entry.
    expect(debug.logData).toHaveLength(1);
    // Same screen as before, yet only the new request shows up: clearing hides earlier entries and
    // does not stop later ones.
    log('A', { endpoint: '/a2' });
    expect(miniLines()).toEqual(['GET /a2']);
  });

  it('collapses back to the mini-bar once the fade-out has run', () => {
    expand();
    fireEvent.click(screen.getByText('Свернуть'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('overlay_full')).toBeNull();
    expect(screen.getByTestId('overlay_mini_bar')).toBeTruthy();
  });

  // `press` tells whether the overlay handled the button: false lets it through to the app, true
  // means it stops here.
  it('swallows the back button while expanded and passes it on while collapsed', () => {
    const back = new TestBackPress();
    setBackPressLayer(back);
    try {
      mount();
      act(() => showOverlayLogger());
      expect(back.press()).toBe(false);
      fireEvent.click(screen.getByTestId('overlay_expand'));
      expect(back.press()).toBe(true);
      // Swallowing does not collapse the list; it stays open.
      expect(screen.getByTestId('overlay_full')).toBeTruthy();
    } finally {
      // In `finally`, so a failed check cannot leave this layer in place for later tests.
      setBackPressLayer(undefined);
    }
  });

  it('"Закрыть" hides the overlay at once', () => {
    expand();
    fireEvent.click(screen.getByText('Закрыть'));
    // The clock is not advanced here: unlike collapsing, closing does not wait for a fade-out.
    expect(debug.overlayLoggerVisible.value).toBe(false);
    expect(screen.queryByTestId('overlay_full')).toBeNull();
  });

  it('opens the logger on a pressed request after the delay', () => {
    const open = vi.fn();
    installUiHooks({ openLoggerScreen: open });
    log('A', { endpoint: '/a1' }, { endpoint: '/a2', url: 'http://api.test/api/v1.1/a2' });
    expand();
    // Newest first: the first card is the second request.
    fireEvent.click(screen.getAllByTestId('overlay_request')[0]);
    // One millisecond short of the delay, to pin it from both sides: still closed here, opened by
    // the next tick.
    act(() => vi.advanceTimersByTime(OPEN_LOG_DELAY_MS - 1));
    expect(open).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(open).toHaveBeenCalledTimes(1);
    // The overlay lists newest first but the index counts in logging order, so the first card is
    // entry 1 of the two.
    expect(debug.logIndex.value).toBe(1);
  });

  it('draws a card with badges, duration, query and body', () => {
    log('A', {
      endpoint: 'http://files.test/chat/file.pdf',
      source: 'chat',
      method: 'POST',
      query: { page: 2 },
      body: { text: 'hi' },
      isError: true,
    });
    expand();
    const card = screen.getByTestId('overlay_request').textContent;
    // Source, method, endpoint and duration run together as text. This URL has no version part, so
    // it is shown whole, host included.
    expect(card).toContain('CHATPOSThttp://files.test/chat/file.pdf250ms');
    expect(card).toContain('Query:');
    // The space after the colon shows that the card indents its JSON.
    expect(card).toContain('"page": 2');
    expect(card).toContain('Body:');
    expect(card).toContain('Перейти в лог →');
  });

  // The default entry has `{}` for both, which counts as empty.
  it('leaves out empty query and body', () => {
    log('A', { endpoint: '/a' });
    expand();
    const card = screen.getByTestId('overlay_request').textContent;
    expect(card).not.toContain('Query:');
    expect(card).not.toContain('Body:');
  });
});

describe('display functions', () => {
  it.each([
    [{ endpoint: '/client/{id}/report', source: 'api' }, '/client/{id}/report'],
    [{ endpoint: 'http://h.test/api/v1.1/news?page=2', source: 'api' }, '/news'],
    [{ endpoint: 'https://h.test/v12.30/a/b', source: 'chat' }, '/a/b'],
    [{ endpoint: 'https://files.test/chat/doc.pdf', source: 'chat' }, 'https://files.test/chat/doc.pdf'],
    [{ endpoint: 'https://h.test/v1.1', source: 'chat' }, 'https://h.test/v1.1'],
    [{ endpoint: 'http://ws.test/v1.1/socket', source: 'ws' }, 'http://ws.test/v1.1/socket'],
  ] as const)('getEndpointPath(%o) is %s', (e, expected) => {
    expect(getEndpointPath(e)).toBe(expected);
  });

  // Here a push entry falls back to the API label and colour, while the tag on the full log screen
  // spells out its source.
  it.each([
    ['chat', 'CHAT', '#E67E22'],
    ['ws', 'WS', '#16A085'],
    ['push', 'API', '#34495E'],
    [undefined, 'API', '#34495E'],
  ])('source %s reads %s on %s', (source, label, color) => {
    expect(getSourceLabel(source)).toBe(label);
    expect(getSourceColor(source)).toBe(color);
  });

  // Unknown and missing methods share one grey. The name `constructor` is included because a plain
  // object lookup would find the inherited member and return a function instead of a colour.
  it.each([
    ['GET', '#4EB410'],
    ['DELETE', '#ED3D3D'],
    ['WS_LIFE', '#7F8C8D'],
    ['CACHE', '#888899'],
    ['constructor', '#888899'],
    [undefined, '#888899'],
  ])('method %s is drawn on %s', (method, color) => {
    expect(getMethodColor(method)).toBe(color);
  });

  // The date is built from local parts, with month 2 being March, so the result does not depend on
  // the machine's time zone.
  it('writes the time of day with two digits each', () => {
    expect(formatTime(new Date(2026, 2, 1, 4, 5, 9))).toBe('04:05:09');
  });
});
