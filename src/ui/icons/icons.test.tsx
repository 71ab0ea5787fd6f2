/*
 * Checks the icon tables and the views that draw from them. The first tests compare the tables
 * with key lists written out by hand, then render the icons and read size, colour and margins from
 * the resulting SVG. The group tests reload the icon modules to reach the state before any fetch,
 * and follow a glyph from blank to drawn, a failed fetch included. The views imported at the top
 * keep their own module copies, so those reloads do not touch the tests that use them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { glyphs, type GlyphKey } from './glyphs';
import { LATE_GLYPH_KEYS, SERVER_ICON_KEYS, SIGN_IN_GLYPH_KEYS, TAB_GLYPH_KEYS } from './glyphKeys';
import { lateGlyphs } from './lateGlyphs';
import { signInGlyphs } from './signInGlyphs';
import { tabGlyphs } from './tabGlyphs';
import { hasIconKey, icons, type IconKey } from './registry';
import { serverIcons } from './serverIcons';
import { ServerIcon } from './ServerIcon';
import { DrawingIcon, SvgIcon } from './SvgIcon';
import { chatMark } from './chatMark';

// The glyph keys that views name in code; a renamed or missing one breaks a screen.
const GLYPH_KEYS = `
AlertCircle ArrowBack ArrowDown ArrowFill ArrowRight BannerCert Bell BigCake BigCup BigFire
BigFlash BigGift BigHeart BigPlant BigSmile BigStar BigWeight Calendar CalendarEdit CalendarSmall
Card CardAdd Cash ChatCheck1 ChatCheck2 CheckMark ChevronDown Clip Clock Close Copy Diamond
Discount Documents Dolyame DolyameLogo Dots Download Edit Emerald EmptySchedule ExitApp Expand
Facebook File Filter Fire Flash Friends Gift Gym HomeTab Info InfoNew Instagram Lighting Like Link
Location Lock Logout MaestroCard ManyCake ManyCup ManyFire ManyFlash ManyGift ManyHeart ManyPlant
ManySmile ManyStar ManyWeight MasterCard Max Message MirCard NoLeague OnboardingFrame
OnboardingFrameS Person Photo Pinned Plus ProfileAdd ProfileTab Question Refresh Reply Ringer Ruby
Ruler Sapphire SBP ScheduleTab Search Send ShopTab Smile Snow SSCancel SSFree SSKid SSOnline SSPay
SSRecord SSTransfer Star Stop Support Tbank Telegram Topaz TrainerTab Trash TrashFill UnLock
UserCircle UserInTag Vexorin Video VideoCircle VisaCard Vk Wallet WalletAdd Warning Whatsapp World
`
  .trim()
  .split(/\s+/);

// The glyphs outside the entry's table and the keys servers name, fetched in groups.
const GROUPED_KEYS = [...TAB_GLYPH_KEYS, ...SIGN_IN_GLYPH_KEYS, ...LATE_GLYPH_KEYS, ...SERVER_ICON_KEYS];

/**
 * The gaps are part of the check: `user` has no 2, so "user-2" must stay unknown. The numbers are
 * written out instead of read from serverIcons, since a list taken from the table could not show
 * that a key was lost.
 */
const SERVER_GROUPS: Record<string, number[]> = {
  user: [1, 3, 4, 5],
  star: [1, 2, 3],
  social: [1, 2, 3, 4, 5, 7],
  shop: [2, 3, 4, 5, 6],
  schedule: [2, 3, 4, 5, 6],
  registration: [2, 3, 5],
  rate: [1, 2, 3, 4, 5],
  other: [1, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 17, 18, 19, 20, 21, 22, 23, 24, 25, 28, 29],
  nature: [1, 2, 3, 4, 5, 6, 7, 8, 9],
  info: [1],
  heart: [1, 2, 3],
  flash: [1, 2, 3],
  face: [1, 2, 3, 4, 5],
  award: [1, 2, 3, 5],
  communication: [2, 3, 4, 5, 6],
  discount: [1, 2, 3, 5, 6],
};

