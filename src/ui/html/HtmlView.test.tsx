/*
 * Renders HTML strings through `HtmlView` and checks what reaches the DOM, which links open, which
 * text styles apply and how pictures are sized and named. A fresh `TestUrlOpener` records opened
 * addresses in each test, so an empty list proves that a click did nothing. The hostile cases
 * share `expectNoMarkup`, which scans the whole rendered tree. The picture suite swaps the global
 * `Image` for `SizedImage`, whose size arrives on a real timer, so those tests wait before they
 * read the final layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The replacement is imported inside the factory because `vi.mock` is hoisted above the imports,
// where an ordinary imported name would not be ready yet.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../lists/testStores')).testStores }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { setUrlOpener, TestUrlOpener } from '../platform/opener';
import { cssColor } from '../testing/css';
import { normalize } from '../theme/metrics';
import { textStyles, type TextStyleName } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { HtmlView } from './HtmlView';
import { parseHtml } from './parseHtml';

let opener: TestUrlOpener;

/** Pictures report a natural size a moment after their address is set. */
class SizedImage {
  /**
   * Read when the timer fires, not when the address is set, and shared by all instances, so a test
   * sets it before rendering.
   */
  static size = { width: 600, height: 300 };
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Assigning an address starts the pretend load: 5 ms later the natural size is filled in, and
   * only then is `onload` called, so a handler can read it.
   */
  set src(_value: string) {
    setTimeout(() => {
      this.naturalWidth = SizedImage.size.width;
      this.naturalHeight = SizedImage.size.height;
      this.onload?.({});
    }, 5);
  }
  /**
   * Resolves at once, so code that waits for decoding after the load can go on.
   */
  decode() {
    return Promise.resolve();
  }
}

beforeEach(() => {
  opener = new TestUrlOpener();
  setUrlOpener(opener);
});

afterEach(() => {
  setUrlOpener(undefined);
  vi.unstubAllGlobals();
});

const px = (units: number) => `${normalize(units)}px`;
const fontOf = (text: string) => getComputedStyle(screen.getByText(text));
/**
 * `img` is left out on purpose, since pictures are legitimate output; they are covered by the
 * attribute checks instead.
 */
const DANGEROUS =
  'script, style, iframe, frame, object, embed, form, input, meta, base, link, svg, math, video, audio';

/**
 * Looks at every element under the container, not just the ones a case names. No attribute may
 * start with `on`, and no value may hold a script address or the words `alert` and `steal`, which
 * the hostile samples use as their payload. The position check catches an inline style that got
 * through.
 */
function expectNoMarkup(container: HTMLElement) {
  expect(container.querySelectorAll(DANGEROUS)).toHaveLength(0);
  for (const element of container.querySelectorAll('*')) {
    for (const { name, value } of element.attributes) {
      expect(name.startsWith('on')).toBe(false);
      expect(value).not.toMatch(/javascript:|alert|steal/i);
    }
    expect((element as HTMLElement).style.position).not.toBe('fixed');
  }
}

