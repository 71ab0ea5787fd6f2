/*
 * Renders the sheet that offers the next sign-in method and checks its texts and its two buttons.
 * The sheet reads a test root in place of the real stores; resetAuthTestRoot sets the list of
 * methods and returns the store the tests then change. Navigation and the API's post are replaced,
 * so the outcome is read from their recorded calls and from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Vitest hoists this call above the imports, so the factory must import the test root itself
// instead of using a top-level binding.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/authTestRoot')).testRoot }));

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { resetAuthTestRoot } from '../testing/authTestRoot';
import { SelectNextTypeAuthModal } from './SelectNextTypeAuthModal';
import { apiDouble, spyOnApi } from '../../core/api/testApi';

const NAME = 'SelectNextTypeAuthModal';
/**
 * `textContent` joins the title, the description and both button labels without separators, which
 * is why the expected strings run together.
 */
const sheetText = () => screen.getByTestId('next_auth_sheet').textContent;

beforeEach(() => {
  spyOnApi('post').mockResolvedValue({});
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
});

describe('SelectNextTypeAuthModal', () => {
  // The last row is a type with no texts of its own: the sheet then shows just the two buttons.
  it.each([
    ['call_gate', 'Авторизация по исходящему звонкуПопросим вас позвонить на номер, это абсолютно бесплатно'],
    ['sms', 'Авторизация по коду из SMSПришлем код в SMS. Продолжить?'],
    [
      'call_password',
      'Авторизация по входящему звонкуПозвоним вам и попросим указать последние 4 цифры номера',
    ],
    ['whatsapp', 'Авторизация по коду из WhatsAppПришлем сообщение с кодом в WhatsApp. Продолжить?'],
    [
      'auth_bots',
      'Авторизация через мессенджерВы перейдёте в мессенджер для подтверждения входа. Продолжить?',
    ],
    ['pigeon', ''],
  ])('names the next method %s', (next, texts) => {
    // The current method is the first in the list, so the one under test stands second and is the
    // next.
    resetAuthTestRoot(['sms', next]);
    render(<SelectNextTypeAuthModal name={NAME} />);
    expect(sheetText()).toBe(`${texts}ПродолжитьОтменить`);
  });

  it('follows the next method when the index moves', () => {
    const store = resetAuthTestRoot(['sms', 'whatsapp', 'call_gate']);
    render(<SelectNextTypeAuthModal name={NAME} />);
    // At index 0 the next method is whatsapp; at index 1 it is call_gate, and the open sheet must
    // redraw without being mounted again.
    act(() => store.currentIndexAuthType.set(1));
    expect(sheetText()).toMatch(/^Авторизация по исходящему звонку/);
  });

  it('continue moves to the next method; cancel only closes the sheet', async () => {
    const store = resetAuthTestRoot(['sms', 'whatsapp']);
    // Raised beforehand so that the check after the cancel can show that closing the sheet leaves
    // the error alone.
    store.isErrorAuth.set(true);
    render(<SelectNextTypeAuthModal name={NAME} />);
    fireEvent.click(screen.getByText('Отменить'));
    expect(AppNavigator.removeModal).toHaveBeenCalledWith(NAME);
    expect(store.isErrorAuth.value).toBe(true);
    expect(apiDouble('post')).not.toHaveBeenCalled();

    // The async `act` lets the promises started by the press settle before the request and the
    // index are checked.
    await act(async () => fireEvent.click(screen.getByTestId('select_next_auth_type')));
    // The phone is empty because the test enters none; what matters is that the type sent is the
    // second of the list, matching the index of 1 below.
    expect(apiDouble('post')).toHaveBeenCalledWith('/auth', { phone: '', auth_type: 'whatsapp' });
    expect(store.currentIndexAuthType.value).toBe(1);
  });
});
