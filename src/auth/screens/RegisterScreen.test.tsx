/*
 * Covers the registration form from typed text to the request that creates the client. The tests
 * fill the fields by placeholder, press the bottom button and then look at the test root's stores,
 * the mocked navigator and the mocked alert. The number of clubs in the branches store is the main
 * switch: it changes both the button's title and what a press does. The back button and the date
 * picker are driven through test doubles, without a device or a rendered picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Replaces the real root with the shared test root, so the spies and club lists set below reach
// the stores the screen uses.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/authTestRoot')).testRoot }));
// Only ShowAlert is faked, so a test can read the alert's options; the module's other exports stay
// real.
vi.mock('../../ui/overlays/refs', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ShowAlert: vi.fn(),
}));

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setBackPressLayer, TestBackPress } from '../../ui/platform/backPress';
import { ShowAlert } from '../../ui/overlays/refs';
import { resetAuthTestRoot, testRoot } from '../testing/authTestRoot';
import { RegisterScreen } from './RegisterScreen';

let backPress: TestBackPress;

beforeEach(() => {
  // The phone is stored with its spaces, which lets the creation test prove that they are stripped
  // before sending.
  resetAuthTestRoot().phoneNumber.set('+7 903 111 22 33');
  backPress = new TestBackPress();
  setBackPressLayer(backPress);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'reset').mockResolvedValue(undefined);
});

// Takes the test layer away again so it does not leak into later tests.
afterEach(() => setBackPressLayer(undefined));

/**
 * Ids start at 1: setClubs(2) gives Club 1 and Club 2.
 */
