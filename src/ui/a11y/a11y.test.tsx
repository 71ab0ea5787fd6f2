/*
 * Checks what the UI kit tells the browser and assistive technology: roles, names and states, key
 * presses, focus inside dialogs, and colour contrast. Components are rendered into jsdom and
 * examined through their DOM attributes, with the app's stores replaced by the kit's test root,
 * which supplies the strings and the current language. That root and the back-press layer are
 * shared by the whole file, so both are put back after each test. The dialog tests use two small
 * components defined here, while the contrast tests call plain functions and render nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory imports the test root itself instead of
// using a name imported by this file. The kit's components then read `kitRoot` wherever they ask
// for `stores`.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../menu/kitTestRoot')).kitRoot }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { ValueStore } from '../../core/stores/ValueStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { MainButton } from '../buttons/MainButton';
import { SvgIcon } from '../icons/SvgIcon';
import { TextInputView } from '../inputs/TextInputView';
import { SelectableInput } from '../inputs/SelectableInput';
import { FilterButton } from '../menu/FilterButton';
import { SelectedItem } from '../menu/SelectedItem';
import { Switch } from '../menu/Switch';
import { Checkbox } from '../menu/Checkbox';
import { TextWithCheckboxButton } from '../menu/TextWithCheckboxButton';
import { AvatarCardButton } from '../menu/ChoiceCards';
import { resetKitRoot, setKitLanguage } from '../menu/kitTestRoot';
import { CustomAlert } from '../overlays/CustomAlert';
import { ShowAlert } from '../overlays/refs';
import { setBackPressLayer, TestBackPress } from '../platform/backPress';
import { PageHeader } from '../sheets/PageHeader';
import { ModalHeader } from '../sheets/ModalHeader';
import { SelectorTabView } from '../tabs/SelectorTabView';
import { contrastRatio, readableShade } from './contrast';
import { useDialogFocus } from './dialogFocus';
import { installFocusRing } from './focusRing';
import { keyActivates } from './keyActivation';

// One test switches the language to English and another installs a back-press layer. Left in
// place, they would change what later tests see, such as the Russian names they look up.
afterEach(() => {
  resetKitRoot();
  setBackPressLayer(undefined);
});

/**
 * A whole key press, down and up, so a control that acted on both halves would show up as two
 * presses in the counts below.
 */
const key = (el: Element, k: string, init: KeyboardEventInit = {}) => {
  fireEvent.keyDown(el, { key: k, ...init });
  fireEvent.keyUp(el, { key: k, ...init });
};

