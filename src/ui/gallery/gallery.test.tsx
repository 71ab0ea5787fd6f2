/*
 * Renders the viewer screen, the preview carousel, the swiper and its dots into a DOM and checks
 * what a user would see, hear named or trigger. Viewer tests put parameters into the shared test
 * stores first and render second, then drive the pager with scroll and key events and read the
 * counter text back. Two arrays, refilled from empty before each test, record where elements were
 * asked to scroll and which addresses were fetched. Layout does not happen here, so widths come
 * from a fixed window size and scroll positions are planted on the elements by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the components receive the test stores in place of
// the real root store. The factory imports them itself because the file's own imports are not
// ready when it runs.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../lists/testStores')).testStores }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Animated, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { OFFLINE_BANNER_HEIGHT } from '../../core/offline/bannerState';
import { MemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { resetTestStores, setTestLanguage, testStores } from '../lists/testStores';
import { cssColor } from '../testing/css';
import { resizeWindow } from '../testing/window';
import { normalize } from '../theme/metrics';
import { ImageAndVideoGalleryScreen, SCROLL_REST_MS } from './ImageAndVideoGalleryScreen';
import { ImagePreviewGallery } from './ImagePreviewGallery';
import { Indicators } from './Indicators';
import { Swiper } from './Swiper';
import type { GalleryMediaSource } from './types';

const photo = (n: number): GalleryMediaSource => ({ type: 'photo', value: `https://cdn.test/p${n}.jpg` });
/**
 * Leaving out `videoUrl` gives a video with a preview picture but no address to play.
 */
const video = (n: number, videoUrl?: string): GalleryMediaSource => ({
  type: 'video',
  value: `https://cdn.test/v${n}.jpg`,
  videoUrl,
});
/**
 * Videos sit at indexes 0 and 2, photos at 1, 3 and 4. The first video is a media file, drawn as a
 * video element; the second is a player page, drawn in an iframe. Several expectations below
 * depend on this order.
 */
const FIVE = [
  video(1, 'https://cdn.test/v1.mp4'),
  photo(2),
  video(3, 'https://player.test/embed/3'),
  photo(4),
  photo(5),
];

let scrolls: { left?: number; top?: number }[];
let fetched: string[];
/**
 * Page n of the viewer therefore starts at n * 400 pixels, which the scroll positions below rely
 * on.
 */
const windowWidth = 400;

beforeEach(() => {
  scrolls = [];
  fetched = [];
  // The pager opens at its page by scrolling; record where.
  Object.defineProperty(HTMLElement.prototype, 'scroll', {
    configurable: true,
    // Defined on the prototype so that whichever element the pager scrolls is caught; being
    // configurable is what lets the cleanup delete it again.
    value(options: { left?: number; top?: number }) {
      scrolls.push(options);
    },
  });
  setFileSystem(
    new MemoryFileSystem({
      fetch: (async (url: string) => {
        fetched.push(url);
        // An address containing "missing" answers 404 and any other gets a one-character body, so
        // a test picks the outcome through the address alone.
        return new Response('x', { status: url.includes('missing') ? 404 : 200 });
      }) as unknown as typeof fetch,
    }),
  );
  resizeWindow(windowWidth, 800);
});

// Undoes the prototype patch, file system and store changes so that they don't leak into the next
// test. Real timers are restored here too, which holds even when a test with fake ones fails
// halfway.
afterEach(() => {
  delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
  setFileSystem(undefined);
  resetTestStores();
  vi.useRealTimers();
});

/**
 * The screen takes no props: it finds its sources in the params store, so they have to be written
 * before the render. The write runs as a MobX action.
 */
function openViewer(params: Record<string, unknown>) {
  runInAction(() => testStores.screenParamsStore.setParams('ImageAndVideoGalleryScreen', params));
  return render(<ImageAndVideoGalleryScreen />);
}

const counter = () => screen.getByTestId('gallery_counter').textContent;
/**
 * The node list is a snapshot, so tests call this again after a page change instead of keeping an
 * earlier result.
 */
const videos = () => document.querySelectorAll<HTMLElement>('[data-testid="gallery_video"]');

