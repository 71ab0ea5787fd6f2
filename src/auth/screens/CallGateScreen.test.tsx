/*
 * Checks the screen on which a member signs in by calling a number: when it asks the server
 * whether the call came, which numbers it shows and dials, and when it offers another method.
 * `open` prepares the sign-in flow and renders; the tests then move the app between background and
 * foreground, or change the screen's focus, and count the check requests. The link opener is a
 * test double, so dialling shows up as a recorded "tel:" address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// The screen is rendered without a navigator, so its focus comes from a hook the tests control;
// the rest of the library stays real.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useIsFocused: (await import('../testing/focus')).useTestFocus,
}));
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/authTestRoot')).testRoot }));

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import type { SignInFlow } from '../SignInFlow';
import { resetAuthTestRoot, setAppVisible } from '../testing/authTestRoot';
import { resetFocus, setFocused } from '../testing/focus';
import { CallGateScreen } from './CallGateScreen';
import { apiDouble, spyOnApi } from '../../core/api/testApi';

let store: SignInFlow;
let opener: TestUrlOpener;

/**
 * `order` lists the sign-in methods in the order they are offered. `setup` runs after the defaults
 * and before the render, so what it sets is already there on the first draw.
 */
function open(order = ['call_gate', 'sms'], setup?: (s: SignInFlow) => void) {
  store = resetAuthTestRoot(order);
  store.phoneNumber.set('+7 916 555 12 34');
  store.callGateData.set({ id: 7001, service_type: 'gate', phone: '+7 (800) 555-35-35' });
  setup?.(store);
  return render(<CallGateScreen />);
}

/**
 * The same double receives other posts too, so only those to the check path are counted.
 */
const checks = () => apiDouble('post').mock.calls.filter(([path]) => path === '/user/check-login-phone');
/**
 * Both steps are needed: the app has to leave the foreground before its coming back counts as a
 * return.
 */
async function returnToApp() {
  await act(async () => setAppVisible(false));
  await act(async () => setAppVisible(true));
}

beforeEach(() => {
  resetFocus();
  spyOnApi('post').mockResolvedValue({});
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  opener = new TestUrlOpener();
  setUrlOpener(opener);
});

afterEach(() => {
  vi.useRealTimers();
  setUrlOpener(undefined);
});

describe('CallGateScreen', () => {
  // The gate data's `id` and `service_type` travel as `integration_id` and `integration_service`,
  // and the phone goes in its international form, not as the field groups it.
  it('checks on each return to the app, not on opening', async () => {
    open();
    expect(checks()).toHaveLength(0);
    await returnToApp();
    expect(checks()).toHaveLength(1);
    expect(checks()[0][1]).toEqual({
      phone: '+79165551234',
      integration_id: 7001,
      integration_service: 'gate',
    });
    await returnToApp();
    expect(checks()).toHaveLength(2);
  });

  // The return made while the screen is covered is not lost: the single check happens once the
  // focus comes back.
  it('while a sheet covers it returns check nothing; regaining the focus checks once', async () => {
    open();
    setFocused(false);
    await returnToApp();
    expect(checks()).toHaveLength(0);
    setFocused(true);
    await act(async () => undefined);
    expect(checks()).toHaveLength(1);
  });

  it('the check button checks on each press', async () => {
    open();
    await act(async () => fireEvent.click(screen.getByText('Проверить сессию')));
    await act(async () => fireEvent.click(screen.getByText('Проверить сессию')));
    expect(checks()).toHaveLength(2);
  });

  // Blanks, brackets and hyphens are plain punctuation: "+7 (800) 555-35-35" is shown regrouped
  // and dialled as +78005553535.
  it('shows and dials a clean number as a plus and digits', () => {
    open(['call_gate'], (s) => s.callGateData.set({ id: 1, service_type: 'g', phone: '+7 (800) 555-35-35' }));
    expect(screen.getByTestId('call_gate_number').textContent).toBe('+7 800 555 35 35');
    expect(screen.queryByTestId('call_gate_number_refused')).toBeNull();
    fireEvent.click(screen.getByText('Позвонить'));
    expect(opener.opened).toEqual(['tel:+78005553535']);
  });

  // A star or hash can form a service code and a comma is a dialling pause, so such a text is
  // refused whole. Dropping those characters from the second example would leave 15 digits, which
  // is a different number.
  it.each(['*100#', '+7 800 555 35 35,,1234#'])(
    'refuses %j: nothing is dialled and the screen says so',
    (phone) => {
      open(['call_gate'], (s) => s.callGateData.set({ id: 1, service_type: 'g', phone }));
      expect(screen.queryByTestId('call_gate_number')).toBeNull();
      expect(screen.getByTestId('call_gate_number_refused').textContent).toBe(
        'Этот номер нельзя набрать. Выберите другой способ входа',
      );
      fireEvent.click(screen.getByText('Позвонить'));
      expect(opener.opened).toEqual([]);
    },
  );

  // The line break stands where the number would follow, so it remains at the end of the text when
  // there is no gate data.
  it('without a number the text ends after its line break and the call button does nothing', () => {
    open(['call_gate'], (s) => s.callGateData.set(null));
    expect(screen.queryByTestId('call_gate_number')).toBeNull();
    expect(screen.getByText(/бесплатный звонок/).textContent).toBe(
      'Для регистрации необходимо совершить бесплатный звонок на\u00a0номер\n',
    );
    fireEvent.click(screen.getByText('Позвонить'));
    expect(opener.opened).toEqual([]);
  });

  // Columns: method order, error flag, seconds to wait, whether the link ends up shown. The last
  // row stays without the link even with an error and after 60 s, because no method follows the
  // call.
  it.each([
    ['with a further method after 30 s', ['call_gate', 'sms'], false, 30, true],
    ['at once after an error', ['call_gate', 'sms'], true, 0, true],
    ['never as the last method', ['sms', 'call_gate'], true, 60, false],
  ])('the another-method link: %s', (_name, order, error, wait, shown) => {
    vi.useFakeTimers();
    open(order, (s) => {
      // The flow starts at index 0, so an order with the call in second place has to be moved to
      // index 1 to match this screen.
      if (order[0] !== 'call_gate') s.currentIndexAuthType.set(1);
      s.isErrorAuth.set(error);
    });
    // Stops one second early: for 30 s it advances 29, checks that the link is absent, then adds
    // the last second. For a wait of 0 the maximum keeps the step from going negative.
    act(() => vi.advanceTimersByTime(Math.max(0, wait - 1) * 1000));
    if (wait > 0 && shown) expect(screen.queryByTestId('another_auth_type')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('another_auth_type') !== null).toBe(shown);
  });

  // The arrow depends on the method's place in the order: index 0 has it, index 1 does not.
  it('shows the back arrow on the first method only', () => {
    const { unmount } = open();
    expect(screen.getByTestId('screen_back')).toBeTruthy();
    unmount();
    open(['sms', 'call_gate'], (s) => s.currentIndexAuthType.set(1));
    expect(screen.queryByTestId('screen_back')).toBeNull();
  });
});
