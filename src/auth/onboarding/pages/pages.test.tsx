/*
 * Renders the five demo pages over a test root store and checks what reaches the DOM: the float
 * and tilt of each demo, the texts, the colours and the chosen states. The screen size and the
 * mocks are in place before the pages load. Each test then starts from a reset store and fake
 * timers, changes the store or the device info as it needs, and reads the rendered elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so modules that measure the screen while loading already find 375 by
// 812. At this width the floats come out at their design distances: 12 is read back as 12px.
vi.hoisted(() => {
  const doc = document.documentElement;
  Object.defineProperty(doc, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, value: 812 });
});

// Vitest moves this call above the imports, so the factory loads the test root itself instead of
// using an imported name.
vi.mock('../../../core/RootStore', async () => ({
  stores: (await import('../testing/onboardingTestRoot')).testRoot,
}));

// Remote photos are shown straight from their address here, not from the disk cache.
vi.mock('../../../ui/images/cache/useCachedImageUri', () => ({
  useCachedImageUri: (url?: string | null) => url ?? undefined,
  useCachedImage: (url?: string | null) => ({ uri: url ?? undefined, failed: false }),
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { ClubTexts } from '../../../core/settings/types';
import { MemoryDeviceInfo } from '../../../platform/deviceInfo';
import { resetPlatformServices, setPlatformServices } from '../../../platform/services';
import { en, ru } from '../../../i18n/strings/tables';
import type { LanguageCode } from '../../../i18n/languages';
import { onColorBackground, textColor } from '../../../ui/a11y/palette';
import { cssColor } from '../../../ui/testing/css';
import { theme } from '../../../ui/theme/theme';
import { resetTestRoot, setClubColors, setTestLanguage, setTestState } from '../testing/onboardingTestRoot';
import { cssFloatOf, cssFloats } from '../testing/transforms';
import { FloatsActive } from '../useRandomXYAnimation';
import { Page1 } from './Page1';
import { Page2 } from './Page2';
import { Page3 } from './Page3';
import { Page4 } from './Page4';
import { Page5 } from './Page5';
import { millionChars } from '../../../testing/hugeAnswers';

/**
 * The second class has no image entry, so its card is drawn with an undefined photo.
 */
const DICTIONARY: ClubTexts = {
  onboarding: {
    stubEventNameFirst: 'Аквааэробика',
    stubTrainerNameFirst: 'Анна Петрова',
    stubTrainerImageFirst: 'https://img.example/anna.jpg',
    stubEventNameSecond: 'Йога',
    stubTrainerNameSecond: 'Илья Смирнов',
  },
};

// The store is shared by all tests of the file, so a dictionary, language or colour set by one
// would otherwise reach the next.
beforeEach(() => {
  vi.useFakeTimers();
  resetTestRoot();
});

// Also drops the device info that a test may have installed.
afterEach(() => {
  vi.useRealTimers();
  resetPlatformServices();
});

/**
 * Changes the store inside act, so observers already on screen have redrawn before the next check
 * reads the DOM.
 */
const inAct = (change: () => void) => act(change);

type Demo = [distance: number, leg: number, tilt: string];

/**
 * Demos are listed in drawing order, because the test compares them with the found wrappers by
 * position. A change to a distance, leg or tilt in a page has to be repeated here.
 */
const TIMELINES: [string, ComponentType, Demo[]][] = [
  [
    'Page1',
    Page1,
    [
      [12, 2500, 'rotate(3deg) translateX(12px)'],
      [-18, 2000, 'rotate(-12deg) translateY(-48px) translateX(-36px)'],
      [18, 1500, 'rotate(3deg) translateY(-64px) translateX(20px)'],
    ],
  ],
  [
    'Page2',
    Page2,
    [
      [8, 2500, 'rotate(-8deg) translateY(0px)'],
      [12, 2000, 'rotate(3deg) translateX(-24px) translateY(-12px)'],
      [8, 1800, 'rotate(-11deg) translateX(48px) translateY(-64px)'],
    ],
  ],
  [
    'Page3',
    Page3,
    [
      [24, 2500, 'rotate(7deg) translateX(24px)'],
      [32, 2000, 'rotate(-10deg) translateY(-24px)'],
    ],
  ],
  [
    'Page4',
    Page4,
    [
      [24, 2500, 'rotate(-12deg) translateY(-50px) translateX(-25px)'],
      [48, 2000, 'rotate(11deg) translateY(-280px)'],
    ],
  ],
  [
    'Page5',
    Page5,
    [
      [24, 2500, 'rotate(-10deg) translateY(50px) translateX(-30px)'],
      [48, 2700, 'rotate(6deg) translateY(-50px) translateX(30px)'],
    ],
  ],
];

