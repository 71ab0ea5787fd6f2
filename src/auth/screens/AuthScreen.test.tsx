/*
 * Renders the phone entry screen against a test store root and drives it as a member would:
 * typing, pressing Enter, holding the title, leaving the app. Requests and navigation are spied
 * on, so the tests assert what would be sent and which screen would open. The back button,
 * keyboard and link opener are replaced by test layers that must be put back afterwards, because
 * they are set globally. The consent paragraph is also checked as plain data, through the pieces
 * it is built from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const demo = vi.hoisted(() => ({
  creds: undefined as { phone: string; code: string; auth_type: 'sms' } | undefined,
}));
// The other constants stay real. The getter has to follow the spread, or the real DEMO_CREDS would
// override it.
vi.mock('../../core/config/constants', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  return {
    ...actual,
    get DEMO_CREDS() {
      return demo.creds;
    },
  };
});
// The root is imported inside the factory because the mock is lifted above the file's own imports.
// The tests and the screen then share one `testRoot`, so a change made here reaches the screen.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/authTestRoot')).testRoot }));

import { runInAction } from 'mobx';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setBackPressLayer, TestBackPress } from '../../ui/platform/backPress';
import { setKeyboardLayer, TestKeyboard } from '../../ui/platform/keyboard';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { consentPieces, type ConsentSwitches } from '../components/PrivacyPolicyText';
import { resetAuthTestRoot, setAppVisible, testRoot } from '../testing/authTestRoot';
import { PLATFORM_SITE_DOMAIN } from '../components/Copyright';
import { AuthScreen, LOGGER_HOLD_MS } from './AuthScreen';
import { apiDouble, spyOnApi } from '../../core/api/testApi';

let backPress: TestBackPress;

// The stores are reset before a test changes them, and the back press layer is in place before any
// render, so the screen registers its handler with this test's layer.
beforeEach(() => {
  resetAuthTestRoot();
  demo.creds = undefined;
  backPress = new TestBackPress();
  setBackPressLayer(backPress);
  spyOnApi('post').mockResolvedValue({});
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
});

// The back press layer and the timers are restored here; the keyboard and opener layers are
// restored by the tests that set them.
afterEach(() => {
  vi.useRealTimers();
  setBackPressLayer(undefined);
});

const field = () => screen.getByTestId('phone_input') as HTMLInputElement;
/**
 * A change event delivers the whole new text, as a paste does, so `type` replaces the field's
 * content and does not append to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const continueButton = () => screen.getByTestId('login_button');

describe('AuthScreen', () => {
  // The button depends on the phone being non-empty, not on its being valid: "+7" alone already
  // enables it.
  it('continue is disabled until something is typed; the first 8 becomes +7', () => {
    render(<AuthScreen />);
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    type('8');
    expect(field().value).toBe('+7');
    expect(continueButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  // Enter is pressed in an empty field, where the continue button is disabled, and still leads to
  // the error line. The empty act lets the promises started by the key settle before the screen is
  // read.
  it('an invalid number shows the error line until the next edit, and sends nothing', async () => {
    render(<AuthScreen />);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(async () => undefined);
    expect(screen.getByTestId('error_phone').textContent).toBe('Номер телефона введён неверно');
    expect(apiDouble('post')).not.toHaveBeenCalled();
    type('9');
    expect(screen.queryByTestId('error_phone')).toBeNull();
  });

  // The field groups the number with blanks, but the request carries it as a plus and digits.
  it('a valid number is sent with the current method and its screen opens', async () => {
    render(<AuthScreen />);
    type('+79165551234');
    await act(async () => fireEvent.click(continueButton()));
    expect(apiDouble('post')).toHaveBeenCalledWith('/auth', { phone: '+79165551234', auth_type: 'sms' });
    expect(AppNavigator.navigate).toHaveBeenCalledWith('SendCodeScreen');
  });

  // Both the build's account and the flavor's switch are set for the second half. DEMO_CREDS is
  // not observable, so the screen is unmounted and rendered anew to read it.
  it('shows the demo button only in a build with a demo account', () => {
    const { unmount } = render(<AuthScreen />);
    expect(screen.queryByTestId('demo_login')).toBeNull();
    unmount();
    demo.creds = { phone: '+7 9161234567', code: '1234', auth_type: 'sms' };
    runInAction(() => (testRoot.settingsStore.flavorData = { demoCreds: true }));
    render(<AuthScreen />);
    expect(screen.getByTestId('demo_login').textContent).toBe('Вход в демо-аккаунт');
  });

  // Fake timers are switched on before the press, so the hold is timed by them. The first press is
  // released 100 ms before the limit; the second is never released, which shows that the log opens
  // while the title is still held.
  it('holding the title 5 s opens the request log; a shorter hold does nothing', () => {
    vi.useFakeTimers();
    render(<AuthScreen />);
    const title = screen.getByTestId('auth_title');
    fireEvent.mouseDown(title, { button: 0, buttons: 1 });
    act(() => vi.advanceTimersByTime(LOGGER_HOLD_MS - 100));
    fireEvent.mouseUp(title, { button: 0 });
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    fireEvent.mouseDown(title, { button: 0, buttons: 1 });
    act(() => vi.advanceTimersByTime(LOGGER_HOLD_MS));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'LoggerScreen' });
  });

  // The screen dismisses the keyboard when the app state becomes anything but active. The count is
  // taken after leaving, so the comparison covers only the return.
  it('leaving the app hides the keyboard; coming back does nothing', async () => {
    const keyboard = new TestKeyboard();
    setKeyboardLayer(keyboard);
    try {
      render(<AuthScreen />);
      keyboard.show(300);
      await act(async () => setAppVisible(false));
      expect(keyboard.visible).toBe(false);
      const dismissed = keyboard.dismissCalls;
      await act(async () => setAppVisible(true));
      expect(keyboard.dismissCalls).toBe(dismissed);
    } finally {
      // Done in a finally block, because a failed assertion would otherwise leave this test's
      // keyboard in place for the tests after it.
      setKeyboardLayer(undefined);
    }
  });

  it("the footer names the platform's site and opens it", () => {
    const opener = new TestUrlOpener();
    setUrlOpener(opener);
    try {
      render(<AuthScreen />);
      const site = screen.getByTestId('platform_site');
      expect(site.textContent).toBe(`Работает на ${PLATFORM_SITE_DOMAIN}`);
      fireEvent.click(site);
      expect(opener.opened).toEqual([`https://${PLATFORM_SITE_DOMAIN}`]);
    } finally {
      setUrlOpener(undefined);
    }
  });

  // True from press() means the screen took the press, so the app is not left. False after
  // unmounting shows that the lock goes away with the screen.
  it('the back button does nothing while the screen is shown', () => {
    const { unmount } = render(<AuthScreen />);
    expect(backPress.press()).toBe(true);
    unmount();
    expect(backPress.press()).toBe(false);
  });
});

describe('consent paragraph', () => {
  // One-letter texts make the order of the pieces readable. The blanks and full stops inside them
  // are part of the texts, so a missing or doubled separator shows up in the joined string.
  const texts = {
    continueAgree: 'C ',
    agree: 'A',
    on: ' on ',
    processingPD: 'P. ',
    agreeWith: 'W ',
    oferta: 'O',
    clubRules: 'R',
  };
  const links = { consent: 'c', processing: 'p', offer: 'o', clubRules: 'r' };
  const sw = (on: Partial<ConsentSwitches>): ConsentSwitches => ({
    isAgreeEnable: false,
    isPersonalDataEnable: false,
    isOfferEnable: false,
    isClubRulesEnable: false,
    links,
    ...on,
  });
  /** Pieces as text, a link in brackets with its address. */
  const read = (s: ConsentSwitches) =>
    consentPieces(s, texts)
      .map((p) => (p.link === undefined ? p.text : `[${p.text}|${p.link}]`))
      .join('');

  // With only the consent link on, the processing words go inside it: "[A on P. |c]". With both on
  // they split into two links and " on " stays plain. The offer is followed by a comma when club
  // rules come next and by a full stop when it is last; the full stop after the club rules lies
  // inside their link.
  it.each([
    ['all off: the processing words join the plain consent', {}, 'C A on P. '],
    ['only the consent link', { isAgreeEnable: true }, 'C [A on P. |c]'],
    [
      'consent and processing links',
      { isAgreeEnable: true, isPersonalDataEnable: true },
      'C [A|c] on [P. |p]',
    ],
    ['offer without club rules ends in a full stop', { isOfferEnable: true }, 'C A on P. W [O|o].'],
    ['club rules without offer', { isClubRulesEnable: true }, 'C A on P. W [R.|r]'],
    [
      'all on',
      { isAgreeEnable: true, isPersonalDataEnable: true, isOfferEnable: true, isClubRulesEnable: true },
      'C [A|c] on [P. |p]W [O|o], [R.|r]',
    ],
  ])('%s', (_name, on, text) => {
    expect(read(sw(on))).toBe(text);
  });

  // With club rules as the only further document, the second sentence names them alone.
  it('the paragraph has a bottom margin only with the club rules', () => {
    runInAction(() => (testRoot.settingsStore.isClubRulesEnable = true));
    render(<AuthScreen />);
    const paragraph = screen.getByTestId('privacy_policy_text');
    expect(paragraph.textContent).toBe(
      'Продолжая, вы даёте согласие на обработку персональных данных. Соглашаетесь с Правилами клуба.',
    );
    expect(paragraph.style.marginBottom).not.toBe('0px');
  });
});

