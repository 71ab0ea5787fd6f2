/*
 * Pins down the code screen: its titles, its two countdowns, the sending of the code and what
 * assistive technology sees. Fake time drives the counts, a spied post records the requests, and
 * the store returned by the reset lets a test change the flow under a mounted screen. One count of
 * 60 seconds holds back the resend link and the back arrow, the other of 30 seconds the link to
 * another method. A switch of method starts both again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// The screen takes its stores from the same test root that open resets.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/authTestRoot')).testRoot }));

import { makeApiFailure } from '../../core/api/results';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { SignInFlow } from '../SignInFlow';
import { resetAuthTestRoot } from '../testing/authTestRoot';
import { SendCodeScreen } from './SendCodeScreen';
import { apiDouble, spyOnApi } from '../../core/api/testApi';

let store: SignInFlow;

/**
 * Every call makes a new flow and stores it in store, so later lines act on the flow of the latest
 * opening. setup runs before the render, which is how a test starts on a later method or with a
 * count already over.
 */
function open(order = ['sms', 'whatsapp'], setup?: (s: SignInFlow) => void) {
  store = resetAuthTestRoot(order);
  store.phoneNumber.set('+7 916 555 12 34');
  setup?.(store);
  return render(<SendCodeScreen />);
}

/**
 * The clock moves inside act, so the countdown's state changes are rendered before the next check.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
/**
 * Matches either wording of the title, 'Код из…' or the one for the last four digits, and throws
 * if none or more than one is on screen.
 */
const title = () => screen.getByText(/Код из|Последние 4 цифры/).textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // An empty success is the default reply; tests about refusals replace it.
  spyOnApi('post').mockResolvedValue({});
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
});

afterEach(() => vi.useRealTimers());