const setClubs = (count: number) => {
  testRoot.branchesStore.branches = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Club ${i + 1}`,
  }));
};
/**
 * getByText finds the element holding the label, while aria-disabled sits on the button around it,
 * hence the climb to the role.
 */
const button = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;
const typeInto = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

describe('RegisterScreen', () => {
  // Zero clubs read the same as one, because the title changes only above one.
  it.each([
    [0, 'Регистрация'],
    [1, 'Регистрация'],
    [2, 'Выбрать клуб'],
  ])('with %i clubs the button reads %s', (clubs, title) => {
    setClubs(clubs);
    render(<RegisterScreen />);
    expect(button(title)).toBeTruthy();
  });

  it('the button waits for a name and a surname that are not blank', () => {
    setClubs(1);
    render(<RegisterScreen />);
    expect(button('Регистрация').getAttribute('aria-disabled')).toBe('true');
    // Spaces alone do not count as a name even though the surname is filled in, but spaces around
    // real letters are accepted, as ' Ира ' shows further down.
    typeInto('Ваше имя', '   ');
    typeInto('Ваша фамилия', 'Петрова');
    expect(button('Регистрация').getAttribute('aria-disabled')).toBe('true');
    typeInto('Ваше имя', ' Ира ');
    expect(button('Регистрация').getAttribute('aria-disabled')).not.toBe('true');
  });

  // The samples cover control characters and invisible direction marks, at the start, inside and
  // at the end of the text.
  it.each([
    ['a NUL', 'Ира\u0000'],
    ['a bell', 'Ира\u0007'],
    ['an escape', '\u001b[31mИра'],
    ['a right-to-left override', 'abc\u202Eevil\u202C'],
    ['a direction isolate', '\u2066Ира'],
  ])('a name or surname with %s is refused with a word, and the button stays off', (_what, text) => {
    setClubs(1);
    render(<RegisterScreen />);
    typeInto('Ваше имя', text);
    typeInto('Ваша фамилия', 'Петрова');
    expect(screen.getByTestId('register_name_error').textContent).toBe(
      'Уберите невидимые и управляющие символы',
    );
    expect(screen.getByPlaceholderText('Ваше имя').getAttribute('aria-describedby')).toBe(
      'register_name_error',
    );
    expect(button('Регистрация').getAttribute('aria-disabled')).toBe('true');
    // The bad text moves from the name to the surname, which shows that each field has its own
    // message and that either one is enough to keep the button off.
    typeInto('Ваше имя', 'Ира');
    typeInto('Ваша фамилия', text);
    expect(screen.queryByTestId('register_name_error')).toBeNull();
    expect(screen.getByTestId('register_surname_error')).toBeTruthy();
    expect(button('Регистрация').getAttribute('aria-disabled')).toBe('true');
  });

  it('names are held to the length the platform keeps', () => {
    setClubs(1);
    render(<RegisterScreen />);
    expect(screen.getByPlaceholderText('Ваше имя').getAttribute('maxlength')).toBe('100');
    expect(screen.getByPlaceholderText('Ваша фамилия').getAttribute('maxlength')).toBe('100');
    // A longer text that reaches the form all the same (a paste the field did not cut) is refused.
    typeInto('Ваше имя', 'я'.repeat(5000));
    // With a valid surname, the 5000-letter name is the one reason left for the disabled button.
    typeInto('Ваша фамилия', 'Петрова');
    expect(screen.getByTestId('register_name_error').textContent).toBe(
      'Максимальное количество символов — 100',
    );
    expect(button('Регистрация').getAttribute('aria-disabled')).toBe('true');
  });

  it('with one club the button binds it, creates the client with the raw phone and opens the tabs', async () => {
    setClubs(1);
    const selectBranch = vi.spyOn(testRoot.branchesStore, 'selectBranch');
    const createUser = vi.spyOn(testRoot.profileStore, 'createUser');
    render(<RegisterScreen />);
    typeInto('Ваше имя', 'Ира');
    typeInto('Ваша фамилия', 'Петрова');
    // The async act waits for the promise chain behind the press, so the client creation and the
    // reset to the tabs have happened before the checks below.
    await act(async () => fireEvent.click(button('Регистрация')));
    expect(selectBranch).toHaveBeenCalledTimes(1);
    expect(createUser).toHaveBeenCalledWith(
      '+79031112233',
      expect.objectContaining({ nameText: 'Ира', surnameText: 'Петрова' }),
    );
    expect(AppNavigator.reset).toHaveBeenCalledWith('MainTabs');
  });

  it('with several clubs the button opens the club list in registration mode', () => {
    setClubs(3);
    const openList = vi.spyOn(testRoot.branchesStore, 'openBranchSelectModal');
    render(<RegisterScreen />);
    typeInto('Ваше имя', 'Ира');
    typeInto('Ваша фамилия', 'Петрова');
    fireEvent.click(button('Выбрать клуб'));
    // The 'auth' argument is what marks the list as opened from registration.
    expect(openList).toHaveBeenCalledWith('auth');
  });

  // setClubs is not called here, so the test relies on the reset root having no clubs.
  it('without clubs the button offers to load them again instead of an empty list', () => {
    const openList = vi.spyOn(testRoot.branchesStore, 'openBranchSelectModal');
    render(<RegisterScreen />);
    typeInto('Ваше имя', 'Ира');
    typeInto('Ваша фамилия', 'Петрова');
    fireEvent.click(button('Регистрация'));
    expect(openList).not.toHaveBeenCalled();
    // The last call is read because the mock may still hold alerts from earlier tests.
    expect(vi.mocked(ShowAlert).mock.calls.at(-1)?.[0].successTitle).toBe('Попробовать снова');
  });

  it('the birth date picker starts at 1 January 2000, then at the date picked', () => {
    render(<RegisterScreen />);
    fireEvent.click(screen.getByText('День рождения'));
    // The picker itself is not rendered. The test takes the parameters the screen stored for it
    // and calls onSelectTime as the picker would.
    const first = testRoot.screenParamsStore.getParams('DateTimePickerModal') as {
      date: Date;
      mode: string;
      title: string;
      onSelectTime: (date: Date) => void;
    };
    expect(first).toMatchObject({ date: new Date(2000, 0, 1), mode: 'fullDate', title: 'День рождения' });
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'DateTimePickerModal' });
    // Months count from 0 in Date, so 2 is March and the field reads 05.03.1990.
    act(() => first.onSelectTime(new Date(1990, 2, 5)));
    expect(screen.getByText('05.03.1990')).toBeTruthy();
    fireEvent.click(screen.getByText('05.03.1990'));
    expect(testRoot.screenParamsStore.getParams('DateTimePickerModal').date).toEqual(new Date(1990, 2, 5));
  });

  it('the back button does nothing here', () => {
    render(<RegisterScreen />);
    // true means the press was handled, so the platform's default back action does not follow.
    expect(backPress.press()).toBe(true);
  });
});
