/*
 * Renders the picture components into a DOM and follows an address through the disk cache to the
 * `img` that ends up on screen. Every test gets a new in-memory file system whose fetch is faked:
 * it records the address and answers with the status `statusOf` picks. Whether a downloaded file
 * then counts as loaded is decided by a stubbed global `Image`. Both the status and the stub have
 * to be set before rendering, since rendering starts the work.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { md5Hex } from '../../platform/md5';
import { cssColor } from '../testing/css';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';
import { Avatar } from './Avatar';
import { CustomImage } from './CustomImage';
import { avatarPlaceholder, imagePlaceholder, images } from './index';

/**
 * The expected addresses are built from this folder and the 404 test lists it, so it has to match
 * where the cache really writes.
 */
const FOLDER = '/cache/ImageDiskCache';

let fs: MemoryFileSystem;
let fetches: string[];
/**
 * Looked up at each request rather than when the file system is built, so a test can swap it after
 * `beforeEach` has run.
 */
let statusOf: (url: string) => number;

/** Pictures "load" a tick after their address is set, as the browser's image loader reports. */
class LoadingImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 640;
  naturalHeight = 480;
  /**
   * The handler is read when the timer fires, not when the address is set, so a loader may assign
   * `onload` after `src` and still be told.
   */
  set src(_value: string) {
    setTimeout(() => this.onload?.({ type: 'load' }), 0);
  }
  /**
   * Resolves at once, so code that waits for decoding is not held up.
   */
  decode() {
    return Promise.resolve();
  }
}

/**
 * Overriding the setter also keeps the parent's load timer from starting, so only the error is
 * reported.
 */
class FailingImage extends LoadingImage {
  override set src(_value: string) {
    setTimeout(() => this.onerror?.(), 0);
  }
}

beforeEach(() => {
  fetches = [];
  statusOf = () => 200;
  fs = new MemoryFileSystem({
    fetch: (async (url: string) => {
      // Recorded before the status is chosen, so refused requests count as well.
      fetches.push(url);
      return new Response('bytes', { status: statusOf(url) });
    }) as unknown as typeof fetch,
  });
  // The components and the tests share this one instance, which lets a test list the files that a
  // render left behind.
  setFileSystem(fs);
});

// Drops the file system and restores the real `Image`, so neither cached files nor a stub reach
// the next test.
afterEach(() => {
  setFileSystem(undefined);
  vi.unstubAllGlobals();
});

/**
 * The name hashes the whole address, query included, and the extension is the one the address
 * shows: `banner.jpg?w=2` gives `jpg`, while `member/7` has none and is stored as `img`.
 */
const cachedUri = (url: string, ext = 'png') => `file://${FOLDER}/${md5Hex(url)}.${ext}`;
/**
 * Sources in document order, placeholders included, so an exact match also proves that no other
 * picture is present.
 */
const imgs = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * Waits 20 ms of real time inside `act`, so that state updates are applied. It suits tests that
 * expect nothing to happen, where there is no condition to wait for.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 20)));