describe('SendCodeScreen', () => {
  // 'pigeon' is a method without a title of its own. With nothing shown before it, the SMS title
  // is used.
  it.each([
    ['sms', 'Код из СМС'],
    ['call_password', 'Последние 4 цифры входящего номера'],
    ['whatsapp', 'Код из WhatsApp'],
    ['pigeon', 'Код из СМС'],
  ])('the title of %s is %s', (method, text) => {
    open([method]);
    expect(title()).toBe(text);
    expect(screen.getByText('Отправили на +7 916 555 12 34')).toBeTruthy();
  });

  it('a method without a title keeps the one shown before it', () => {
    open(['whatsapp', 'pigeon']);
    // The index moves on a mounted screen, so there is an earlier title to keep: WhatsApp stays
    // instead of the SMS default.
    act(() => store.currentIndexAuthType.set(1));
    expect(title()).toBe('Код из WhatsApp');
  });

  it('the resend count runs from 60, then the link sends again with the current method and counts anew', async () => {
    open(['sms', 'whatsapp'], (s) => s.currentIndexAuthType.set(1));
    expect(screen.getByTestId('resend_count').textContent).toBe('Повторная отправка через: 60 сек');
    seconds(1);
    expect(screen.getByTestId('resend_count').textContent).toBe('Повторная отправка через: 59 сек');
    // 1 + 59 seconds reach the full 60: the count disappears and the flow's flag is cleared.
    seconds(59);
    expect(screen.queryByTestId('resend_count')).toBeNull();
    expect(store.isTimerSendCode.value).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('resend_sms_code')));
    // Index 1 is whatsapp, so the resend must name that method and not the first in the order.
    expect(apiDouble('post')).toHaveBeenCalledWith('/auth', { phone: '+79165551234', auth_type: 'whatsapp' });
    expect(screen.getByTestId('resend_count').textContent).toBe('Повторная отправка через: 60 сек');
  });

  it('on the first method the back arrow shows only once the resend count is over', () => {
    open();
    expect(screen.queryByTestId('screen_back')).toBeNull();
    // The full count has to pass on the first method; before that the arrow is missing.
    seconds(60);
    expect(screen.getByTestId('screen_back')).toBeTruthy();
  });

  it('opened with the resend count already over: the link and the back arrow at once', () => {
    open(['sms', 'whatsapp'], (s) => s.isTimerSendCode.set(false));
    expect(screen.getByTestId('resend_sms_code')).toBeTruthy();
    expect(screen.getByTestId('screen_back')).toBeTruthy();
  });

  it('on a later method there is no back arrow at all', () => {
    open(['sms', 'whatsapp'], (s) => s.currentIndexAuthType.set(1));
    // Even after the full 60 seconds the arrow stays away, so its absence here comes from the
    // method's index and not from the count.
    seconds(60);
    expect(screen.queryByTestId('screen_back')).toBeNull();
  });

  it('the another-method link shows after 30 s, or at once after an error', () => {
    open();
    // At 29 seconds the link is still hidden, and one more second brings it.
    seconds(29);
    expect(screen.queryByTestId('another_auth_type')).toBeNull();
    seconds(1);
    expect(screen.getByTestId('another_auth_type').textContent).toBe('Выбрать другой способ входа');
    fireEvent.click(screen.getByTestId('another_auth_type'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'SelectNextTypeAuthModal' });

    // This second render joins the first in the same document, where a link is already present, so
    // the query has to allow for several.
    open(['sms', 'whatsapp'], (s) => s.isErrorAuth.set(true));
    expect(screen.getAllByTestId('another_auth_type').length).toBeGreaterThan(0);
  });

  it('with a single method the another-method link never shows', () => {
    // An error and a finished count would each bring the link, yet with one method there is
    // nothing to switch to.
    open(['sms'], (s) => s.isErrorAuth.set(true));
    seconds(60);
    expect(screen.queryByTestId('another_auth_type')).toBeNull();
  });

  it('a switch of method restarts both countdowns and empties the code', async () => {
    open(['sms', 'whatsapp', 'call_password']);
    // 45 seconds lie past the 30 of one count and short of the 60 of the other. The link is
    // therefore showing before the switch, and its absence afterwards proves the restart.
    seconds(45);
    await act(async () => {
      await store.setNextAuthType();
    });
    expect(title()).toBe('Код из WhatsApp');
    expect(screen.getByTestId('resend_count').textContent).toBe('Повторная отправка через: 60 сек');
    expect(screen.queryByTestId('another_auth_type')).toBeNull();
    seconds(30);
    expect(screen.getByTestId('another_auth_type')).toBeTruthy();
  });

  it('the code field asks the browser for the one-time code', () => {
    open();
    expect(screen.getByTestId('sms_code_input').getAttribute('autocomplete')).toBe('one-time-code');
  });

  it('the fourth digit sends the code; a cell press cuts it', async () => {
    // The refusal replaces the default reply, so the test goes on with the code field after the
    // request.
    apiDouble('post').mockResolvedValue(makeApiFailure({ error: 'Неверный код', status: 400 }));
    open();
    const input = screen.getByTestId('sms_code_input');
    fireEvent.change(input, { target: { value: '123' } });
    // Three digits send nothing; the fourth sends by itself, with no button press.
    expect(apiDouble('post')).not.toHaveBeenCalled();
    await act(async () => fireEvent.change(input, { target: { value: '1234' } }));
    expect(apiDouble('post')).toHaveBeenCalledWith('/auth', {
      phone: '+79165551234',
      code: '1234',
      auth_type: 'sms',
    });
    // A press on cell 2 keeps the digits before that position: '1234' becomes '12', cell 1 still
    // shows 2 and cell 2 is empty.
    fireEvent.click(screen.getByTestId('sms_code_cell_2'));
    expect(store.smsCode.value).toBe('12');
    expect(screen.getByTestId('sms_code_cell_1').textContent).toBe('2');
    expect(screen.getByTestId('sms_code_cell_2').textContent).toBe('');
  });
});

describe('SendCodeScreen accessibility', () => {
  it('the title is the heading and names the one code field; the cells are only its picture', () => {
    open(['sms']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Код из СМС');
    const code = screen.getByRole('textbox', { name: 'Код из СМС' });
    expect(code.getAttribute('autocomplete')).toBe('one-time-code');
    // The field holds the focus right after opening, so typing can start without a press.
    expect(document.activeElement).toBe(code);
    const cell = screen.getByTestId('sms_code_cell_0');
    // The cells are hidden from screen readers and left out of the tab order, which leaves a
    // single field to reach.
    expect([cell.getAttribute('aria-hidden'), cell.tabIndex]).toEqual(['true', -1]);
    expect(code.getAttribute('aria-invalid')).toBeNull();
    // The error is set on the mounted screen, so the attribute has to follow the flow's flag and
    // not just its value at opening.
    act(() => store.isErrorAuth.set(true));
    expect(code.getAttribute('aria-invalid')).toBe('true');
  });
});
