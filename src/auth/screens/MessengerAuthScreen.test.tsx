/*
 * Checks when the messenger screen asks the server about a login and when it stays quiet. Each
 * test opens the screen through open, then drives three inputs by hand: app visibility, screen
 * focus and fake time. The outcome is read by counting the posts to the session check path, along
 * with the texts on screen and the links given to the test opener. The default reply is pending,
 * so polling goes on until the screen or the time window stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useIsFocused: (await import('../testing/focus')).useTestFocus,
}));
// Screen and test now work on the same root, so a value set through the store here is what the
// screen renders.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/authTestRoot')).testRoot }));

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { MESSENGER_POLL_MS, MESSENGER_WINDOW_MS, type SignInFlow } from '../SignInFlow';
import { resetAuthTestRoot, setAppVisible } from '../testing/authTestRoot';
import { resetFocus, setFocused } from '../testing/focus';
import { MessengerAuthScreen } from './MessengerAuthScreen';
import { apiDouble, spyOnApi } from '../../core/api/testApi';

/**
 * The tokens differ so that a check request shows which bot was pressed.
 */
const BOTS = [
  { type: 'telegram_bot', link: 'https://t.me/club_bot?start=t1', deeplink_token: 't1' },
  { type: 'max_bot', link: 'https://max.ru/club_bot?start=m1', deeplink_token: 'm1' },
];

let store: SignInFlow;
let opener: TestUrlOpener;

/**
 * setup has to run before render: the screen builds its bot list once, on mount, so bots set later
 * would not appear.
 */
function open(order = ['auth_bots', 'sms'], setup?: (s: SignInFlow) => void) {
  store = resetAuthTestRoot(order);
  store.phoneNumber.set('+7 916 555 12 34');
  store.messengerBots.set(BOTS);
  setup?.(store);
  return render(<MessengerAuthScreen />);
}

/**
 * Each entry is the argument list of one post, so checks()[0][1] is the body of the first check.
 */
const checks = () => apiDouble('post').mock.calls.filter(([path]) => path === '/auth/check-session');
/**
 * The async form lets promises settle between timers, which a poll needs when its next step waits
 * for a reply; act applies the resulting renders.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
async function leaveApp() {
  await act(async () => setAppVisible(false));
}
/**
 * Only a hide followed by a show counts as a return, so tests call leaveApp first.
 */
async function comeBack() {
  await act(async () => setAppVisible(true));
}

beforeEach(() => {
  // Fake timers go in before the render, so the screen's polling is scheduled on them.
  vi.useFakeTimers();
  resetFocus();
  spyOnApi('post').mockResolvedValue({ status: 'pending' });
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  opener = new TestUrlOpener();
  setUrlOpener(opener);
});

afterEach(() => {
  vi.useRealTimers();
  setUrlOpener(undefined);
});

