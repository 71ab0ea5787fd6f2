/*
 * Tests the small building blocks of the trainer pages: the rating pill, the info row, the grid
 * card and the animated header. The root store is replaced by a small flat object with a real
 * locale store, fixed colours and a mocked open handler, and navigation is reduced to a mocked
 * `goBack`. Components are rendered directly, without API calls, and checked by their text, roles,
 * styles and the handlers they call. The mocks are shared by the whole module, so their calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so a value used inside a factory has to be
 * hoisted with them or it would not exist yet.
 */
const nav = vi.hoisted(() => ({ goBack: vi.fn(() => Promise.resolve()) }));
vi.mock('../../core/navigation/AppNavigator', () => ({ AppNavigator: nav }));
// Everything the factory needs is imported inside it, since it can run before the imports of this
// module are ready.
vi.mock('../../core/RootStore', async () => {
  const { observable } = await import('mobx');
  const { makeStoreObservable } = await import('../../core/stores/observable');
  const { LocaleStore } = await import('../../i18n/LocaleStore');
  const { fakeSession } = await import('../../core/testing/session');
  const localeStore = makeStoreObservable(new LocaleStore());
  const root = {
    localeStore,
    settingsStore: observable({ appColors: { primary: '#b78ace', primaryInverse: '#ffffff' } }),
    trainersStore: { handleOpenTrainerScreen: vi.fn() },
  };
  // The session is built from the root and then attached to it, so a component that goes through
  // the session and a test that reads `stores` directly meet the same mocks.
  return { stores: Object.assign(root, { session: fakeSession(root) }) };
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Pressable } from 'react-native';
import { runInAction } from 'mobx';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { theme } from '../../ui/theme/theme';
import { MemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { cssColor } from '../../ui/testing/css';
import { AnimatedPageHeader } from './AnimatedPageHeader';
import { ReviewRatingLabel } from './ReviewRatingLabel';
import { TrainerCard } from './TrainerCard';
import { TrainerInfoBlock, type TrainerTileData } from './TrainerInfoBlock';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

/**
 * The names are lower case on purpose: the card raises the initials and the info block does not,
 * and capitalised data would hide that difference. `extra` is spread last, so a test can override
 * any field, even with null.
 */
const trainer = (extra: Partial<TrainerTileData> = {}): TrainerTileData => ({
  id: 7,
  name: 'анна',
  surname: 'петрова',
  photo: 'https://media.test/anna.jpg',
  function: 'Тренер по йоге',
  rating: 4.9,
  review_count: 12,
  ...extra,
});

/**
 * The first path inside the pill is taken as the star; null means that no star was drawn.
 */
function starFill(): string | null {
  const star = screen.getByTestId('review_rating_label').querySelector('path');
  return star?.getAttribute('fill') ?? null;
}

beforeEach(() => {
  // One test switches the language to English, so each test starts by going back to Russian. The
  // store is observable, hence the action.
  runInAction(() => {
    stores.localeStore._language = 'ru';
  });
  vi.mocked(stores.trainersStore.handleOpenTrainerScreen).mockClear();
  nav.goBack.mockClear();
});

describe('ReviewRatingLabel', () => {
  // Only a full 5 turns the star green; 4.9 is still orange. The text is not rounded, as 4.25
  // shows, and a null rating reads '0'.
  it.each([
    [5, theme.green, '5'],
    [4.9, theme.orange, '4.9'],
    [4.25, theme.orange, '4.25'],
    [null, theme.orange, '0'],
    [0, theme.orange, '0'],
  ])('rating %s: star %s, text %s', (rating, fill, text) => {
    render(<ReviewRatingLabel rating={rating} />);
    expect(starFill()?.toLowerCase()).toBe(fill.toLowerCase());
    expect(screen.getByTestId('rating_value').textContent).toBe(text);
  });

  // Russian number formatting would write a comma, yet the table above expects '4.9' under
  // Russian; this test covers English and its singular '1 review'.
  it('prints the rating with a point in every language', () => {
    runInAction(() => {
      stores.localeStore._language = 'en';
    });
    render(<ReviewRatingLabel rating={4.5} reviewCount={1} />);
    expect(screen.getByTestId('rating_value').textContent).toBe('4.5');
    expect(screen.getByTestId('rating_review_count').textContent).toBe('1 review');
  });

  // Russian has three plural forms chosen by the last digits: 1 and 21 take the first, 2 and 22
  // the second, 5 and 25 the third. 11 and 12 also take the third, although they end in 1 and 2.
  it.each([
    [1, '1 отзыв'],
    [2, '2 отзыва'],
    [5, '5 отзывов'],
    [11, '11 отзывов'],
    [12, '12 отзывов'],
    [21, '21 отзыв'],
    [22, '22 отзыва'],
    [25, '25 отзывов'],
  ])('%s reviews read "%s" in the club colour', (count, text) => {
    render(<ReviewRatingLabel rating={4} reviewCount={count} />);
    const label = screen.getByTestId('rating_review_count');
    expect(label.textContent).toBe(text);
    // Tells only that the count is not in the grey text colour, not which colour it has.
    expect(label.style.color).not.toBe(cssColor(theme.gray));
  });

  it.each([
    ['a count of 0', { reviewCount: 0 }],
    ['no count', {}],
    ['the count switched off', { reviewCount: 8, isShowReviewCount: false }],
  ])('shows no count for %s', (_, props) => {
    render(<ReviewRatingLabel rating={4} {...props} />);
    expect(screen.queryByTestId('rating_review_count')).toBeNull();
    // The pill's whole text must be '4', so no brackets, separator or zero may be left behind by
    // the hidden count.
    expect(screen.getByTestId('review_rating_label').textContent).toBe('4');
  });
});

describe('TrainerInfoBlock', () => {
  it('shows the name as received, the function and the pill with the count', () => {
    render(<TrainerInfoBlock item={trainer()} />);
    expect(screen.getByTestId('trainer_info_name').textContent).toBe('анна петрова');
    expect(screen.getByTestId('trainer_info_function').textContent).toBe('Тренер по йоге');
    expect(screen.getByTestId('rating_review_count').textContent).toBe('12 отзывов');
  });

  it('leaves out the function line when there is none, and wraps a long name whole', () => {
    // Sixteen characters repeated eight times make a first name of 128, too long for one line.
    render(<TrainerInfoBlock item={trainer({ function: '', name: 'Анна-Мария-Луиза'.repeat(8) })} />);
    expect(screen.queryByTestId('trainer_info_function')).toBeNull();
    const name = screen.getByTestId('trainer_info_name');
    // Neither clipped to one line (the web toolkit's no-wrap class) nor ended in an ellipsis.
    expect(name.className).not.toContain('r-whiteSpace');
  });

  it('takes taps only with onPress; without it a tap counts for the card that holds it', () => {
    const onCard = vi.fn();
    const onBlock = vi.fn();
    const { rerender } = render(
      <Pressable onPress={onCard} testID="card">
        <TrainerInfoBlock item={trainer()} />
      </Pressable>,
    );
    // Without `onPress` the block has no button role, so it is not a second button nested inside
    // the card.
    expect(screen.getByTestId('trainer_info_block').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByTestId('trainer_info_name'));
    expect(onCard).toHaveBeenCalledOnce();

    // The block is now rendered without the surrounding card, so the click can reach `onBlock`
    // alone.
    rerender(<TrainerInfoBlock item={trainer()} onPress={onBlock} />);
    expect(screen.getByTestId('trainer_info_block').getAttribute('role')).toBe('button');
    fireEvent.click(screen.getByTestId('trainer_info_block'));
    expect(onBlock).toHaveBeenCalledOnce();
  });
});

describe('TrainerCard', () => {
  it('raises the initials, keeps an empty function line and leaves the count out of the pill', () => {
    render(<TrainerCard item={trainer({ function: null })} />);
    expect(screen.getByTestId('trainer_card_name').textContent).toBe('Анна Петрова');
    expect(screen.getByTestId('trainer_card_name').className).not.toContain('r-whiteSpace');
    // The empty line stays in the card, unlike in the info block, which drops it when there is no
    // function.
    expect(screen.getByTestId('trainer_card_function').textContent).toBe('');
    expect(screen.queryByTestId('rating_review_count')).toBeNull();
    expect(screen.getByTestId('rating_value').textContent).toBe('4.9');
  });

  it('a name and a function of a million characters are drawn and read bounded', () => {
    // Four letters repeated 250,000 times give the million. The limit has to hold for the label
    // read aloud as well as for the visible texts.
    const long = 'Анна'.repeat(250_000);
    render(<TrainerCard item={trainer({ name: long, function: long })} />);
    for (const id of ['trainer_card_name', 'trainer_card_function']) {
      expect(screen.getByTestId(id).textContent!.length).toBeLessThanOrEqual(81);
    }
    expect(screen.getByTestId('trainer_card_photo').getAttribute('aria-label')!.length).toBeLessThanOrEqual(
      81,
    );
  });

  it('opens the trainer page from the photo only', () => {
    const item = trainer();
    render(<TrainerCard item={item} />);
    // The two texts are clicked first and must open nothing; the later click on the photo then has
    // to account for the single call, with the very item passed in.
    fireEvent.click(screen.getByTestId('trainer_card_name'));
    fireEvent.click(screen.getByTestId('trainer_card_function'));
    expect(stores.trainersStore.handleOpenTrainerScreen).not.toHaveBeenCalled();
    const photo = screen.getByTestId('trainer_card_photo');
    expect(photo.getAttribute('aria-label')).toBe('Анна Петрова');
    fireEvent.click(photo);
    expect(stores.trainersStore.handleOpenTrainerScreen).toHaveBeenCalledExactlyOnceWith(item);
  });

  it('its photo is decoration: the photo button and the row are read by the trainer’s name', async () => {
    // Any picture download is answered with a one-letter body and kept in memory, which gives both
    // photos a local file address without a network.
    setFileSystem(
      new MemoryFileSystem({ fetch: (async () => new Response('x')) as unknown as typeof fetch }),
    );
    try {
      render(
        <>
          {/* Addresses of their own: the other tests leave theirs unresolved in the picture cache. */}
          <TrainerCard item={trainer({ photo: 'https://media.test/anna-1.jpg' })} />
          <TrainerInfoBlock item={trainer({ id: 8, photo: 'https://media.test/anna-2.jpg' })} />
        </>,
      );
      // Waits 30 ms of real time inside `act`, so the downloads finish and the redraws they cause
      // are applied before the checks.
      await act(async () => new Promise((done) => setTimeout(done, 30)));
      // Both photos are drawn, and neither is announced on its own.
      expect(document.querySelectorAll('img[src^="file://"]')).toHaveLength(2);
      expect(screen.queryAllByRole('img')).toEqual([]);
      // Finding the button by name shows that the label sits on the pressable photo and not on the
      // picture inside it.
      expect(screen.getByRole('button', { name: 'Анна Петрова' })).toBe(
        screen.getByTestId('trainer_card_photo'),
      );
      expect(screen.getByTestId('trainer_info_name').textContent).toBe('анна петрова');
    } finally {
      // In `finally`, so a failed check does not leave the in-memory file system in place for the
      // next tests.
      setFileSystem(undefined);
    }
  });

  // The margin has to swap sides, not be added: a card with both margins would be narrower than
  // its neighbour.
  it('keeps its gap toward the neighbour: right normally, left in the right-hand column', () => {
    const { rerender } = render(<TrainerCard item={trainer()} />);
    const tile = () => screen.getByTestId('trainer_card');
    expect(tile().style.marginRight).not.toBe('');
    expect(tile().style.marginLeft).toBe('');
    rerender(<TrainerCard item={trainer()} isSplit />);
    expect(tile().style.marginLeft).not.toBe('');
    expect(tile().style.marginRight).toBe('');
  });
});

describe('AnimatedPageHeader', () => {
  it('goes back one screen unless given onClose, fixed at the first draw', () => {
    const first = vi.fn();
    const later = vi.fn();
    // The second render passes another handler, but the header keeps the one from its first draw,
    // so callers cannot swap `onClose` later.
    const { rerender } = render(<AnimatedPageHeader title="Тренер" onClose={first} />);
    rerender(<AnimatedPageHeader title="Тренер" onClose={later} />);
    fireEvent.click(screen.getByTestId('screen_back'));
    expect(first).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();

    render(<AnimatedPageHeader title="Другой" />);
    // The first header is still mounted, so index 1 picks the arrow of the second. `goBack` must
    // be called with no arguments, which means the press event is not handed on to it.
    fireEvent.click(screen.getAllByTestId('screen_back')[1]);
    expect(nav.goBack).toHaveBeenCalledExactlyOnceWith();
  });

  it('draws only a margin with onlyMargin', () => {
    render(<AnimatedPageHeader title="Тренер" onlyMargin />);
    expect(screen.queryByText('Тренер')).toBeNull();
    expect(screen.queryByTestId('screen_back')).toBeNull();
    // The margin element must remain, because the mode still has to take up space when the title
    // and arrow are gone.
    expect(screen.getByTestId('animated_header_margin')).toBeTruthy();
  });

  it('follows animated values for the title and the arrow without a new render', () => {
    const y = new Animated.Value(0);
    // Opacity runs from 0 at 100 to 1 at 200, so 150 gives (150 - 100) / 100 = 0.5. Clamping keeps
    // -40 at 0 and 400 at 1.
    const opacity = y.interpolate({ inputRange: [100, 200], outputRange: [0, 1], extrapolate: 'clamp' });
    const fill = y.interpolate({
      inputRange: [0, 200],
      outputRange: ['#ffffff', '#b78ace'],
      extrapolate: 'clamp',
    });
    let renders = 0;
    // Counts its own renders; the animated values are created outside it, so moving `y` has no
    // reason to render it again.
    function Page() {
      renders += 1;
      return <AnimatedPageHeader title="Тренер" headerTextStyle={{ opacity }} backAnimatedProps={{ fill }} />;
    }
    render(<Page />);
    const title = () => screen.getByText('Тренер');
    const chevron = () => screen.getByTestId('screen_back').querySelector('path');
    expect(Number(title().style.opacity)).toBe(0);
    // The colour may be written as hex or as rgb numbers, so the pattern takes both; #b78ace is
    // 183, 138, 206.
    expect(chevron()?.getAttribute('fill')).toMatch(/255, 255, 255|#ffffff/i);
    act(() => y.setValue(150));
    expect(Number(title().style.opacity)).toBeCloseTo(0.5);
    act(() => y.setValue(-40));
    expect(Number(title().style.opacity)).toBe(0);
    act(() => y.setValue(400));
    expect(Number(title().style.opacity)).toBe(1);
    expect(chevron()?.getAttribute('fill')).toMatch(/183, 138, 206|#b78ace/i);
    // Still one render after three moves: the styles were updated through the animated values, not
    // through React.
    expect(renders).toBe(1);
  });

  it('names its back button and keeps the title a heading', () => {
    render(<AnimatedPageHeader title="Тренер" />);
    expect(screen.getByTestId('screen_back').getAttribute('aria-label')).toBe('Назад');
    expect(screen.getByRole('heading').textContent).toBe('Тренер');
  });
});
