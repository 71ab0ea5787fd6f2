/*
 * Tests the trainer page at two levels: first the pure rules for scrolling, padding, media and
 * author names, then the whole screen against a scripted API. The answers sit in module variables
 * that `beforeEach` resets and a test may change before calling `openPage`, which scripts the API,
 * opens trainer 3 and renders. Links go to a recording opener and navigation to a stub, so the
 * tests read what would have been opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ENDPOINT } from '../../core/api/endpoints';
import { makeApiFailure } from '../../core/api/results';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { resetTrainersUiRoot, trainersUiRoot as root } from '../testing/trainersUiRoot';
import { setModules } from '../../testing/clubSettings';
import { scriptApi, settle, type ApiCall } from '../testing/scheduleTestRoot';
import { TrainerScreen } from './TrainerScreen';
import { reviewAuthor, tabBottomPadding, tabSwitchOffset, trainerMedia } from './trainerPage';
import type { TrainerProfile, TrainerReviewEntry } from './types';

/**
 * Filled so that one page covers several rules: a description with spaces and a line break to
 * trim, an empty interests text to leave out, and one social link that opens beside one that must
 * not.
 */
const DETAILS: TrainerProfile = {
  id: 3,
  name: 'Мария',
  surname: 'Козлова',
  photo: 'https://media.test/maria.jpg',
  function: 'Инструктор йоги',
  rating: 4.4,
  review_count: 21,
  description: '  Йога каждый день.\n',
  interests: '',
  social_networks: [
    { type: 'tg', link: 'https://t.me/maria' },
    { type: 'site', link: 'javascript:alert(1)' },
  ],
  subdivisions: [{ name: 'Йога' }, { name: 'Пилатес' }],
  videos: [{ preview: 'https://media.test/v.jpg', url: 'https://media.test/v.mp4' }],
  images: ['https://media.test/p1.jpg'],
};

const review = (n: number, extra: Partial<TrainerReviewEntry> = {}): TrainerReviewEntry => ({
  id: n,
  client: { name: 'Ирина', surname: 'Белова' },
  rating: 5,
  date: '2026-01-20',
  text: `Отзыв ${n}`,
  ...extra,
});

/**
 * May also hold a failure, which the scripted API then returns in place of a trainer.
 */
let details: TrainerProfile | ReturnType<typeof makeApiFailure> = DETAILS;
let reviewPages: TrainerReviewEntry[][] = [];
let personal: TrainerProfile[] = [DETAILS];

function answer(call: ApiCall): unknown {
  if (call.endpoint === ENDPOINT.TRAINER_ID) return details;
  // A page beyond those listed is answered with an empty list, which is how the end of the reviews
  // is signalled.
  if (call.endpoint === ENDPOINT.TRAINER_ID_REVIEW) return reviewPages[Number(call.params?.page)] ?? [];
  if (call.endpoint === ENDPOINT.SCHEDULE_PERSONAL_TRAINERS) return personal;
  return [];
}

let api: ReturnType<typeof scriptApi>;
let opener: TestUrlOpener;

/**
 * The order matters: the answers must be in place before opening the trainer can send a request,
 * and the trainer must be open before the screen draws.
 */
async function openPage() {
  api = scriptApi(answer);
  root.trainersStore.handleOpenTrainerScreen({ id: 3 });
  const view = render(<TrainerScreen />);
  await act(settle);
  return view;
}

beforeEach(() => {
  resetTrainersUiRoot();
  details = DETAILS;
  // The second review has a surname but no first name and three stars, so the two rows can be told
  // apart by author and by rating.
  reviewPages = [[review(1), review(2, { client: { name: '', surname: 'Зайцев' }, rating: 3 })]];
  personal = [DETAILS];
  opener = new TestUrlOpener();
  setUrlOpener(opener);
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back a replaced global such as `Image`; that takes this
  // separate call.
  vi.unstubAllGlobals();
  setFileSystem(undefined);
});