describe('demo movement', () => {
  it.each(TIMELINES)(
    '%s: each tilted demo floats its distance and back on its own leg, in a loop',
    (_, Page, demos) => {
      const { container } = render(<Page />);
      // Wrappers are recognised by the CSS animation they run, so the length check also catches a
      // demo that lost its float or gained a second one.
      const moving = cssFloats(container);
      expect(moving).toHaveLength(demos.length);
      // The tilt is expected on the wrapper's first child, apart from the float, whose keyframes
      // must hold a plain translateY.
      expect(moving.map((view) => (view.firstElementChild as HTMLElement).style.transform)).toEqual(
        demos.map(([, , tilt]) => tilt),
      );
      // The leg is one way only. For the card with distance -18 and leg 2000 the loop runs from
      // 0px up to -18px in 2000 ms.
      expect(
        moving.map((view) => {
          const float = cssFloatOf(view);
          return [float?.from, float?.to, float?.durationMs, float?.iterations, float?.playState];
        }),
      ).toEqual(
        demos.map(([distance, leg]) => [
          'translateY(0px)',
          `translateY(${distance}px)`,
          leg,
          'infinite',
          'running',
        ]),
      );
    },
  );

  it('a page away from the view holds its demos still', () => {
    const { container } = render(
      <FloatsActive.Provider value={false}>
        <Page1 />
      </FloatsActive.Provider>,
    );
    // Pausing keeps the keyframes on the element, so cssFloats still finds all three wrappers and
    // only their play state differs.
    const held = cssFloats(container).map((view) => cssFloatOf(view)?.playState);
    expect(held).toEqual(['paused', 'paused', 'paused']);
  });
});

