/*
 * Renders the review and complaint sheets against a test store root and checks their buttons, the
 * bodies they post and the navigation that follows. Navigation is replaced by spies, and a fake
 * client supplies the replies and records the calls. Each test starts from a reset root. The
 * complaint tests run on fake timers, so the wait before the thanks can be stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the factory loads the test stores with its own
// import. The module's other exports stay real and only stores is replaced.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// Each method resolves at once, so the sheets can be tested without a mounted navigator.
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: {
    navigate: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
    closeAllModals: vi.fn(async () => undefined),
    removeModal: vi.fn(async () => undefined),
  },
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeApiFailure } from '../../core/api/results';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resetTrainersUiRoot, trainersUiRoot as root } from '../testing/trainersUiRoot';
import { scriptApi } from '../testing/scheduleTestRoot';
import { REVIEW_COMPLAINT_PATH } from '../TrainersStore';
import { COMPLAINT_SUCCESS_DELAY_MS, TrainerAddReviewModal, TrainerComplaintModal } from './TrainerSheets';
import type { FakeClient } from '../../testing/fakeClient';

/**
 * Replaced before each test; posted reads it when called, so it sees the current client.
 */
let client: FakeClient;
/** The bodies of the writes to `path`, in order. */
const posted = (path: string) => client.callsTo(`POST ${path}`).map((call) => call.params);

/**
 * A missing attribute also counts as enabled, since only the text 'true' matches.
 */
const disabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  ({ client } = resetTrainersUiRoot());
  scriptApi(() => []);
  // The spies are created once for the whole file, so calls from an earlier test would otherwise
  // be counted in the next.
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AppNavigator.closeAllModals).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// openComplaint installs fake timers, and they must not leak into the following test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TrainerAddReviewModal', () => {
  // Each row holds the title, the star to press or null for none, the text, and whether sending is
  // expected to be off. A review needs both a star and a text with something other than white
  // space.
  it.each([
    ['no stars, a text', null, 'Отлично', true],
    ['stars, no text', 2, '', true],
    ['stars, only spaces and line breaks', 2, '  \r\n \n', true],
    ['stars and a text with a leading space and a line break', 4, ' Отлично\n', false],
  ])('%s', (_, star, text, off) => {
    // The trainer is selected before rendering because the sheet takes its fields from the
    // selected trainer.
    root.trainersStore.selectTrainerId(5);
    render(<TrainerAddReviewModal name="TrainerAddReviewModal" />);
    if (star !== null) fireEvent.click(screen.getByTestId(`rating_star_${star}`));
    fireEvent.change(screen.getByTestId('trainer_review_text'), { target: { value: text } });
    expect(disabled('trainer_review_send')).toBe(off);
  });

  // Each sheet is unmounted before the next opens, so values that come back for trainer 5 can only
  // have been kept outside the component.
  it('keeps each trainer’s entries: another trainer’s sheet starts with its own', () => {
    root.trainersStore.selectTrainerId(5);
    const first = render(<TrainerAddReviewModal name="TrainerAddReviewModal" />);
    fireEvent.click(screen.getByTestId('rating_star_2'));
    fireEvent.change(screen.getByTestId('trainer_review_text'), { target: { value: 'Супер' } });
    fireEvent.click(screen.getByTestId('trainer_review_anonymous'));
    first.unmount();

    root.trainersStore.selectTrainerId(6);
    const other = render(<TrainerAddReviewModal name="TrainerAddReviewModal" />);
    expect((screen.getByTestId('trainer_review_text') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByTestId('trainer_review_anonymous').getAttribute('aria-checked')).toBe('false');
    other.unmount();

    root.trainersStore.selectTrainerId(5);
    render(<TrainerAddReviewModal name="TrainerAddReviewModal" />);
    expect((screen.getByTestId('trainer_review_text') as HTMLTextAreaElement).value).toBe('Супер');
    expect(screen.getByTestId('trainer_review_anonymous').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('rating_star_2').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('rating_star_3').getAttribute('aria-pressed')).toBe('false');
  });

  it('sends the form from its button and lends the store a way to close it', async () => {
    root.trainersStore.selectTrainerId(5);
    const view = render(<TrainerAddReviewModal name="TrainerAddReviewModal" />);
    // The handle is set by an effect on mount, which render has already flushed.
    expect(root.trainersStore.trainerStore.reviewModalRef).not.toBeNull();
    fireEvent.click(screen.getByTestId('rating_star_4'));
    fireEvent.change(screen.getByTestId('trainer_review_text'), { target: { value: 'Хорошо' } });
    // The async act lets the promises started by the press settle before the posted body is read.
    await act(async () => fireEvent.click(screen.getByTestId('trainer_review_send')));
    // Pressing rating_star_4 posts a rating of 5, so the star ids count from zero. The untouched
    // checkbox is sent as 0.
    expect(posted('/trainer/review')).toEqual([
      { trainer_id: 5, text: 'Хорошо', is_anonymously: 0, rating: 5 },
    ]);
    view.unmount();
    // Unmounting takes the handle back, so the store keeps no reference to a closed sheet.
    expect(root.trainersStore.trainerStore.reviewModalRef).toBeNull();
  });
});