describe('hostile HTML', () => {
  const alert = vi.fn();
  beforeEach(() => {
    vi.stubGlobal('alert', alert);
  });

  // The last column is the entire text expected, so script source, style rules and the form's
  // `Pay` button must vanish along with their tags. An empty string means that nothing at all is
  // drawn.
  it.each([
    ['a script', '<p>Hello</p><script>alert(1)</script>', 'Hello'],
    ['a script inside text', 'Hel<script>document.cookie</script>lo', 'Hello'],
    ['an error handler on a picture', '<img src="x" onerror="alert(1)"><p>Hello</p>', 'Hello'],
    [
      'an error handler on a web picture',
      '<img src="https://cdn.test/a.png" onerror="alert(1)">Hello',
      'Hello',
    ],
    ['a script address as picture', '<img src="javascript:alert(1)">Hello', 'Hello'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>Hello</p>', 'Hello'],
    ['a frame set', '<frameset><frame src="https://evil.test"></frameset>Hello', 'Hello'],
    ['an embedded object', '<object data="https://evil.test/x.swf"><embed src="x"></object>Hello', 'Hello'],
    ['inline styles and handlers', '<p style="position:fixed;top:0" onclick="steal()">Hello</p>', 'Hello'],
    ['a style sheet', '<style>body { display: none }</style>Hello', 'Hello'],
    [
      'a vector picture with a script',
      '<svg onload="alert(1)"><script>alert(1)</script></svg>Hello',
      'Hello',
    ],
    ['a refresh to elsewhere', '<meta http-equiv="refresh" content="0;url=https://evil.test">Hello', 'Hello'],
    [
      'a form',
      '<form action="https://evil.test"><input name="card"><button>Pay</button></form>Hello',
      'Hello',
    ],
    ['a nested parser trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['an unclosed comment', 'Hello<!-- <img src=x onerror=alert(1)> -->', 'Hello'],
  ])('draws no markup from %s', async (_, html, text) => {
    const { container } = render(<HtmlView html={html} />);
    // Picture errors and other deferred work arrive after the render, so a handler that slipped
    // through gets 20 ms to run before `alert` is checked.
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(container.textContent).toBe(text);
    expectNoMarkup(container);
    expect(alert).not.toHaveBeenCalled();
  });

  // The address has to be judged after trimming, case folding and entity decoding: `&#106;` is the
  // letter j, so that row is a script address too. Mail and app schemes are refused as well, and
  // the text stays readable without the link role.
  it.each([
    ['a script address', '<a href="javascript:alert(1)">Open</a>'],
    ['a script address in capitals with blanks', '<a href="  JAVASCRIPT:alert(1)">Open</a>'],
    ['an entity-encoded script address', '<a href="&#106;avascript:alert(1)">Open</a>'],
    ['a data document', '<a href="data:text/html,<script>alert(1)</script>">Open</a>'],
    ['a file address', '<a href="file:///etc/passwd">Open</a>'],
    ['a mail address', '<a href="mailto:club@club.test">Open</a>'],
    ['an app scheme', '<a href="intent://scan#Intent;end">Open</a>'],
    ['no address', '<a>Open</a>'],
  ])('opens nothing for a link to %s, drawn as plain text', (_, html) => {
    const { container } = render(<HtmlView html={html} />);
    fireEvent.click(screen.getByText('Open'));
    expect(opener.opened).toEqual([]);
    expect(container.querySelector('[role="link"]')).toBeNull();
    expectNoMarkup(container);
  });

  it('opens a web link outside the app through the web opener', () => {
    render(<HtmlView html='<p>See <a href="https://club.test/rules?x=1&amp;y=2">the rules</a>.</p>' />);
    fireEvent.click(screen.getByText('the rules'));
    // The parser decodes `&amp;`, so the opener must get a plain `&` between the two parameters.
    expect(opener.opened).toEqual(['https://club.test/rules?x=1&y=2']);
  });

  // The click lands on text inside a block within the link. The heading row clicks the second
  // block, which shows that the address reaches beyond the first child, and the exact list shows
  // that one click opens it once.
  it.each([
    ['a paragraph', '<a href="https://club.test/news"><p>Read the news</p></a>', 'Read the news'],
    ['a heading and a paragraph', '<a href="https://club.test/news"><h2>News</h2><p>Read</p></a>', 'Read'],
    ['a list', '<a href="https://club.test/news"><ul><li>Read</li></ul></a>', 'Read'],
  ])('a link around %s keeps its address', (_name, html, text) => {
    render(<HtmlView html={html} />);
    fireEvent.click(screen.getByText(text));
    expect(opener.opened).toEqual(['https://club.test/news']);
  });

  it('a link around a picture opens its address; the picture is the named link', () => {
    const { container } = render(
      <HtmlView html='<a href="https://club.test/promo"><img src="https://club.test/p.png" alt="Promo"></a>' />,
    );
    // A linked picture has no text of its own, so the link takes its name from the `alt`
    // attribute.
    const link = screen.getByRole('link', { name: 'Promo' });
    expect(link.querySelector('[data-testid="html_image"]')).toBeTruthy();
    fireEvent.click(link);
    expect(opener.opened).toEqual(['https://club.test/promo']);
    expectNoMarkup(container);
  });

  it.each([
    '<a href="javascript:alert(1)"><p>Open</p></a>',
    '<a href="javascript:alert(1)"><img src="https://club.test/p.png" alt="Open"></a>',
  ])('a block or picture link to another scheme still opens nothing: %s', (html) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container.querySelector('[role="link"]')).toBeNull();
    // The picture row has no visible text to click, so the query may give null; there the missing
    // link role is the main check.
    const text = screen.queryByText('Open');
    if (text) fireEvent.click(text);
    expect(opener.opened).toEqual([]);
  });

  it('keeps only the attributes it draws', () => {
    // `toEqual` fails on any extra attribute with a value, so handlers, `style` and `class` must
    // be gone from the parsed tree itself, not merely ignored when drawing.
    expect(
      parseHtml(
        '<a href="https://a.test" onclick="x()" style="color:red" class="c">A</a><img src="https://b.test/i.png" width="50%" onload="y()" alt="z">',
      ),
    ).toEqual([
      {
        type: 'element',
        tag: 'a',
        attributes: { href: 'https://a.test' },
        children: [{ type: 'text', text: 'A' }],
      },
      {
        type: 'element',
        tag: 'img',
        attributes: { src: 'https://b.test/i.png', width: '50%', alt: 'z' },
        children: [],
      },
    ]);
  });
});