describe('schedule page', () => {
  it('labels the booked card on green and the other with places left on white, both 13:00-15:00', () => {
    render(<Page1 />);
    // Page2 shows this same string as a title, so getByText finds a single match only while Page1
    // is rendered alone.
    const booked = screen.getByText(ru.onboardingTexts.other[3]);
    const placesLeft = screen.getByText(ru.onboardingTexts.other[0]);
    // Both in the readable shades: white on a darker green, a darker grey on white.
    expect((booked.parentElement as HTMLElement).style.backgroundColor).toBe(
      cssColor(onColorBackground(theme.green, theme.white)),
    );
    expect(booked.style.color).toBe(cssColor(theme.white));
    expect((placesLeft.parentElement as HTMLElement).style.backgroundColor).toBe(cssColor(theme.white));
    expect(placesLeft.style.color).toBe(cssColor(textColor(theme.gray, theme.white)));
    expect(screen.getAllByText('13:00-15:00')).toHaveLength(2);
  });

  it('fills the cards from the dictionary and follows a reload of it', () => {
    render(<Page1 />);
    // The name must be missing before the dictionary is set; otherwise the checks after it would
    // pass on a built-in text.
    expect(screen.queryByText('Аквааэробика')).toBeNull();
    inAct(() => setTestState({ dictionary: DICTIONARY }));
    for (const text of ['Аквааэробика', 'Анна Петрова', 'Йога', 'Илья Смирнов']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(document.querySelector('img[src="https://img.example/anna.jpg"]')).not.toBeNull();
  });

  it("draws one line's worth of a dictionary's name or trainer of a million characters", () => {
    const huge = millionChars('Йога');
    // Set before the render, so the very first drawing already has to cope with the long texts.
    inAct(() =>
      setTestState({ dictionary: { onboarding: { stubEventNameFirst: huge, stubTrainerNameFirst: huge } } }),
    );
    const { container } = render(<Page1 />);
    // The limit covers the text of the whole page, calendar included, so neither long string may
    // reach the DOM in full.
    expect(container.textContent!.length).toBeLessThan(400);
    // The two matches are the name and the trainer, each cut and ending in an ellipsis.
    expect(screen.getAllByText(/^Йога Йога.*…$/)).toHaveLength(2);
  });
});

describe('notifications page', () => {
  it('in English shows 12-hour notification times while the class cards keep 13:00-15:00', () => {
    // Built from local parts, so the clock reads 15:05 in whatever time zone the tests run, and
    // both notification cards must show 03:05 PM.
    vi.setSystemTime(new Date(2025, 0, 15, 15, 5));
    setTestLanguage('en');
    render(
      <>
        <Page1 />
        <Page2 />
      </>,
    );
    expect(screen.getAllByText('03:05 PM')).toHaveLength(2);
    expect(screen.getAllByText('13:00-15:00')).toHaveLength(2);
    expect(screen.getByText(en.onboardingTexts.other[1])).toBeTruthy();
    expect(screen.getByText(en.redirect)).toBeTruthy();
  });

  it('the push look carries the app name as the phone shows it, in capitals; the switch shows on', () => {
    const device = new MemoryDeviceInfo();
    device.applicationName = 'Tamrivello Club';
    // Installed before the render, so the name is there when the card first draws.
    setPlatformServices({ deviceInfo: device });
    render(<Page2 />);
    // The query compares the DOM text, so the capitals must be in the string itself; a CSS
    // text-transform would not satisfy it.
    expect(screen.getByText('TAMRIVELLO CLUB')).toBeTruthy();
    const knobIsOn = () => screen.getByTestId('switch_knob').style.marginLeft === '20px';
    expect(knobIsOn()).toBe(true);
    // The demo switch is a picture of the on state: a click sent straight to it must leave the
    // knob at 20px.
    fireEvent.click(screen.getByTestId('switch_btn'));
    expect(knobIsOn()).toBe(true);
  });
});

describe('shop, certificate and profile pages', () => {
  // The price is part of the picture and keeps its currency and grouping whatever the language.
  it.each<LanguageCode>(['ru', 'en', 'kk', 'uz'])('the contract price reads "3 400 ₽" in %s', (code) => {
    setTestLanguage(code);
    render(<Page3 />);
    expect(screen.getByText('3 400 ₽')).toBeTruthy();
  });

  // A club colour equal to the fixed pink makes two swatches count as chosen, while any other
  // leaves one.
  it.each([
    ['a club colour of its own', '#3c67d6', 1],
    ['the fixed pink', theme.pink, 2],
  ])('with %s, %i swatches show as chosen', (_, primary, chosen) => {
    inAct(() => setClubColors(primary));
    const { container } = render(<Page4 />);
    // The width in the selector keeps out other selected elements, such as the chip, which carries
    // aria-selected as well.
    expect(container.querySelectorAll('[aria-selected="true"][style*="width: 46px"]')).toHaveLength(chosen);
  });

  it("the chosen chip is the first, on the club colour with the club's contrast text", () => {
    inAct(() => setClubColors('#f5e050', '#222222'));
    render(<Page4 />);
    // The gift text appears in more than one place, so the chip is picked out as the parent box
    // 44px high.
    const chip = screen
      .getAllByText(ru.youGift)
      .map((text) => text.parentElement as HTMLElement)
      .find((box) => box.style.height === '44px') as HTMLElement;
    expect(chip.getAttribute('aria-selected')).toBe('true');
    expect(chip.style.backgroundColor).toBe(cssColor('#f5e050'));
    expect((chip.firstElementChild as HTMLElement).style.color).toBe(cssColor('#222222'));
  });

  it("my records shows the schedule page's first class", () => {
    inAct(() => setTestState({ dictionary: DICTIONARY }));
    render(<Page5 />);
    expect(screen.getByText('Аквааэробика')).toBeTruthy();
    expect(screen.getByText('Анна Петрова')).toBeTruthy();
    // The second class is in the dictionary too, so its absence shows that the records card takes
    // the first one.
    expect(screen.queryByText('Йога')).toBeNull();
    expect(screen.getByText(ru.lastDaysFreeze)).toBeTruthy();
  });
});