describe('pressables and the keyboard', () => {
  it('a plain touchable is a native button: the browser turns its Enter and Space into one click', () => {
    const onPress = vi.fn();
    render(
      <TouchableCustom testID="t" onPress={onPress}>
        <Text>go</Text>
      </TouchableCustom>,
    );
    const el = screen.getByTestId('t');
    expect(el.tagName).toBe('BUTTON');
    expect(el.getAttribute('role')).toBe('button');
    // The kit adds no press of its own to the browser's.
    key(el, 'Enter');
    key(el, ' ');
    // jsdom makes no click out of a dispatched key event, so a call here could come only from a
    // key handler in the kit. In a browser that handler would add a second press to the native
    // click.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // These roles are not left to the browser's button behaviour, so the kit has to handle both keys
  // itself. The last column is the role expected in the DOM.
  it.each([
    ['a tab', 'tab', 'tab'],
    ['a link', 'link', 'link'],
    ['a checkbox', 'checkbox', 'checkbox'],
    ['a switch', 'switch', 'switch'],
  ] as const)('%s, pressed once by Enter and once by Space', (_name, role, shown) => {
    const onPress = vi.fn();
    render(
      <TouchableCustom testID="t" onPress={onPress} accessibilityRole={role}>
        <Text>go</Text>
      </TouchableCustom>,
    );
    const el = screen.getByTestId('t');
    expect(el.getAttribute('role')).toBe(shown);
    // Without a place in the tab order the element could never receive the keys tested next.
    expect(el.tabIndex).toBe(0);
    key(el, 'Enter');
    // The count is checked after each key, so a double press on Enter cannot hide behind a missing
    // one on Space.
    expect(onPress).toHaveBeenCalledTimes(1);
    key(el, ' ');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a disabled one takes neither key and says it is disabled; a touchable without a press has no role', () => {
    const onPress = vi.fn();
    render(
      <>
        <TouchableCustom testID="off" onPress={onPress} disabled accessibilityRole="tab">
          <Text>off</Text>
        </TouchableCustom>
        <TouchableCustom testID="inert">
          <Text>inert</Text>
        </TouchableCustom>
      </>,
    );
    // The disabled touchable is given a role whose keys the kit handles, so the silence below
    // comes from `disabled` and not from the role.
    const off = screen.getByTestId('off');
    key(off, 'Enter');
    key(off, ' ');
    expect(onPress).not.toHaveBeenCalled();
    expect(off.getAttribute('aria-disabled')).toBe('true');
    // With nothing to press, announcing a button would promise an action that does not exist.
    expect(screen.getByTestId('inert').getAttribute('role')).toBeNull();
  });

  it('leaves keys with modifiers, and keys meant for a child, alone', () => {
    const onPress = vi.fn();
    render(
      <TouchableCustom testID="row" onPress={onPress} accessibilityRole="link">
        <View testID="inner" focusable />
      </TouchableCustom>,
    );
    // Ctrl+Enter on a link is a browser shortcut, so the kit must not treat it as a plain press.
    key(screen.getByTestId('row'), 'Enter', { ctrlKey: true });
    // The event bubbles from the inner view up to the row. The row has to tell that it was not the
    // target, or typing a space in a nested control would press the row.
    key(screen.getByTestId('inner'), ' ');
    expect(onPress).not.toHaveBeenCalled();
    // Buttons are pressed by the web responder itself; the kit takes the keys of every other role.
    expect([keyActivates('button', ' '), keyActivates('tab', ' '), keyActivates('link', 'a')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('adds the focus ring style sheet once', () => {
    installFocusRing();
    installFocusRing();
    // The query collects all elements with this id, where `getElementById` would return the first
    // and hide a duplicate.
    const sheets = document.querySelectorAll('#kit-focus-ring');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain(':focus-visible');
  });
});

describe('roles and names of the kit', () => {
  it('icon-only controls are named from the string table, in the current language', () => {
    render(
      <>
        <PageHeader title="Профиль" onClose={() => {}} />
        <FilterButton testID="filter" selected onPress={() => {}} />
      </>,
    );
    const back = screen.getByTestId('screen_back');
    expect(back.getAttribute('role')).toBe('button');
    expect(back.getAttribute('aria-label')).toBe('Назад');
    expect(screen.getByTestId('filter').getAttribute('aria-label')).toBe('Фильтры');
    expect(screen.getByTestId('filter').getAttribute('aria-pressed')).toBe('true');
    // The header stays mounted while the language changes, so the new label shows that names
    // follow the string table live and are not fixed at the first render.
    act(() => setKitLanguage('en'));
    expect(screen.getByTestId('screen_back').getAttribute('aria-label')).toBe('Back');
  });

  it("a screen's title is its one level-1 heading; a sheet's title a level-2 heading", () => {
    render(
      <>
        <PageHeader title="Профиль" />
        <ModalHeader title="Способ входа" titleId="sheet-title" />
      </>,
    );
    // `getByRole` throws when several elements match, so this line already fails if the sheet's
    // title were also a level-1 heading.
    const h1 = screen.getByRole('heading', { level: 1 });
    expect(h1.textContent).toBe('Профиль');
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    const h2 = screen.getByRole('heading', { level: 2 });
    expect(h2.textContent).toBe('Способ входа');
    // The id has to reach the heading element itself, so that a dialog can refer to it for its
    // name.
    expect(h2.id).toBe('sheet-title');
  });

  it('decorative icons are hidden; an icon with a meaning is an image with a name', () => {
    render(
      <>
        <SvgIcon icon="Close" testID="plain" />
        <SvgIcon icon="Close" accessibilityLabel="Закрыто" />
      </>,
    );
    // The list follows document order: index 0 is the icon without a label, index 1 the one named
    // 'Закрыто'.
    const svgs = document.querySelectorAll('svg');
    expect(svgs[0].getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('img', { name: 'Закрыто' })).toBe(svgs[1]);
  });

  it('the selected segment and chip are announced as selected, not as disabled', () => {
    render(
      <>
        <SelectorTabView values={['День', 'Неделя']} initialIndex={1} />
        <SelectedItem testID="chip" title="Йога" isSelected onPress={() => {}} />
        <SelectedItem testID="chip2" title="Бокс" onPress={() => {}} />
      </>,
    );
    expect(screen.getByRole('tablist')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // No prop changes here: the tab view keeps its own selection after `initialIndex`, so the
    // click alone moves it from the second tab to the first.
    fireEvent.click(tabs[0]);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(screen.getByTestId('chip').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('chip2').getAttribute('aria-pressed')).toBe('false');
    // A selected chip may ignore further presses, but calling it disabled would tell the member
    // that it is unavailable.
    expect(screen.getByTestId('chip').getAttribute('aria-disabled')).toBeNull();
  });

  it('switches, checkboxes and choice cards carry their role, state and name', () => {
    const onPress = vi.fn();
    render(
      <>
        <Switch selected onPress={() => {}} accessibilityLabel="Уведомления" />
        <TextWithCheckboxButton title="Согласен" selected onPress={() => {}} />
        <AvatarCardButton title="Анна" selected onPress={onPress} />
      </>,
    );
    const toggle = screen.getByRole('switch', { name: 'Уведомления' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    expect(box.getAttribute('aria-checked')).toBe('true');
    // The drawn box inside the row is only a picture of the row's state.
    expect(screen.getByTestId('checkbox').getAttribute('aria-hidden')).toBe('true');
    const card = screen.getByRole('radio', { name: 'Анна' });
    expect(card.getAttribute('aria-checked')).toBe('true');
    expect(card.getAttribute('aria-disabled')).toBeNull();
    // Pressing the choice that is already selected does nothing, even though the card is not
    // announced as disabled.
    fireEvent.click(card);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a standalone pressable checkbox takes the name it is given', () => {
    render(<Checkbox selected={false} onPress={() => {}} accessibilityLabel="Запомнить" />);
    expect(screen.getByRole('checkbox', { name: 'Запомнить' }).getAttribute('aria-checked')).toBe('false');
  });

  it('a loading button keeps its name and says it is busy', () => {
    render(<MainButton testID="pay" title="Оплатить" showLoading onPress={() => {}} />);
    // A string name must match in full, so the spinner's own label 'Загрузка' must not leak into
    // the button's name.
    const button = screen.getByRole('button', { name: 'Оплатить' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
  });

  it('a field is labelled by its caption, and its error state and message are linked to it', () => {
    const store = new ValueStore('');
    const { rerender } = render(
      <>
        <TextInputView testID="name" store={store} caption="Имя" isRequired />
        <Text nativeID="name-error">Введите имя</Text>
      </>,
    );
    // The field is looked up once and checked again after the rerender. This works because the
    // input keeps its place in the tree, so React updates the same element and what the member
    // typed would survive an error appearing.
    const field = screen.getByRole('textbox', { name: 'Имя' });
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(field.getAttribute('aria-required')).toBe('true');
    rerender(
      <>
        <TextInputView testID="name" store={store} caption="Имя" isRequired error describedBy="name-error" />
        <Text nativeID="name-error">Введите имя</Text>
      </>,
    );
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The value is the id of the text rendered next to the field, which is how a screen reader
    // finds the message to read with it.
    expect(field.getAttribute('aria-describedby')).toBe('name-error');
  });

  it('a picker field is one button named by its caption and value; its icon stands beside it', () => {
    render(
      <SelectableInput
        testID="birth"
        caption="Дата рождения"
        placeholder="Выберите"
        onPress={() => {}}
        icon="Close"
        showIcon
        onPressIcon={() => {}}
      />,
    );
    // No value is chosen, so the placeholder stands in its place in the name: caption, colon,
    // 'Выберите'.
    const field = screen.getByRole('button', { name: 'Дата рождения: Выберите' });
    // A button inside a button is not reliably reachable by assistive technology, so the clearing
    // icon has to be a sibling of the field.
    expect(field.querySelector('[role="button"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeTruthy();
  });
});

/**
 * Mounts its child on a click and hands it a function that unmounts it, so a dialog goes through a
 * real opening and closing. The 'behind' button gives the tests something outside the dialog to
 * focus.
 */
function Opener({ children }: { children: (close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" data-testid="opener" onClick={() => setOpen(true)}>
        open
      </button>
      <button type="button" data-testid="behind">
        behind
      </button>
      {open ? children(() => setOpen(false)) : null}
    </>
  );
}

/**
 * The ends of the focus loop are the first button and the input; the disabled button between them
 * cannot take focus. With `empty` there is no control inside at all.
 */
function Dialog({ onEscape, empty }: { onEscape: () => void; empty?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, true, { onEscape });
  return (
    <div ref={ref} role="dialog" aria-modal="true" data-testid="dialog">
      {empty ? null : (
        <>
          <button type="button" data-testid="first">
            first
          </button>
          <button type="button" disabled>
            off
          </button>
          <input data-testid="last" />
        </>
      )}
    </div>
  );
}

/**
 * jsdom does not move the focus on Tab, so any movement seen after this call was made by the
 * dialog's own handler.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('dialog focus rules', () => {
  it('takes the focus, keeps Tab and Shift+Tab inside, closes on Escape and gives the focus back', () => {
    render(<Opener>{(close) => <Dialog onEscape={close} />}</Opener>);
    const opener = screen.getByTestId('opener');
    // `fireEvent.click` does not focus what it clicks, unlike a real mouse press. Without this
    // line the dialog would have no opener to give the focus back to.
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    // Shift+Tab on the first control wraps to the last, and the plain Tab after it wraps forward
    // again, so both edges of the loop are covered.
    tab(true);
    expect(document.activeElement).toBe(screen.getByTestId('last'));
    tab();
    expect(document.activeElement).toBe(screen.getByTestId('first'));
    // Focus pushed outside comes back in.
    act(() => screen.getByTestId('behind').focus());
    // Any element inside the dialog will do here: the rule is that focus returns, not where
    // exactly it lands.
    expect(screen.getByTestId('dialog').contains(document.activeElement)).toBe(true);
    // Escape reaches `setOpen(false)` through `onEscape`, so the dialog unmounts, and it is this
    // closing that returns the focus to the opener.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog with nothing to focus holds the focus itself', () => {
    render(<Opener>{(close) => <Dialog onEscape={close} empty />}</Opener>);
    fireEvent.click(screen.getByTestId('opener'));
    const dialog = screen.getByTestId('dialog');
    // The div is rendered without a tabindex and could not take focus by itself, so the hook has
    // to make it focusable.
    expect(document.activeElement).toBe(dialog);
    tab();
    expect(document.activeElement).toBe(dialog);
  });

  it('the alert is a modal alert dialog: focus on its first button, Escape cancels, focus returns', () => {
    // The timers are faked before the alert is rendered, so that whatever it schedules can be run
    // to its end below. The `finally` gives the real ones back even when an assertion fails, or
    // later tests would wait on a stopped clock.
    vi.useFakeTimers();
    try {
      setBackPressLayer(new TestBackPress());
      const onCancel = vi.fn();
      const onSuccess = vi.fn();
      render(
        <>
          <button type="button" data-testid="opener">
            open
          </button>
          <CustomAlert />
        </>,
      );
      const opener = screen.getByTestId('opener');
      opener.focus();
      // The alert is opened by a plain function call from outside React, so `act` is needed to
      // have it rendered before the queries.
      act(() => ShowAlert({ title: 'Выйти?', text: 'Вы выйдете из аккаунта', onSuccess, onCancel }));
      const alert = screen.getByRole('alertdialog', { name: 'Выйти?' });
      expect(alert.getAttribute('aria-modal')).toBe('true');
      expect(alert.getAttribute('aria-describedby')).toBeTruthy();
      // Following the id to its element proves that the description exists; a reference to a
      // missing id would pass the check above it.
      expect(document.getElementById(alert.getAttribute('aria-describedby')!)?.textContent).toBe(
        'Вы выйдете из аккаунта',
      );
      expect(document.activeElement).toBe(screen.getByTestId('submit_alert'));
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
      // Closing may leave work on timers, so they are run out before checking that the alert is
      // gone and the focus is back.
      act(() => vi.runAllTimers());
      expect(screen.queryByTestId('custom_alert')).toBeNull();
      expect(document.activeElement).toBe(opener);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('contrast', () => {
  // The lighter colour comes second in some rows and first in others, so the ratio must not depend
  // on the order. White against black gives the top value: (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#757885', '#FFFFFF', 4.39],
    ['#9898A5', '#FFFFFF', 2.85],
    ['#FFFFFF', '#9c5fc9', 4.29],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    // Two digits mean a difference under 0.005, so 4.39 and 4.40 are told apart.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#9898A5', '#FFFFFF'],
    ['#757885', '#EEEFF1'],
    ['#ED3D3D', '#FFFFFF'],
    ['#b78ace', '#FFFFFF'],
    ['#9c5fc9', '#FFFFFF'],
  ])('a failing %s on %s becomes the nearest passing shade of its hue', (color, ground) => {
    // The starting colours fall short by different amounts: against white, #9c5fc9 begins at 4.29
    // and needs a slight change, #9898A5 at 2.85 and needs a larger one.
    const shade = readableShade(color, ground);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
    // Nearest: hardly beyond the threshold.
    expect(contrastRatio(shade, ground)).toBeLessThan(4.6);
    // The hue as an angle in radians, which stays the same when a colour is scaled darker or mixed
    // with grey. For #ED3D3D the channels are 237, 61 and 61, so the angle is atan2(0, 352) = 0,
    // pure red.
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    // One digit allows a drift under 0.05 radians, about 3 degrees, which leaves room for rounding
    // the channels to whole numbers.
    expect(hue(shade)).toBeCloseTo(hue(color), 1);
  });

  // Both inputs come back as the same string: a passing colour is not nudged towards the
  // threshold, and a name that is not a hex colour is passed through instead of throwing.
  it('keeps a colour that passes, and one it cannot read', () => {
    expect(readableShade('#333333', '#FFFFFF')).toBe('#333333');
    expect(readableShade('transparent', '#FFFFFF')).toBe('transparent');
  });
});