describe('AuthScreen accessibility', () => {
  // Before an error aria-invalid is absent, not "false". Once the error shows, aria-describedby
  // must equal the alert's id, so a screen reader ties the message to the field.
  it('one heading; the phone field is named, focused, filled from the phone book and reports its error', async () => {
    render(<AuthScreen />);
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'Вход в аккаунт',
    ]);
    const phone = screen.getByRole('textbox', { name: 'Номер телефона' });
    expect(phone).toBe(field());
    expect(document.activeElement).toBe(phone);
    expect(phone.getAttribute('autocomplete')).toBe('tel');
    expect(phone.getAttribute('aria-invalid')).toBeNull();
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(async () => undefined);
    const error = screen.getByRole('alert');
    expect(error.textContent).toBe('Номер телефона введён неверно');
    expect(phone.getAttribute('aria-invalid')).toBe('true');
    expect(phone.getAttribute('aria-describedby')).toBe(error.id);
  });

  it('the consent documents and the platform site are links in the tab order that Enter and Space open', () => {
    const opener = new TestUrlOpener();
    setUrlOpener(opener);
    try {
      runInAction(() => {
        testRoot.settingsStore.isClubRulesEnable = true;
        // The address comes from the club's module settings and the switch only shows the link, so
        // both are needed for something to open.
        testRoot.settingsStore.settings.modules.club_rules = { link: 'https://club.test/rules' };
      });
      render(<AuthScreen />);
      // The accessible name includes the full stop, because it is part of the link's text.
      const rules = screen.getByRole('link', { name: 'Правилами клуба.' });
      expect(rules.tabIndex).toBe(0);
      fireEvent.keyDown(rules, { key: 'Enter' });
      fireEvent.keyDown(rules, { key: ' ' });
      expect(opener.opened).toEqual(['https://club.test/rules', 'https://club.test/rules']);
      const site = screen.getByRole('link', { name: `Работает на ${PLATFORM_SITE_DOMAIN}` });
      fireEvent.keyDown(site, { key: ' ' });
      // Two openings came from the club rules, by Enter and by Space, so the third is the platform
      // site opened by Space.
      expect(opener.opened).toHaveLength(3);
    } finally {
      setUrlOpener(undefined);
    }
  });
});