describe('TrainerComplaintModal', () => {
  // Opens the sheet for review 17 and returns the helpers that drive it. Fake timers come first so
  // that the sheet's delay is created on them, and the parameters are set before rendering because
  // the sheet reads its review id from them.
  function openComplaint(reply: () => unknown) {
    vi.useFakeTimers();
    client.answer({ [`POST ${REVIEW_COMPLAINT_PATH}`]: () => reply() });
    const post = () => posted(REVIEW_COMPLAINT_PATH);
    root.screenParamsStore.setParams('TrainerComplaintModal', { reviewId: 17 });
    const view = render(<TrainerComplaintModal name="TrainerComplaintModal" />);
    const type = (text: string) =>
      fireEvent.change(screen.getByTestId('trainer_complaint_text'), { target: { value: text } });
    const send = () => fireEvent.click(screen.getByTestId('trainer_complaint_send'));
    return { post, view, type, send };
  }
  // Searches all recorded navigations for the thanks screen, so the order and number of other
  // calls do not matter.
  const successOpened = () =>
    vi
      .mocked(AppNavigator.navigate)
      .mock.calls.some(([, params]) => params?.screen === 'TrainerComplainSuccessModal');

  it('keeps the send button off for a blank text', () => {
    const { type } = openComplaint(() => ({}));
    expect(disabled('trainer_complaint_send')).toBe(true);
    type(' \r\n ');
    expect(disabled('trainer_complaint_send')).toBe(true);
    type('Спам');
    expect(disabled('trainer_complaint_send')).toBe(false);
  });

  // The second press comes while the first is under way and must add no request. The clock stops
  // at 990 ms, where no thanks may show, and the last 10 ms complete the 1000.
  it('sends the complaint about its review once, and thanks only after the server took it and 1000 ms', async () => {
    const { post, type, send } = openComplaint(() => ({}));
    type(' Спам\n');
    send();
    send();
    expect(screen.getByTestId('trainer_complaint_send').getAttribute('aria-busy')).toBe('true');
    await act(async () => void (await vi.advanceTimersByTimeAsync(COMPLAINT_SUCCESS_DELAY_MS - 10)));
    expect(successOpened()).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    // The text is posted as typed, with its space and line break: trimming only matters for the
    // blank check.
    expect(post()).toEqual([{ review_id: 17, text: ' Спам\n' }]);
    expect(AppNavigator.closeAllModals).toHaveBeenCalledOnce();
    expect(successOpened()).toBe(true);
  });

  // After the refusal the busy state has to end, and the second press must produce a second
  // request.
  it('shows no thanks when the server refused, and lets the member try again', async () => {
    const { post, type, send } = openComplaint(() => makeApiFailure({ error: 'Ошибка', status: 500 }));
    type('Спам');
    send();
    await act(async () => void (await vi.advanceTimersByTimeAsync(COMPLAINT_SUCCESS_DELAY_MS)));
    expect(successOpened()).toBe(false);
    expect(AppNavigator.closeAllModals).not.toHaveBeenCalled();
    expect(screen.getByTestId('trainer_complaint_send').getAttribute('aria-busy')).not.toBe('true');
    send();
    await act(async () => void (await vi.advanceTimersByTimeAsync(COMPLAINT_SUCCESS_DELAY_MS)));
    expect(post()).toHaveLength(2);
  });

  // The clock still runs for the whole delay after unmounting, so the check covers the moment when
  // the thanks would have opened.
  it('closed before the second has passed, it shows nothing', async () => {
    const { view, type, send } = openComplaint(() => ({}));
    type('Спам');
    send();
    view.unmount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(COMPLAINT_SUCCESS_DELAY_MS)));
    expect(successOpened()).toBe(false);
  });
});