describe('trainer page rules', () => {
  // In these cases the target is the smaller of the left offset and P, and null when the shown tab
  // is already there. Leaving at 500 with P 400 gives 400, but null if the other tab is already at
  // 400.
  it.each([
    [0, 0, 400, null],
    [500, 0, 400, 400],
    [120, 0, 400, 120],
    [500, 400, 400, null],
    [30, 250, 400, 30],
  ])('leaving a tab at %s for one at %s (P %s) moves to %s', (left, shown, p, target) => {
    expect(tabSwitchOffset(left, shown, p)).toBe(target);
  });

  it('pads a short tab so its bar can reach the header, else keeps the bottom inset', () => {
    // The room under the header and tab bar is 800 - 40 - 48 - 20 = 692. Content of 300 needs 392
    // more to fill it, while content of 900 is already taller and gets just the inset of 34.
    const m = { windowHeight: 800, tabHeight: 40, headerHeight: 48, topInset: 20, bottomInset: 34 };
    expect(tabBottomPadding({ ...m, contentHeight: 300 })).toBe(392);
    expect(tabBottomPadding({ ...m, contentHeight: 900 })).toBe(34);
  });

  // A video whose address cannot be played goes together with its preview, so no dead tile is
  // left. Null lists count as empty.
  it('lists videos first, then photos, and leaves out a video that cannot play on the web', () => {
    expect(
      trainerMedia({
        videos: [
          { preview: 'p1', url: 'https://v/1.mp4' },
          { preview: 'p2', url: 'file:///etc/passwd' },
        ],
        images: ['i1'],
      }),
    ).toEqual([
      { value: 'p1', type: 'video', videoUrl: 'https://v/1.mp4' },
      { value: 'i1', type: 'photo' },
    ]);
    expect(trainerMedia({ videos: null, images: null })).toEqual([]);
  });

  // A surname without a first name is treated as anonymous, the same as having no client at all.
  it.each([
    [{ name: 'Ирина', surname: 'Белова' }, 'Ирина Белова'],
    [{ name: 'Алексей', surname: '' }, 'Алексей'],
    [{ name: '', surname: 'Зайцев' }, 'Анонимно'],
    [null, 'Анонимно'],
  ])('author %j reads %s', (client, text) => {
    expect(reviewAuthor(review(1, { client }), 'Анонимно')).toBe(text);
  });
});