describe('CustomImage', () => {
  it('draws the cached file over the placeholder until it loads, then fades it in', async () => {
    vi.stubGlobal('Image', LoadingImage);
    const onLoad = vi.fn();
    const url = 'https://cdn.test/banner.jpg?w=2';
    const { container } = render(
      <CustomImage source={{ uri: url }} style={{ width: 100, height: 50 }} onLoad={onLoad} testID="pic" />,
    );
    // Nothing but the placeholder before the file is known.
    expect(imgs(container)).toEqual([avatarPlaceholder.uri]);

    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    expect(fetches).toEqual([url]);
    const picture = screen.getByTestId('pic');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(cachedUri(url, 'jpg'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The placeholder leaves in the render after the load event, which a busy machine may not have reached yet.
    await vi.waitFor(() => expect(imgs(container)).toEqual([cachedUri(url, 'jpg')]));
    // The opacity sits on the picture's parent, and it is awaited because it changes only after
    // the load event.
    await vi.waitFor(() => expect((picture.parentElement as HTMLElement).style.opacity).toBe('1'));
  });

  it('keeps the placeholder and leaves no file when the server answers 404', async () => {
    statusOf = () => 404;
    const { container } = render(<CustomImage source={{ uri: 'https://cdn.test/gone.png' }} />);
    await settle();
    // One request also shows that a refusal is not retried within the wait.
    expect(fetches).toHaveLength(1);
    expect(imgs(container)).toEqual([avatarPlaceholder.uri]);
    expect(await fs.readDirectory(FOLDER)).toEqual([]);
  });

  it('shows only the placeholder for an empty address, and fetches nothing', async () => {
    const { container } = render(
      <CustomImage source={{ uri: '' }} defaultImage={imagePlaceholder} defaultSize={30} />,
    );
    await settle();
    expect(fetches).toEqual([]);
    expect(imgs(container)).toEqual([imagePlaceholder.uri]);
    const placeholder = container.querySelector('img')?.parentElement as HTMLElement;
    // `defaultSize` is in design units, so the expected pixels go through `normalize`. The size is
    // carried by the element around the `img`.
    expect(placeholder.style.width).toBe(`${normalize(30)}px`);
  });

  it('has no placeholder and a transparent background when told so', async () => {
    const { container } = render(
      <>
        <CustomImage source={{ uri: '' }} defaultImage={null} />
        <CustomImage source={{ uri: '' }} />
      </>,
    );
    // Two components but a single source: the one with a null default contributes none.
    expect(imgs(container)).toEqual([avatarPlaceholder.uri]);
    const [without, withPlaceholder] = [...container.children] as HTMLElement[];
    expect(without.querySelector('img')).toBeNull();
    // Computed transparency may be reported as the keyword or as a zero-alpha colour, so both
    // forms pass.
    expect(getComputedStyle(without).backgroundColor).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
    expect(getComputedStyle(withPlaceholder).backgroundColor).toBe(cssColor(theme.card004));
  });

  it('passes a packaged picture on unchanged, without the cache', async () => {
    const { container } = render(<CustomImage source={images.P1} defaultImage={null} />);
    await settle();
    expect(fetches).toEqual([]);
    expect(imgs(container)).toEqual([images.P1.uri]);
  });

  it('starts again from the placeholder when the address changes', async () => {
    vi.stubGlobal('Image', LoadingImage);
    const first = 'https://cdn.test/1.png';
    const second = 'https://cdn.test/2.png';
    const { container, rerender } = render(<CustomImage source={{ uri: first }} />);
    await vi.waitFor(() => expect(imgs(container)).toEqual([cachedUri(first)]));
    rerender(<CustomImage source={{ uri: second }} />);
    // Checked without waiting: the old picture has to be gone as soon as the new address is
    // rendered, not once its file arrives.
    expect(imgs(container)).toEqual([avatarPlaceholder.uri]);
    await vi.waitFor(() => expect(imgs(container)).toEqual([cachedUri(second)]));
  });
});

describe('CustomImage box', () => {
  // The `data-picture` attribute both marks the box and holds its state; the tests below expect
  // `placeholder`, `loading`, `failed` or `drawn`.
  const boxOf = (container: HTMLElement) => container.querySelector('[data-picture]') as HTMLElement;

  // Each row holds the words for the title, the style passed in and the computed styles expected.
  // `toMatchObject` ignores any other style on the box.
  it.each([
    ['a width and height', { width: 100, height: 50 }, { width: '100px', height: '50px' }],
    ['the edges of its parent', StyleSheet.absoluteFill, { position: 'absolute', top: '0px', bottom: '0px' }],
  ])(
    'a size given as %s sizes the box that holds the picture and its placeholder',
    async (_, style, expected) => {
      vi.stubGlobal('Image', LoadingImage);
      const { container } = render(<CustomImage source={{ uri: 'https://cdn.test/n.jpg' }} style={style} />);
      const box = boxOf(container);
      expect(box.parentElement).toBe(container);
      expect(getComputedStyle(box)).toMatchObject(expected);
      // The layer is examined only once the box reads `drawn`, so the `img` found below is not
      // looked up too early.
      await vi.waitFor(() => expect(box.dataset.picture).toBe('drawn'));
      // The picture's layer fills the box rather than carrying a size of its own.
      const layer = box.querySelector('img')?.closest('[style*="opacity"]') as HTMLElement;
      expect(getComputedStyle(layer)).toMatchObject({
        position: 'absolute',
        top: '0px',
        left: '0px',
        right: '0px',
        bottom: '0px',
      });
    },
  );

  it('draws its children from the start, whether or not the picture ever comes', async () => {
    const { container } = render(
      <CustomImage source={null} style={{ width: 100, height: 100 }}>
        <Text>Анна</Text>
      </CustomImage>,
    );
    await settle();
    // An ancestor with zero opacity hides its descendants, so the check climbs to the root, where
    // the null parent ends it with false. It reads inline styles only.
    const hidden = (el: HTMLElement | null): boolean =>
      !!el && (el.style.opacity === '0' || hidden(el.parentElement));
    expect(hidden(screen.getByText('Анна'))).toBe(false);
    expect(boxOf(container).dataset.picture).toBe('placeholder');
  });

  // Having nothing to show reads `placeholder`, while an address that was tried and did not work
  // reads `failed`. The last item in each row prepares the environment.
  it.each<[string, string, ReactElement, () => void]>([
    ['no source', 'placeholder', <CustomImage source={null} />, () => {}],
    ['an empty address', 'placeholder', <CustomImage source={{ uri: '' }} />, () => {}],
    [
      'a download the server refuses',
      'failed',
      <CustomImage source={{ uri: 'https://cdn.test/gone.png' }} />,
      () => (statusOf = () => 404),
    ],
    [
      'a file that does not decode',
      'failed',
      <CustomImage source={{ uri: 'https://cdn.test/bad.png' }} />,
      () => vi.stubGlobal('Image', FailingImage),
    ],
    [
      'a file that loads',
      'drawn',
      <CustomImage source={{ uri: 'https://cdn.test/ok.png' }} />,
      () => vi.stubGlobal('Image', LoadingImage),
    ],
    [
      'a packaged picture',
      'drawn',
      <CustomImage source={images.P1} />,
      () => vi.stubGlobal('Image', LoadingImage),
    ],
  ])('with %s the box reads "%s"', async (_, expected, view, arrange) => {
    // The elements in the table are only descriptions until rendered, so preparing here is still
    // early enough for the stub or status to apply.
    arrange();
    const { container } = render(view);
    await vi.waitFor(() => expect(boxOf(container).dataset.picture).toBe(expected));
  });

  it('says it is loading while the picture is on its way', async () => {
    const { container } = render(<CustomImage source={{ uri: 'https://cdn.test/slow.png' }} />);
    // Read straight after rendering, before the asynchronous download can finish.
    expect(boxOf(container).dataset.picture).toBe('loading');
    // Lets the download end while its file system is still set and inside `act`, rather than
    // during cleanup.
    await settle();
  });
});

describe('CustomImage for assistive technology', () => {
  it.each([
    ['with a text it is one image named by it', 'Зал на Таганке'],
    ['without one it is decoration, its placeholder too', undefined],
  ])('%s', async (_, label) => {
    vi.stubGlobal('Image', LoadingImage);
    const url = 'https://cdn.test/hall.jpg';
    const { container } = render(<CustomImage source={{ uri: url }} accessibilityLabel={label} />);
    // The placeholder while the file loads, then the picture itself.
    expect(screen.queryAllByRole('img')).toEqual([]);
    // `toContain`, because the placeholder may still be there beside the picture at this moment.
    await vi.waitFor(() => expect(imgs(container)).toContain(cachedUri(url, 'jpg')));
    if (label) {
      const named = screen.getAllByRole('img', { name: label });
      expect(named[0].getAttribute('role')).toBe('img');
      // More than one element may carry the image role, but each has to bear the label; an unnamed
      // one would be announced as a second picture.
      expect(screen.queryAllByRole('img').every((el) => named.includes(el))).toBe(true);
    } else {
      expect(screen.queryAllByRole('img')).toEqual([]);
    }
  });

  it('an avatar is always decoration: the name beside it says who it is', async () => {
    const url = 'https://cdn.test/anna.jpg';
    const { container } = render(<Avatar source={{ uri: url }} size={48} />);
    await vi.waitFor(() => expect(imgs(container)).toContain(cachedUri(url, 'jpg')));
    // `Avatar` passes no label on, so it takes the same decorative path as a picture without a
    // text.
    expect(screen.queryAllByRole('img')).toEqual([]);
  });
});

describe('Avatar', () => {
  it('downloads a picture shared by two avatars once', async () => {
    const url = 'https://cdn.test/member/7';
    const { container } = render(
      <>
        <Avatar source={{ uri: url }} size={48} />
        <Avatar source={{ uri: url }} size={32} />
      </>,
    );
    // The two sizes expect the same file, because its name depends on the address alone.
    await vi.waitFor(() =>
      expect(imgs(container).filter((src) => src === cachedUri(url, 'img'))).toHaveLength(2),
    );
    // Two components asked, yet one entry was recorded, so the second shared the first one's
    // download.
    expect(fetches).toEqual([url]);
  });

  it('is a round square with a placeholder half its size unless given one', () => {
    const { container } = render(
      <>
        <Avatar size={48} />
        <Avatar size={48} defaultSize={0} />
        <Avatar size={48} defaultSize={40} containerStyle={{ marginTop: 3 }} />
      </>,
    );
    const avatars = [...container.children] as HTMLElement[];
    const placeholders = avatars.map(
      (a) => (a.querySelector('img')?.parentElement as HTMLElement).style.width,
    );
    // An absent size and 0 both fall back to half of 48, which is 24; only the explicit 40 is
    // kept.
    expect(placeholders).toEqual([`${normalize(24)}px`, `${normalize(24)}px`, `${normalize(40)}px`]);
    for (const avatar of avatars) {
      expect(avatar.style.width).toBe(`${normalize(48)}px`);
      expect(avatar.style.height).toBe(`${normalize(48)}px`);
      // A radius far beyond half the edge is reduced by CSS to a full circle, so the same value
      // works at any avatar size.
      expect(getComputedStyle(avatar).borderTopLeftRadius).toBe(`${normalize(1000)}px`);
    }
    // The extra style is added to the square's own size, which the loop has just checked for this
    // avatar too.
    expect(avatars[2].style.marginTop).toBe('3px');
  });
});