describe('text looks', () => {
  // `b`, `strong` and `bold` are three different looks: `b` stays at the regular body style,
  // `strong` is 'Body B16' and `bold` is 'Body B14'.
  it.each<[string, string, TextStyleName]>([
    ['plain text', 'Plain', 'Body R14'],
    ['a link', '<a href="https://a.test">Linked</a>', 'Body R14'],
    ['b', '<b>Regular</b>', 'Body R14'],
    ['strong', '<strong>Strong</strong>', 'Body B16'],
    ['bold', '<bold>Bold</bold>', 'Body B14'],
    ['h1', '<h1>One</h1>', 'H1 Bold'],
    ['h2', '<h2>Two</h2>', 'H2 Bold'],
    ['h3', '<h3>Three</h3>', 'H3 Bold'],
    ['h4', '<h4>Four</h4>', 'Body B16'],
    ['h5', '<h5>Five</h5>', 'Body B14'],
    ['h6', '<h6>Six</h6>', 'Cap B12'],
  ])('draws %s in its text style', (_, html, style) => {
    render(<HtmlView html={html} />);
    // Takes the words between the first tag and the next one; the plain row has no tag, so the
    // whole string is used.
    const text = /<[^>]+>([^<]+)</.exec(html)?.[1] ?? html;
    const drawn = fontOf(text);
    expect(drawn.fontSize).toBe(px(textStyles[style].fontSize));
    expect(drawn.fontWeight).toBe(textStyles[style].fontWeight);
  });

  it('lays the base style over the text, headings included', () => {
    render(<HtmlView html="<p>Body</p><h2>Heading</h2>" baseStyle={{ color: theme.gray, fontSize: 12 }} />);
    expect(fontOf('Body').color).toBe(cssColor(theme.gray));
    expect(fontOf('Body').fontSize).toBe(px(12));
    expect(fontOf('Heading').color).toBe(cssColor(theme.gray));
    // The base colour reaches the heading but the base size does not: 12 applies to the body,
    // while the heading keeps the size of its own style.
    expect(fontOf('Heading').fontSize).toBe(px(textStyles['H2 Bold'].fontSize));
  });

  it('draws no title and collapses white space as a browser does', () => {
    const { container } = render(
      <HtmlView html={'<title>Page</title>\n<p>  Two\n   words  </p>\n\n  <p>Line<br>break<br><br></p>  '} />,
    );
    expect(screen.queryByText('Page')).toBeNull();
    // The children of the outermost view are the drawn blocks, so blank text between the
    // paragraphs would show up here as extra entries.
    const blocks = [...(container.firstElementChild as HTMLElement).children].map((d) => d.textContent);
    // Runs of blanks and line breaks become one space, a `<br>` inside the text becomes a newline,
    // and the two at the end of the paragraph add nothing.
    expect(blocks).toEqual(['Two words', 'Line\nbreak']);
  });

  it('draws lists with markers and table cells with a border', () => {
    const { container } = render(
      <HtmlView html="<ul><li>One</li><li>Two</li></ul><ol><li>First</li></ol><table><tr><td>Cell</td></tr></table>" />,
    );
    // Markers are real text here: a bullet for each item of the unordered list and a number with a
    // dot for the ordered one.
    expect(container.textContent).toBe('•One•Two1.FirstCell');
    // The cell's text, its paragraph, then the cell.
    const cell = screen.getByText('Cell').parentElement?.parentElement as HTMLElement;
    const look = getComputedStyle(cell);
    expect(look.borderTopWidth).toBe('1px');
    expect(look.borderTopColor).toBe(cssColor(theme.greyLight));
  });
});