describe('TrainerScreen', () => {
  // After a failed request there is no trainer to draw, so the tabs must be absent while the way
  // back still works.
  it('stays on its placeholder while the details have not come, with a working back arrow', async () => {
    details = makeApiFailure({ error: 'boom', status: 500 });
    await openPage();
    expect(screen.getByTestId('trainer_skelet')).toBeTruthy();
    expect(screen.queryByTestId('trainer_tabs')).toBeNull();
    fireEvent.click(screen.getByTestId('screen_back'));
    expect(AppNavigator.goBack).toHaveBeenCalled();
  });

  it('shows the trainer with the about tab: jumps, trimmed texts, links, chips and the gallery', async () => {
    await openPage();
    expect(screen.getByTestId('trainer_name').textContent).toBe('Мария Козлова');
    expect(screen.getByTestId('trainer_function').textContent).toBe('Инструктор йоги');
    // The count belongs to the reviews tab, so the pill on the photo must not repeat it.
    expect(within(screen.getByTestId('trainer_photo')).queryByTestId('rating_review_count')).toBeNull();
    expect(screen.getByTestId('trainer_tab_1').textContent).toBe('Отзывы (21)');
    expect(screen.getByTestId('trainer_description').textContent).toBe('Йога каждый день.');
    expect(screen.queryByTestId('trainer_interests')).toBeNull();
    expect(screen.getAllByTestId('trainer_specialization').map((c) => c.textContent)).toEqual([
      'Йога',
      'Пилатес',
    ]);
    expect(screen.getByText('Видео тренера')).toBeTruthy();
    // One video and one photo.
    expect(screen.getAllByTestId('gallery_item')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('trainer_social_tg'));
    fireEvent.click(screen.getByTestId('trainer_social_site'));
    await act(settle);
    // Both links were clicked, but the one with the javascript scheme must never reach the opener.
    expect(opener.opened).toEqual(['https://t.me/maria']);

    // The heading opens the gallery with the video alone, leaving out the photo, and starts at its
    // first entry.
    fireEvent.click(screen.getByText('Видео тренера'));
    expect(root.screenParamsStore.open).toHaveBeenCalledWith('ImageAndVideoGalleryScreen', {
      sources: [{ value: 'https://media.test/v.jpg', type: 'video', videoUrl: 'https://media.test/v.mp4' }],
      initialIndex: 0,
    });
  });

  // The last column is the expected state of the personal training button: null when it is absent,
  // 'true' when disabled and 'false' when it can be pressed. Being outside the personal list
  // disables it; switching the module off removes it.
  it.each([
    ['both on, in the personal list', true, true, [DETAILS], true, 'false'],
    ['a trainer outside the personal list', true, true, [], true, 'true'],
    ['personal training off', true, false, [DETAILS], true, null],
    ['the group schedule off', false, true, [DETAILS], false, 'false'],
  ])('%s', async (_, group, personalOn, list, scheduleShown, personalDisabled) => {
    personal = list;
    setModules({ schedule_group: { enable: group }, schedule_personal: { enable: personalOn } });
    await openPage();
    expect(!!screen.queryByTestId('trainer_schedule_button')).toBe(scheduleShown);
    const button = screen.queryByTestId('trainer_personal_button');
    // A missing attribute counts as 'false', so that an enabled button is not confused with an
    // absent one, which gives null.
    expect(button ? (button.getAttribute('aria-disabled') ?? 'false') : null).toBe(personalDisabled);
  });

  it('turns the arrow white and the texts inverse once the photo has loaded', async () => {
    // While this is false the picture never reports its load, which holds the page in its state
    // before the photo.
    let loads = false;
    // Pictures come from the disk cache and report their load a tick after their address is set.
    setFileSystem(
      new MemoryFileSystem({
        fetch: (async () => new Response('bytes', { status: 200 })) as unknown as typeof fetch,
      }),
    );
    vi.stubGlobal(
      'Image',
      class {
        onload: ((e: unknown) => void) | null = null;
        naturalWidth = 10;
        naturalHeight = 10;
        set src(_: string) {
          // The flag is read when the timer fires, not when the address is set, so the first photo
          // stays unreported even after the flag turns true later.
          setTimeout(() => loads && this.onload?.({ type: 'load' }), 0);
        }
        decode() {
          return Promise.resolve();
        }
      },
    );
    await openPage();
    const photo = screen.getByTestId('trainer_photo');
    const chevron = () => screen.getByTestId('screen_back').querySelector('path')?.getAttribute('fill') ?? '';
    expect(photo.dataset.loaded).toBe('false');
    // Before the photo arrives the arrow has the club colour, since white would not show on a
    // light background.
    expect(chevron()).toMatch(/183, 138, 206|b78ace/i);
    const name = screen.getByTestId('trainer_name').style.color;
    // The first photo's timer has already fired without effect, so a new address is injected to
    // make the page load a picture again.
    loads = true;
    runInAction(() => {
      root.trainersStore.trainerStore.getTrainerRequest.inject({
        ...DETAILS,
        photo: 'https://media.test/new.jpg',
      });
    });
    // Polls, because the load comes after the download, the file cache and a timer have each had
    // their turn.
    await vi.waitFor(() => expect(photo.dataset.loaded).toBe('true'));
    expect(chevron()).toMatch(/255, 255, 255|ffffff/i);
    expect(screen.getByTestId('trainer_name').style.color).not.toBe(name);
  });

  // A missing count must read as 0 in the tab label, not as an empty pair of brackets. The
  // interests are already empty in `DETAILS`, so nothing is left to fill the about block.
  it('a trainer without review count, texts or media shows 0 reviews, no about block and no gallery', async () => {
    details = {
      ...DETAILS,
      review_count: undefined,
      description: '',
      social_networks: [],
      subdivisions: [],
      videos: [],
      images: [],
    };
    await openPage();
    expect(screen.getByTestId('trainer_tab_1').textContent).toBe('Отзывы (0)');
    expect(screen.queryByText('О себе')).toBeNull();
    expect(screen.queryByText('Видео тренера')).toBeNull();
    expect(screen.queryByTestId('gallery_item')).toBeNull();
  });

  it('lists the reviews on their tab and opens the sheets from it', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('trainer_tab_1'));
    const rows = screen.getAllByTestId('review_list_item');
    expect(rows.map((r) => within(r).getByTestId('review_author').textContent)).toEqual([
      'Ирина Белова',
      'Анонимно',
    ]);
    expect(within(rows[0]).getByTestId('review_date').textContent).toBe('20 января 2026');
    expect(within(rows[1]).getByTestId('review_stars').children).toHaveLength(3);
    fireEvent.click(within(rows[1]).getByTestId('review_complain'));
    // The parameter is the id of the second row's review, which shows that the complaint follows
    // the row that was pressed.
    expect(root.screenParamsStore.getParams('TrainerComplaintModal')).toEqual({ reviewId: 2 });
    fireEvent.click(screen.getByTestId('trainer_leave_review'));
    // Only the last two calls are compared, so navigation done while the page was opening does not
    // matter.
    expect(vi.mocked(AppNavigator.navigate).mock.calls.slice(-2)).toEqual([
      ['ModalsStack', { screen: 'TrainerComplaintModal' }],
      ['ModalsStack', { screen: 'TrainerAddReviewModal' }],
    ]);
  });

  // With no pages set, page 0 itself is answered with an empty list.
  it('shows the empty placeholder with its link when the trainer has no reviews', async () => {
    reviewPages = [];
    await openPage();
    fireEvent.click(screen.getByTestId('trainer_tab_1'));
    expect(screen.getByText('У этого тренера пока нет отзывов')).toBeTruthy();
    expect(screen.queryAllByTestId('review_list_item')).toHaveLength(0);
  });

  // Opening the page loads page 0, the first `fetch` gets an empty page 1, and the second must
  // send nothing. The requested pages are therefore 0 and 1, and the 20 reviews stay as they were.
  it('stops asking for review pages after the first empty one', async () => {
    reviewPages = [Array.from({ length: 20 }, (_, i) => review(i + 1))];
    await openPage();
    const list = root.trainersStore.trainerStore.trainerReviewsList;
    await act(() => list.fetch());
    await act(() => list.fetch());
    const pages = api.calls
      .filter((c) => c.endpoint === ENDPOINT.TRAINER_ID_REVIEW)
      .map((c) => c.params?.page);
    expect(pages).toEqual([0, 1]);
    expect(list.items).toHaveLength(20);
  });
});