describe('icon registry', () => {
  it('holds 128 glyphs and exactly the 89 server keys of the 16 groups', () => {
    // `user: [1, 3, 4, 5]` becomes user-1, user-3, user-4 and user-5.
    const expected = Object.entries(SERVER_GROUPS).flatMap(([group, numbers]) =>
      numbers.map((n) => `${group}-${n}`),
    );
    // Guards the handwritten list itself against a name dropped or added by accident.
    expect(GLYPH_KEYS).toHaveLength(128);
    const groups = [tabGlyphs, signInGlyphs, lateGlyphs];
    // Sorted arrays are compared, not sets, so a glyph that sits in two tables fails as well as
    // one that is absent.
    expect([glyphs, ...groups].flatMap((table) => Object.keys(table)).sort()).toEqual([...GLYPH_KEYS].sort());
    // The check above pools the tables; this one notices a glyph placed in the wrong group.
    expect(groups.map((table) => Object.keys(table).sort())).toEqual(
      [TAB_GLYPH_KEYS, SIGN_IN_GLYPH_KEYS, LATE_GLYPH_KEYS].map((keys) => [...keys].sort()),
    );
    expect(Object.keys(serverIcons).sort()).toEqual(expected.sort());
    // Table and key list must agree: a key that is only in the list would fetch the group and find
    // no drawing, and one that is only in the table would not lead glyphGroupOf to the group.
    expect([...SERVER_ICON_KEYS].sort()).toEqual(expected.sort());
    // 128 glyphs and 89 server keys make 217, so `icons` may hold just the keys that no later
    // group carries.
    expect(Object.keys(icons).length + GROUPED_KEYS.length).toBe(217);
  });

  it('every key draws an SVG at its own size and at a given size', () => {
    const keys = [...Object.keys(icons), ...GROUPED_KEYS] as IconKey[];
    // A key present in both lists would shrink the set, and would also clash as a React key and
    // test id below.
    expect(new Set(keys).size).toBe(217);
    const { unmount } = render(
      <>
        {keys.map((key) => (
          <ServerIcon key={key} icon={key} testID={`icon-${key}`} />
        ))}
      </>,
    );
    for (const key of keys) {
      // This lookup does not wait, so the groups must be loaded before the render.
      const svg = screen.getByTestId(`icon-${key}`);
      // The second argument of `expect` names the failing key, which the loop would otherwise
      // hide.
      expect(svg.tagName.toLowerCase(), key).toBe('svg');
      expect(Number(svg.getAttribute('width')), key).toBeGreaterThan(0);
      // An SVG without shapes has a proper size but shows nothing.
      expect(svg.children.length, key).toBeGreaterThan(0);
    }
    unmount();
    render(
      <>
        {keys.map((key) => (
          <ServerIcon key={key} icon={key} size={20} testID={`sized-${key}`} />
        ))}
      </>,
    );
    // Only `size` is given, so the height must follow it, even for artwork such as BannerCert,
    // whose own size is 96 by 40.
    expect(keys.every((key) => screen.getByTestId(`sized-${key}`).getAttribute('height') === '20')).toBe(
      true,
    );
  });

  // Near misses matter most here: numbers in the gaps, a bare group name, a different letter case,
  // and `toString`, which a plain object lookup would find on the prototype.
  it.each([
    ['other-13', true],
    ['nature-9', true],
    ['Vexorin', true],
    ['HomeTab', true],
    ['BigCake', true],
    ['other-2', false],
    ['other-30', false],
    ['user-2', false],
    ['other', false],
    ['homeTab', false],
    ['toString', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('hasIconKey(%s) is %s', (key, expected) => {
    expect(hasIconKey(key)).toBe(expected);
  });
});

describe('SvgIcon', () => {
  // BigCake's own size is 120. Without a `size`, or with 0, drawIcon passes no dimensions at all,
  // so a `sizeH` given alone has no effect.
  it.each([
    [{ size: 32, sizeH: 20 }, ['32', '20']],
    [{ size: 24 }, ['24', '24']],
    [{}, ['120', '120']],
    [{ sizeH: 40 }, ['120', '120']],
    [{ size: 0, sizeH: 40 }, ['120', '120']],
  ])('%o draws %o', (sizes, [width, height]) => {
    render(<SvgIcon icon="BigCake" testID="i" {...sizes} />);
    const svg = screen.getByTestId('i');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([width, height]);
  });

  it('colours reach the drawing; margins apply only when not 0 and the style wins', () => {
    render(
      <>
        <SvgIcon
          icon="Bell"
          testID="a"
          fill="#ff0000"
          marginLeft={0}
          marginTop={6}
          style={{ marginTop: 2 }}
        />
        <SvgIcon icon="Search" testID="b" stroke="#00ff00" marginRight={4} />
        <SvgIcon icon="BannerCert" testID="c" secondFill="#0000ff" />
      </>,
    );
    const a = screen.getByTestId('a');
    expect(a.querySelector('path')!.getAttribute('fill')).toBe('#ff0000');
    // An empty string, not 0px: a margin of 0 is not set at all.
    expect(a.style.marginLeft).toBe('');
    // The margin props give 6, but `style` comes later in the list and its 2 wins.
    expect(a.style.marginTop).toBe('2px');
    const b = screen.getByTestId('b');
    expect(b.querySelector('path')!.getAttribute('stroke')).toBe('#00ff00');
    expect(b.style.marginRight).toBe('4px');
    // The plate is the banner's one `rect`, and it takes the second colour.
    expect(screen.getByTestId('c').querySelector('rect')!.getAttribute('fill')).toBe('#0000ff');
  });

  // The cast in the render gets past GlyphKey, as a key from untyped data could.
  it.each([
    ['a server key', 'other-13'],
    ['a key the registry lacks', 'other-2'],
    ['an inherited name', 'toString'],
  ])('draws nothing for %s, since it knows only the glyphs', (_what, key) => {
    const { container } = render(<SvgIcon icon={key as GlyphKey} testID="none" />);
    // Nothing at all may be rendered, not even an empty SVG that would take up space.
    expect(container.innerHTML).toBe('');
  });
});

describe('the product mark', () => {
  it('is drawn wholly in the colour given, so it shows on a tile of any colour', () => {
    const { container } = render(<SvgIcon icon="Vexorin" fill="#FFFFFF" />);
    // Gathers the fill and stroke of each shape, leaving out absent attributes and "none", which
    // paint nothing.
    const painted = [...container.querySelectorAll('rect, path')].flatMap((shape) =>
      ['fill', 'stroke'].map((attr) => shape.getAttribute(attr)).filter((c) => c && c !== 'none'),
    );
    // At least two painted values are needed for the single colour below to say something about
    // the whole mark.
    expect(painted.length).toBeGreaterThan(1);
    // Upper case makes the comparison independent of how a colour is written.
    expect(new Set(painted.map((c) => c!.toUpperCase()))).toEqual(new Set(['#FFFFFF']));
  });
});

describe('the glyph groups', () => {
  // A fresh copy of the icon modules, as at the app's start: no group fetched yet.
  async function freshIcons() {
    // Drops the cached modules, so the tables, pending fetches and version in glyphGroups start
    // empty again.
    vi.resetModules();
    // Both views are imported after the same reset, so they share one set of groups.
    const [svg, server] = await Promise.all([import('./SvgIcon'), import('./ServerIcon')]);
    return { SvgIcon: svg.SvgIcon, ServerIcon: server.ServerIcon };
  }

  it("a start glyph draws in the first commit once the start's fetch is in; a group's, by either view, once the group arrives", async () => {
    const fresh = await freshIcons();
    // The entry's first imports fetch the start table, ahead of any view.
    const { loadGlyphGroup } = await import('./glyphGroups');
    // loadGlyphGroup has to be imported after the reset too; a copy from before it would fill
    // tables that the fresh views do not read.
    await loadGlyphGroup('start');
    render(
      <>
        <fresh.SvgIcon icon="Bell" testID="start" />
        <fresh.SvgIcon icon="ProfileTab" testID="tab" />
        <fresh.SvgIcon icon="BigCake" size={30} testID="late" />
        <fresh.ServerIcon icon="WalletAdd" testID="late-by-key" />
        <fresh.ServerIcon icon="nature-9" testID="server" />
      </>,
    );
    expect(screen.getByTestId('start').tagName.toLowerCase()).toBe('svg');
    // The keys servers name are not in the start's table: their group comes with the first of them.
    expect(screen.queryByTestId('server')).toBeNull();
    // These checks must follow the render without an `await` between them, or the fetches could
    // finish first.
    expect(screen.queryByTestId('late')).toBeNull();
    expect(screen.queryByTestId('late-by-key')).toBeNull();
    expect(screen.queryByTestId('tab')).toBeNull();
    // `findByTestId` polls until the group has arrived and the view has redrawn; the width shows
    // that the layout props survive the wait.
    expect((await screen.findByTestId('late')).getAttribute('width')).toBe('30');
    // No second wait is needed, because this glyph comes with the same group as the one just
    // found.
    expect(screen.getByTestId('late-by-key').querySelector('path')).not.toBeNull();
    expect((await screen.findByTestId('tab')).tagName.toLowerCase()).toBe('svg');
    expect((await screen.findByTestId('server')).querySelector('path')).not.toBeNull();
  });

  it('a group fetched beside its stack, as the tabs and the sign-in do, draws in the first commit', async () => {
    const fresh = await freshIcons();
    const { loadGlyphGroup } = await import('./glyphGroups');
    // Both fetches must finish before the render, as the next checks do not wait.
    await Promise.all([loadGlyphGroup('tabs'), loadGlyphGroup('signIn')]);
    render(
      <>
        <fresh.SvgIcon icon="HomeTab" testID="tab" />
        <fresh.SvgIcon icon="OnboardingFrame" testID="sign-in" />
        <fresh.SvgIcon icon="Plus" testID="late" />
      </>,
    );
    // `getByTestId` throws at once if the glyph is absent, which is what proves the first commit
    // drew it.
    expect(screen.getByTestId('tab').tagName.toLowerCase()).toBe('svg');
    expect(screen.getByTestId('sign-in').tagName.toLowerCase()).toBe('svg');
    // Nobody asked for this group beforehand, so its glyph is still blank.
    expect(screen.queryByTestId('late')).toBeNull();
  });

  it('a start glyph drawn before the start table arrived fetches it and draws then', async () => {
    const fresh = await freshIcons();
    render(<fresh.SvgIcon icon="Warning" size={20} testID="warning" />);
    // The render itself starts the fetch, so the glyph is blank at this point.
    expect(screen.queryByTestId('warning')).toBeNull();
    expect((await screen.findByTestId('warning')).getAttribute('width')).toBe('20');
  });

  it('a failed fetch leaves the glyph blank and the next view that needs it fetches again', async () => {
    vi.resetModules();
    // Read each time the mock factory runs, so switching it off lets the next import succeed.
    let fail = true;
    // `doMock` is not hoisted and affects later imports only, so it has to come before the icon
    // modules are loaded.
    vi.doMock('./lateGlyphs', async (importOriginal) => {
      if (fail) throw new Error('offline');
      return importOriginal();
    });
    try {
      const [svg, late] = await Promise.all([import('./SvgIcon'), import('./useGlyph')]);
      const first = render(<svg.SvgIcon icon="Plus" testID="plus" />);
      // Joins the fetch that is still pending, or starts one, and waits for it to fail. The
      // `catch` keeps the expected rejection from failing the test, and `act` lets React settle.
      await act(() => late.loadLateGlyphs().catch(() => undefined));
      expect(screen.queryByTestId('plus')).toBeNull();
      // With the first view gone, the retry can come only from the second one mounting.
      first.unmount();
      fail = false;
      render(<svg.SvgIcon icon="Plus" testID="plus" />);
      expect((await screen.findByTestId('plus')).tagName.toLowerCase()).toBe('svg');
    } finally {
      // In `finally`, so that a failed expectation does not leave the mock in place for later
      // tests.
      vi.doUnmock('./lateGlyphs');
    }
  });
});

describe('ServerIcon and DrawingIcon', () => {
  it('draws glyphs and server keys alike, with the layout of SvgIcon', () => {
    render(
      <>
        <ServerIcon icon="HomeTab" size={20} testID="glyph" />
        <ServerIcon icon="nature-9" size={20} marginLeft={3} fill="#ff0000" testID="server" />
      </>,
    );
    expect(screen.getByTestId('glyph').getAttribute('width')).toBe('20');
    const server = screen.getByTestId('server');
    expect(server.getAttribute('height')).toBe('20');
    expect(server.style.marginLeft).toBe('3px');
    // The colour passes through ServerIcon to the path, as it does in SvgIcon.
    expect(server.querySelector('path')!.getAttribute('fill')).toBe('#ff0000');
  });

  // The empty key is an ordinary unknown key here and must not throw.
  it.each(['other-2', 'toString', ''])('draws nothing for the unknown key %j', (key) => {
    const { container } = render(<ServerIcon icon={key} />);
    expect(container.innerHTML).toBe('');
  });

  it('the chat mark drawn on its own is the table\'s "communication-4"', () => {
    // `toBe` asks for the same component, not an equal copy, so the mark cannot drift away from
    // the table.
    expect(serverIcons['communication-4']).toBe(chatMark);
    render(
      <>
        <DrawingIcon drawing={chatMark} size={20} accessibilityLabel="chat" testID="own" />
        <ServerIcon icon="communication-4" size={20} accessibilityLabel="chat" testID="keyed" />
      </>,
    );
    // The test ids are the one intended difference, so they are made equal before the markup is
    // compared.
    expect(screen.getByTestId('own').outerHTML).toBe(
      screen.getByTestId('keyed').outerHTML.replace('data-testid="keyed"', 'data-testid="own"'),
    );
    // A label gives the icon the `img` role and a name; without one it would be hidden from
    // assistive tech and not found by role.
    expect(screen.getAllByRole('img', { name: 'chat' })).toHaveLength(2);
  });
});