/** A swipe of the pager to `page`, as the browser reports it: scroll events while it moves. */
function swipeTo(page: number) {
  const pager = screen.getByTestId('gallery_pager');
  // Without layout the element has no real scroll position, so one is planted: page 2 gives 800.
  // It must stay configurable, since a second swipe in the same test redefines it.
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: page * windowWidth });
  fireEvent.scroll(pager);
}

describe('ImageAndVideoGalleryScreen', () => {
  it('opens directly on the initial page, whose video loads', () => {
    openViewer({ sources: FIVE, initialIndex: 2 });
    expect(counter()).toBe('3 / 5');
    // Matching the whole array also proves there was a single scroll, straight to 800, with no
    // stop at page 0 first.
    expect(scrolls).toEqual([expect.objectContaining({ left: 2 * windowWidth, top: 0 })]);
    const pages = screen.getAllByTestId('gallery_page');
    expect(pages).toHaveLength(5);
    for (const page of pages) expect(page.style.width).toBe(`${windowWidth}px`);
    // Page 0 holds a video as well, yet just the one on the opening page gets a player.
    expect([...videos()].map((v) => v.getAttribute('src'))).toEqual(['https://player.test/embed/3']);
    expect(pages[2].querySelector('iframe')).not.toBeNull();
  });

  it.each([
    ['without an initial index', { sources: FIVE }, '1 / 5'],
    ['with one source', { sources: [photo(1)] }, '1 / 1'],
  ])('counts from the first page %s', (_, params, shown) => {
    openViewer(params);
    expect(counter()).toBe(shown);
  });

  it('moves the counter only once a swipe has come to rest, and plays only the current video', () => {
    // Faked before the render, so that any timer the screen starts is under the test's control.
    vi.useFakeTimers();
    openViewer({ sources: FIVE });
    expect(videos()).toHaveLength(1);
    expect(videos()[0].tagName).toBe('VIDEO');

    // The finger passes the second page and lets go on the third.
    swipeTo(1);
    act(() => vi.advanceTimersByTime(50));
    expect(counter()).toBe('1 / 5');
    swipeTo(2);
    // This is SCROLL_REST_MS after the first scroll but 50 ms short of it after the second. The
    // counter staying at 1 shows that a new scroll event restarts the wait; a wait counted from
    // the first event would have ended by now.
    act(() => vi.advanceTimersByTime(SCROLL_REST_MS - 50));
    expect(counter()).toBe('1 / 5');
    act(() => vi.advanceTimersByTime(2 * SCROLL_REST_MS));
    expect(counter()).toBe('3 / 5');
    // Leaving the first page removed its video; the third page's player is framed.
    expect([...videos()].map((v) => v.tagName)).toEqual(['IFRAME']);
  });

  it('starts afresh when opened with a new list', () => {
    const { rerender } = openViewer({ sources: FIVE, initialIndex: 4 });
    expect(counter()).toBe('5 / 5');
    // The new params carry no initial index. Keeping the old index 4 would point past the end of a
    // two-item list, so the viewer has to go back to its first page.
    runInAction(() =>
      testStores.screenParamsStore.setParams('ImageAndVideoGalleryScreen', { sources: [photo(9), photo(8)] }),
    );
    rerender(<ImageAndVideoGalleryScreen />);
    expect(counter()).toBe('1 / 2');
  });

  it('shows a photo from the disk cache, and an empty page when it fails', async () => {
    openViewer({ sources: [photo(1), { type: 'photo', value: 'https://cdn.test/missing.jpg' }] });
    // Loading runs through real promises, so the test waits 30 ms of real time; `act` lets the
    // resulting state updates reach the DOM before the checks.
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    expect(fetched).toEqual(['https://cdn.test/p1.jpg', 'https://cdn.test/missing.jpg']);
    const [first, second] = screen.getAllByTestId('gallery_page');
    // The picture is drawn from a cache file whose name is 32 hex digits plus the extension, not
    // from its network address.
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(
      /^file:\/\/\/cache\/ImageDiskCache\/[0-9a-f]{32}\.jpg$/,
    );
    expect(second.querySelector('img')).toBeNull();
  });

  it.each([
    ['no address', undefined],
    ['a plain http address', 'http://cdn.test/v.mp4'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///sdcard/v.mp4'],
  ])('loads nothing for a video with %s', (_, videoUrl) => {
    openViewer({ sources: [video(1, videoUrl)] });
    expect(videos()).toHaveLength(0);
    // Looks for the tags themselves as well, which would catch a player drawn without the test id.
    expect(document.querySelector('iframe, video')).toBeNull();
  });

  it('frames a player page in a sandbox that cannot reach the app', () => {
    openViewer({
      sources: [video(1, 'https://player.test/embed/1'), video(2, `${window.location.origin}/v/2`)],
    });
    const frame = videos()[0];
    // With `allow-same-origin` the framed page keeps its own origin, here player.test, which
    // differs from the app's.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it("keeps a player from the app's own origin out of its storage", () => {
    // The app's own origin is http in the test window; the sandbox rule is what matters here.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, origin: 'https://app.test' });
    openViewer({ sources: [video(1, 'https://app.test/player/1')] });
    // The address now shares the app's origin, so `allow-same-origin` must be gone: the browser
    // then gives the frame an opaque origin, and the app's storage is out of its reach.
    expect(videos()[0].getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
  });

  it('reads each page as what it shows, and names its close button', async () => {
    openViewer({ sources: FIVE });
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    const pages = screen.getAllByTestId('gallery_page');
    // The result is undefined when a page has no element with the image role, as on the video
    // pages; an image lacking a label would give null instead and fail the comparison.
    const photoNames = pages.map((page) => page.querySelector('[role="img"]')?.getAttribute('aria-label'));
    expect(photoNames).toEqual([undefined, 'Photo 2 of 5', undefined, 'Photo 4 of 5', 'Photo 5 of 5']);
    // The first page's video plays: the player is named too.
    expect(videos()[0].getAttribute('aria-label')).toBe('Video');
    expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('gallery_close'));
    // The pager is a tab stop, named by the page shown, so the keyboard can page it.
    const pager = screen.getByTestId('gallery_pager');
    expect(pager.tabIndex).toBe(0);
    expect(pager.getAttribute('aria-label')).toBe('Page 1 of 5');
  });

  it('is a modal dialog over what opened it: it takes the focus and Escape closes it', () => {
    // The stub keeps real navigation from running and lets the test count the calls.
    const goBack = vi.spyOn(AppNavigator, 'goBack').mockResolvedValue();
    openViewer({ sources: FIVE, initialIndex: 1 });
    expect(screen.getByRole('dialog', { name: 'Page 2 of 5' }).getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByTestId('gallery_pager'));
    // Sent to whatever holds the focus, as a real key press would be, so this also depends on the
    // pager having taken it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('turns its pages with the arrow keys, and stops at either end', () => {
    openViewer({ sources: FIVE, initialIndex: 3 });
    const pager = screen.getByTestId('gallery_pager');
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    expect(counter()).toBe('5 / 5');
    expect(scrolls.at(-1)).toEqual(expect.objectContaining({ left: 4 * windowWidth }));
    // Already on the last page: the index must stay at 4 and not run on to a sixth page.
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    expect(counter()).toBe('5 / 5');
    // Four presses lead from index 4 to 0; the fifth has nowhere to go and must leave the counter
    // at 1.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(pager, { key: 'ArrowLeft' });
    expect(counter()).toBe('1 / 5');
    expect(scrolls.at(-1)).toEqual(expect.objectContaining({ left: 0 }));
    expect(pager.getAttribute('aria-label')).toBe('Page 1 of 5');
  });

  it('names a framed player page in the language shown', () => {
    // Set before the render, so the first drawing already uses Russian for the frame's title and
    // the button's name.
    setTestLanguage('ru');
    openViewer({ sources: [video(1, 'https://player.test/embed/1')] });
    expect(videos()[0].getAttribute('title')).toBe('Видео');
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
  });

  it('closes by going back, from a button placed below the status bar and the offline banner', () => {
    const goBack = vi.spyOn(AppNavigator, 'goBack').mockResolvedValue();
    runInAction(() => {
      testStores.connectivityStore.isOffline = true;
    });
    // Insets are supplied through the context directly, which lets the test choose a 60-unit top
    // and a 10-unit right.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 60, right: 10, bottom: 0, left: 0 }}>
        <ImageAndVideoGalleryScreen />
      </SafeAreaInsetsContext.Provider>,
    );
    const close = screen.getByTestId('gallery_close');
    // The larger of a fixed distance and the inset plus a gap decides the top, and the banner's
    // height is added on top of that because the store says the app is offline.
    expect(close.style.top).toBe(`${Math.max(normalize(48), 60 + normalize(8)) + OFFLINE_BANNER_HEIGHT}px`);
    expect(close.style.right).toBe(`${10 + normalize(16)}px`);
    fireEvent.click(close);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ImagePreviewGallery', () => {
  // Pressing a preview item shows up here, as the params left for the viewer screen; no navigation
  // needs to be rendered.
  const opened = () => testStores.screenParamsStore.getParams('ImageAndVideoGalleryScreen');

  it('draws nothing without sources', () => {
    const { container } = render(<ImagePreviewGallery sources={[]} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('gallery_item')).toBeNull();
  });

  it('cannot scroll one source and shows no dots', () => {
    render(<ImagePreviewGallery sources={[photo(1)]} />);
    expect(screen.getAllByTestId('gallery_item')).toHaveLength(1);
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(screen.queryAllByTestId('pager_dot')).toHaveLength(0);
  });

  it('shows a dot per source and a play badge on videos', () => {
    render(<ImagePreviewGallery sources={FIVE} />);
    // Five sources stay under the MAX_DOTS limit of 24, so dots are drawn and not the counter.
    expect(screen.getAllByTestId('pager_dot')).toHaveLength(5);
    expect(screen.getAllByTestId('gallery_play_badge')).toHaveLength(2);
  });

  it('inside a padded screen its pages take its own width, so the pictures sit centred and whole', () => {
    const { container } = render(<ImagePreviewGallery sources={FIVE} />);
    const box = container.firstElementChild as HTMLElement;
    // React Native for web keeps the layout callback on the DOM node under this name. Calling it
    // by hand stands in for the measurement that a browser would make.
    const handler = (box as unknown as { __reactLayoutHandler?: (e: unknown) => void }).__reactLayoutHandler;
    // The screen's 16-unit side paddings leave the carousel 343 of a 375-point window.
    act(() => handler?.({ nativeEvent: { layout: { x: 16, y: 0, width: 343, height: 240 } } }));
    const picture = screen.getAllByTestId('gallery_item')[0].firstElementChild as HTMLElement;
    // The picture is narrower than its page by the same 32 units that the swiper's page padding
    // takes up (16 before, 32 - 16 after), so the two fill the page exactly.
    expect(picture.style.width).toBe(`${343 - normalize(32)}px`);
  });

  it('opens the viewer on the pressed item of the list now shown', () => {
    const { rerender } = render(<ImagePreviewGallery sources={FIVE} />);
    fireEvent.click(screen.getAllByTestId('gallery_item')[3]);
    expect(opened()).toEqual({ sources: FIVE, initialIndex: 3 });

    const replaced = [photo(7), photo(8)];
    // The second press must hand over the new list; a press handler still holding the first one
    // would open the viewer with FIVE.
    rerender(<ImagePreviewGallery sources={replaced} />);
    fireEvent.click(screen.getAllByTestId('gallery_item')[1]);
    expect(opened()).toEqual({ sources: replaced, initialIndex: 1 });
  });
});

describe('Swiper and its dots', () => {
  const widths = () => screen.getAllByTestId('pager_dot').map((d) => d.style.width);
  // These two repeat the ends of the dot's output range, so they must change together with it.
  const narrow = `${normalize(5)}px`;
  const wide = `${normalize(14)}px`;

  it('widens dot i in index mode when the offset is i', () => {
    const offset = new Animated.Value(2);
    render(<Indicators length={4} offset={offset} mode="index" />);
    // In index mode dot i has the input range i - 1, i, i + 1. At offset 2, dot 2 is at its peak,
    // dots 1 and 3 are at the edges of theirs, and dot 0 is clamped past its end.
    expect(widths()).toEqual([narrow, narrow, wide, narrow]);
    act(() => offset.setValue(0));
    expect(widths()).toEqual([wide, narrow, narrow, narrow]);
  });

  it('follows window-wide pages in pixel mode, in the club colour or its inverse', () => {
    render(
      <>
        <Indicators length={3} offset={new Animated.Value(windowWidth)} />
        <Indicators length={1} offset={new Animated.Value(0)} inverted />
      </>,
    );
    // Offset 400 is the middle of dot 1's range (0, 400, 800) and the edge of dot 0's (-400, 0,
    // 400). The fourth width belongs to the second row, whose lone dot is at its peak at offset 0.
    expect(widths()).toEqual([narrow, wide, narrow, wide]);
    const dots = screen.getAllByTestId('pager_dot');
    expect(dots[0].style.opacity).toBe('0.5');
    expect(dots[1].style.opacity).toBe('1');
    expect(dots[0].style.backgroundColor).toBe(cssColor(testStores.settingsStore.appColors.primary));
    expect(dots[3].style.backgroundColor).toBe(cssColor(testStores.settingsStore.appColors.primaryInverse));
  });

  it('too many pages for dots: a counter of the page under the offset, in either mode', () => {
    const offset = new Animated.Value(0);
    render(
      <>
        <Indicators length={10_000} offset={offset} mode="index" />
        <Indicators length={25} offset={new Animated.Value(windowWidth * 3)} />
      </>,
    );
    expect(screen.queryAllByTestId('pager_dot')).toEqual([]);
    const counters = () => screen.getAllByTestId('pager_counter').map((c) => c.textContent);
    expect(counters()).toEqual(['1 / 10000', '4 / 25']);
    // The counter moves through its listener on the offset: value 41 is page index 41, shown as
    // 42.
    act(() => offset.setValue(41));
    expect(counters()[0]).toBe('42 / 10000');
  });

  it('reports the page under the scroll position while scrolling', () => {
    const getCurrentIndex = vi.fn();
    render(
      <Swiper
        data={['a', 'b', 'c']}
        renderItem={({ item }) => <Text>{item}</Text>}
        getCurrentIndex={getCurrentIndex}
        testID="swiper"
      />,
    );
    const list = screen.getByTestId('swiper');
    // 640 / 400 is 1.6, which rounds to page 2: the next page counts as current once more than
    // half of it has been scrolled in.
    Object.defineProperty(list, 'scrollLeft', { configurable: true, value: 1.6 * windowWidth });
    fireEvent.scroll(list);
    expect(getCurrentIndex).toHaveBeenLastCalledWith(2);
  });

  it('each page sits in the row itself, measured where it is, and snaps by its own style', () => {
    // A box wrapped around each page (what the web's paging list does) would be measured instead,
    // every page at offset 0: the list would take them all for visible and draw every one.
    render(<Swiper data={['a', 'b', 'c']} renderItem={({ item }) => <Text>{item}</Text>} testID="swiper" />);
    const list = screen.getByTestId('swiper');
    const row = list.firstElementChild as HTMLElement;
    const cells = [...row.children];
    expect(cells.map((cell) => cell.textContent)).toEqual(['a', 'b', 'c']);
    // A layout callback on the row's direct children means the list measures the pages themselves,
    // with no wrapper in between.
    for (const cell of cells)
      expect(typeof (cell as { __reactLayoutHandler?: unknown }).__reactLayoutHandler).toBe('function');
    expect(getComputedStyle(list).scrollSnapType).toBe('x mandatory');
    expect(getComputedStyle(screen.getByText('a').parentElement!).scrollSnapAlign).toBe('start');
  });

  it('gives each item a window-wide page with 16 units before it', () => {
    render(<Swiper data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} />);
    const page = screen.getByText('a').parentElement as HTMLElement;
    expect(page.style.paddingLeft).toBe(`${normalize(16)}px`);
    // The right padding is the gap minus the left one, so both sides together come to the full 32
    // units.
    expect(normalize(16) + Number.parseFloat(page.style.paddingRight)).toBe(normalize(32));
  });
});