describe('MessengerAuthScreen', () => {
  it('offers one button per bot; a press opens the bot and waits without checking', async () => {
    open();
    expect(screen.getByText('Выберите способ входа')).toBeTruthy();
    expect(screen.getByTestId('messenger_bot_telegram_bot').textContent).toBe('Войти через Telegram');
    expect(screen.getByTestId('messenger_bot_max_bot').textContent).toBe('Войти через MAX');
    fireEvent.click(screen.getByTestId('messenger_bot_max_bot'));
    expect(opener.opened).toEqual([BOTS[1].link]);
    expect(screen.getByTestId('messenger_waiting').textContent).toContain('Ожидаем подтверждения\nв MAX...');
    // Three poll periods pass in vain because the app was never left and isReturn is still false.
    await advance(MESSENGER_POLL_MS * 3);
    expect(checks()).toHaveLength(0);
  });

  it('checks at once after a return, then every 2 s; leaving the app stops them', async () => {
    open();
    fireEvent.click(screen.getByTestId('messenger_bot_telegram_bot'));
    await leaveApp();
    await comeBack();
    expect(checks()).toHaveLength(1);
    expect(checks()[0][1]).toEqual({ deeplink_token: 't1', phone: '+79165551234' });
    // One check at once plus one for each of two periods makes 3. The count then holds at 3
    // through three periods away, and the next return adds the fourth immediately.
    await advance(MESSENGER_POLL_MS * 2);
    expect(checks()).toHaveLength(3);
    await leaveApp();
    await advance(MESSENGER_POLL_MS * 3);
    expect(checks()).toHaveLength(3);
    await comeBack();
    expect(checks()).toHaveLength(4);
  });

  it('after 2 minutes without confirmation the bot list shows again', async () => {
    open();
    fireEvent.click(screen.getByTestId('messenger_bot_telegram_bot'));
    await leaveApp();
    await comeBack();
    await advance(MESSENGER_WINDOW_MS);
    expect(screen.getByText('Выберите способ входа')).toBeTruthy();
    // The total is taken after the window has closed and compared with itself later, so the test
    // does not depend on how many polls fit into the window.
    const sent = checks().length;
    await advance(MESSENGER_POLL_MS * 3);
    expect(checks()).toHaveLength(sent);
    // Still back from the messenger: a bot press starts the checks at once.
    fireEvent.click(screen.getByTestId('messenger_bot_telegram_bot'));
    // An empty async act lets effects and pending promises finish without moving the clock, so the
    // extra check comes from the press and not from a poll period.
    await act(async () => undefined);
    expect(checks()).toHaveLength(sent + 1);
  });

  it('a sheet over the screen pauses the checks; closing it resumes them', async () => {
    open();
    fireEvent.click(screen.getByTestId('messenger_bot_telegram_bot'));
    await leaveApp();
    await comeBack();
    setFocused(false);
    const sent = checks().length;
    await advance(MESSENGER_POLL_MS * 3);
    expect(checks()).toHaveLength(sent);
    // The app stays visible throughout, so regaining focus alone must restart the checks, the
    // first of them without a delay.
    setFocused(true);
    await act(async () => undefined);
    expect(checks()).toHaveLength(sent + 1);
  });

  it('the back arrow while waiting returns to the bot list and stops the checks', async () => {
    // With the bots as the second method the list has no back arrow, so an arrow found after the
    // press belongs to the waiting view.
    open(['sms', 'auth_bots'], (s) => s.currentIndexAuthType.set(1));
    expect(screen.queryByTestId('screen_back')).toBeNull();
    fireEvent.click(screen.getByTestId('messenger_bot_telegram_bot'));
    await leaveApp();
    await comeBack();
    fireEvent.click(screen.getByTestId('screen_back'));
    expect(screen.getByText('Выберите способ входа')).toBeTruthy();
    const sent = checks().length;
    await advance(MESSENGER_POLL_MS * 3);
    expect(checks()).toHaveLength(sent);
  });

  it('the waiting texts are the Telegram ones while no bot type is stored', () => {
    // Setting the phase directly skips the bot press that would store a type. The order has a
    // single method, which is why the another-method link is missing too.
    open(['auth_bots'], (s) => s.messengerPhase.set('waiting'));
    expect(screen.getByTestId('messenger_waiting').textContent).toContain(
      'Ожидаем подтверждения\nв Telegram...Пожалуйста, перейдите в Telegram\nи подтвердите вход',
    );
    expect(screen.queryByTestId('another_auth_type')).toBeNull();
  });

  it('a failed request leaves only the title and the another-method link', () => {
    // An empty list stands for the failed request; the second method in the order keeps the link
    // available.
    open(['auth_bots', 'sms'], (s) => s.messengerBots.set([]));
    expect(screen.queryByTestId(/messenger_bot_/)).toBeNull();
    fireEvent.click(screen.getByTestId('another_auth_type'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'SelectNextTypeAuthModal' });
  });
});