describe('HtmlImage', () => {
  beforeEach(() => {
    vi.stubGlobal('Image', SizedImage);
    // The size is static and the first test changes it, so each test starts again from 600 by 300,
    // a ratio of 2.
    SizedImage.size = { width: 600, height: 300 };
  });

  const picture = () => screen.getByTestId('html_image');
  // Waits well past the 5 ms load, inside `act` so that the state updates it causes are applied
  // before the test reads styles.
  const known = () => act(async () => new Promise((done) => setTimeout(done, 60)));

  it('is invisible until its natural size is known, then drawn at it, never wider than the column', async () => {
    SizedImage.size = { width: 1200, height: 800 };
    render(<HtmlView html='<img src="https://cdn.test/wide.png">' />);
    // With no size known the width falls back to 100% and the height to the natural height, still
    // 0, so the picture takes no room.
    expect(picture().style.height).toBe('0px');
    expect(picture().style.width).toBe('100%');
    await known();
    // The height follows the width the column leaves it, in the picture's proportions.
    expect([picture().style.width, picture().style.maxWidth, picture().style.height]).toEqual([
      '1200px',
      '100%',
      '',
    ]);
    expect(picture().getAttribute('style')).toContain('aspect-ratio: 1.5');
  });

  // The rows give attributes, then the drawn width and height, then the ratio. Two plain numbers
  // set the proportions, 120 / 80 = 1.5, and the height is left to follow. A 0 or `abc` counts as
  // not given, so the natural 600 and ratio 2 apply. Percentages are passed on as they stand and
  // leave the natural ratio in place.
  it.each([
    ['a percentage width and no height', 'width="50%"', ['50%', ''], '2'],
    ['numbers', 'width="120" height="80"', ['120px', ''], '1.5'],
    ['zero and text widths', 'width="0" height="abc"', ['600px', ''], '2'],
    ['percentages both ways', 'width="100%" height="40%"', ['100%', '40%'], '2'],
  ])('takes %s from the attributes', async (_, attributes, [width, height], ratio) => {
    // The tag is written `<image>` here, which must be drawn just like `<img>`.
    render(<HtmlView html={`<image src="https://cdn.test/p.jpg" ${attributes}>`} />);
    await known();
    expect([picture().style.width, picture().style.height, picture().style.maxWidth]).toEqual([
      width,
      height,
      '100%',
    ]);
    expect(picture().getAttribute('style')).toContain(`aspect-ratio: ${ratio}`);
  });

  // The name is the trimmed `alt`, so the blanks around the first one disappear, and an empty
  // `alt` counts the same as none.
  it.each([
    ['its alt text names it', '<img src="https://cdn.test/p.jpg" alt=" Схема зала ">', 'Схема зала'],
    ['without alt text it is decoration', '<img src="https://cdn.test/p.jpg">', null],
    ['an empty alt text marks decoration', '<img src="https://cdn.test/p.jpg" alt="">', null],
  ])('a picture in the text: %s', (_, html, name) => {
    render(<HtmlView html={html} />);
    if (name) {
      // The picture's own hidden element repeats the name inside it; a reader takes the outer one.
      expect(screen.getAllByRole('img', { name })[0]).toBe(picture());
    } else {
      // Role queries skip elements hidden from assistive technology, so an empty list together
      // with `aria-hidden` shows that a screen reader passes the picture by.
      expect(screen.queryAllByRole('img')).toEqual([]);
      expect(picture().getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('a linked picture is read once, as the link its alt text names', () => {
    render(
      <HtmlView html='<a href="https://club.test/promo"><img src="https://club.test/p.png" alt="Акция"></a>' />,
    );
    expect(screen.getByRole('link', { name: 'Акция' })).toBeTruthy();
    // Were the picture exposed as well, the same name would be announced twice.
    expect(screen.queryAllByRole('img')).toEqual([]);
  });

  it('loads the picture straight from its address', async () => {
    render(<HtmlView html='<p>Before</p><img src="https://cdn.test/p.jpg"><p>After</p>' />);
    await known();
    // The exact comparison shows that the address reaches the inner `img` element unchanged, with
    // the text on both sides still drawn.
    expect(picture().querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/p.jpg');
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
  });
});
