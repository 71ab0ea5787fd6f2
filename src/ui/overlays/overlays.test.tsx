/*
 * Renders the overlays in a test DOM, drives them through the same functions the app calls, and
 * checks what is drawn, what the back press does and when each fade ends. Time is faked: nothing
 * moves until a test advances the clock, so checks can sit one millisecond either side of a
 * deadline. Each test gets its own back press layer, set before anything is rendered. Calls that
 * change state go through act, so the DOM is up to date when the next line reads it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real animations, not the toolkit's instant stand-in for test runs, so the timings can be played.
vi.hoisted(() => {
  // Imports run before the rest of the module body, so a plain assignment would come too late for
  // a toolkit that reads the variable while loading. The hoisted block runs ahead of them.
  process.env.NODE_ENV = 'development';
});
afterAll(() => {
  process.env.NODE_ENV = 'test';
});

// The mock is hoisted above the imports, so its factory loads the fakes itself. Components and
// tests then share one `fakeStores` object, which is why changing it in a test reaches the
// overlays.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/fakeStores')).fakeStores }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BrowserBackPress, setBackPressLayer, TestBackPress } from '../platform/backPress';
import { useAndroidBackHandler } from '../hooks/useAndroidBackHandler';
import { cssColor } from '../testing/css';
import { fakeStores, resetFakeStores } from '../testing/fakeStores';
import { theme } from '../theme/theme';
import { ActionSheet } from './ActionSheet';
import { AppOverlays, NavigatorOverlays } from './AppOverlays';
import { CustomAlert } from './CustomAlert';
import { GlobalActivity } from './GlobalActivity';
import { NotificationLabel } from './NotificationLabel';
import { contrastRatio } from '../a11y/contrast';
import { onColorBackground, readableText } from '../a11y/palette';
import { mainButtonColors } from '../buttons/buttonColors';
import {
  activityWindowRef,
  alertWindowRef,
  notificationWindowRef,
  setBusyIndicator,
  sheetWindowRef,
  showActionSheet,
  ShowAlert,
  showNotification,
} from './refs';

let back: TestBackPress;
beforeEach(() => {
  // Must come before the render, so that the timers and animation frames an overlay starts are the
  // faked ones.
  vi.useFakeTimers();
  back = new TestBackPress();
  setBackPressLayer(back);
});
afterEach(() => {
  vi.useRealTimers();
  setBackPressLayer(undefined);
  // Tests below change the boot flag and a button label in these shared stores.
  resetFakeStores();
});

/**
 * Timers that fire here set React state; act applies those updates before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The caption colour expected on an error button at rest, worked out by the same function the
 * buttons have rather than written down as a second constant.
 */
const errorCaption = mainButtonColors(
  'error',
  { disabled: false, loading: false, pressed: false },
  { primary: '#b78ace', primaryInverse: '#ffffff' },
).content;
/**
 * The handles set state from outside any React event, so each call has to be wrapped for its
 * render to be finished on return.
 */
const call = (fn: () => void) => act(fn);

describe('handles', () => {
  it('are empty until the overlay mounts and again after it unmounts; calls meanwhile are dropped', () => {
    expect(activityWindowRef.current).toBeNull();
    // With the refs still null there is no overlay to receive these. The checks after the render
    // prove they were not queued for the mount either.
    call(() => {
      setBusyIndicator(true);
      ShowAlert({ title: 'early' });
      showActionSheet({ options: [{ title: 'x' }] });
      showNotification('early');
    });
    const view = render(<AppOverlays />);
    expect(
      [activityWindowRef, alertWindowRef, sheetWindowRef, notificationWindowRef].every((r) => r.current),
    ).toBe(true);
    expect(screen.queryByTestId('global_activity')).toBeNull();
    expect(screen.queryByText('early')).toBeNull();
    call(() => {
      setBusyIndicator(true);
      ShowAlert({ title: 'over the spinner' });
      showNotification('on top');
    });
    // The z-index is read from the inline style. For the alert it sits on the layer around the
    // card, hence the parent element; the cover and the toast layer carry their own.
    const z = (el: HTMLElement) => Number(el.style.zIndex);
    const alertLayer = screen.getByTestId('custom_alert').parentElement!;
    const toastLayer = screen.getByTestId('notification_layer');
    expect(z(screen.getByTestId('global_activity'))).toBeLessThan(z(alertLayer));
    expect(z(alertLayer)).toBeLessThan(z(toastLayer));
    view.unmount();
    expect(
      [activityWindowRef, alertWindowRef, sheetWindowRef, notificationWindowRef].some((r) => r.current),
    ).toBe(false);
  });

  it('toasts and action sheets asked for before boot has finished are dropped, not shown later', () => {
    // Set before the render, so the overlays first mount in the state that precedes the end of
    // boot.
    runInAction(() => (fakeStores.bootStore.inited = false));
    render(<NavigatorOverlays />);
    call(() => {
      showNotification('during boot');
      showActionSheet({ options: [{ title: 'choice' }, { title: 'Cancel', isCancel: true }] });
    });
    act(() => runInAction(() => (fakeStores.bootStore.inited = true)));
    expect(screen.queryByText('during boot')).toBeNull();
    expect(screen.queryByTestId('action_sheet')).toBeNull();
    // Shows that the missing toast above was dropped because of boot, and not because the handle
    // never works under NavigatorOverlays.
    call(() => showNotification('after boot'));
    expect(screen.getByText('after boot')).toBeTruthy();
  });
});

describe('busy indicator', () => {
  it('two shows and one hide leave it hidden; a hide with nothing shown does nothing', () => {
    render(<GlobalActivity />);
    call(() => setBusyIndicator(false));
    expect(screen.queryByTestId('global_activity')).toBeNull();
    call(() => setBusyIndicator(true));
    // Calls without a holder share one show, so this second call adds nothing and the single hide
    // below is enough.
    call(() => setBusyIndicator(true));
    const cover = screen.getByTestId('global_activity');
    expect(cover.style.backgroundColor).toBe(cssColor('#00000066'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `press()` tells whether anything took the press: true while the cover locks it, false below
    // once the cover is gone and no handler is left.
    expect(back.press()).toBe(true);
    call(() => setBusyIndicator(false));
    expect(screen.queryByTestId('global_activity')).toBeNull();
    expect(back.press()).toBe(false);
  });
});

describe('back press while an overlay is up', () => {
  // An ordinary back handler without the overlay flag. It mounts after the overlays, so an order
  // based on mounting alone, newest first, would give it the press.
  function LaterScreen({ onBack }: { onBack: () => void }) {
    useAndroidBackHandler({ handler: onBack });
    return null;
  }

  it.each([
    ['the busy indicator', () => setBusyIndicator(true), () => setBusyIndicator(false)],
    ['the alert', () => ShowAlert({ title: 'Wait' }), () => alertWindowRef.current?.hide()],
  ])('%s locks the press over a screen or sheet that mounted after it', (_name, show, hide) => {
    const onBack = vi.fn();
    render(
      <>
        <GlobalActivity />
        <CustomAlert />
      </>,
    );
    // A second render, so the screen's handler is registered after those of both overlays.
    const later = render(<LaterScreen onBack={onBack} />);
    call(show);
    expect(back.press()).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    call(hide);
    // The alert needs this time to finish its 250 ms fade-out; the busy indicator is gone at once.
    // Only then is the press expected to reach the screen, which takes it, so the result is still
    // true.
    advance(300);
    expect(back.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    later.unmount();
  });

  it('Escape in the browser is offered to the overlays first', () => {
    const layer = new BrowserBackPress(window);
    // Replaces the layer from beforeEach, and does so before the renders, so that the back
    // handlers are registered with the browser one.
    setBackPressLayer(layer);
    const onBack = vi.fn();
    render(<GlobalActivity />);
    render(<LaterScreen onBack={onBack} />);
    call(() => setBusyIndicator(true));
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false even if an overlay took the key.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('alert', () => {
  it('only a cancel action: one primary button with the default label; a tap outside counts as cancel', () => {
    const onCancel = vi.fn();
    render(<CustomAlert />);
    call(() => ShowAlert({ title: 'Title', text: 'Body', onCancel }));
    expect(screen.queryByTestId('submit_alert')).toBeNull();
    // The text sits inside the button, so the search climbs to the nearest element with the button
    // role, the one that carries the fill.
    const cancel = screen.getByText('Cancel').closest('[role="button"]') as HTMLElement;
    // White on the light club colour: the fill is its nearest shade that carries the white caption.
    expect(cancel.style.backgroundColor).toBe(cssColor(onColorBackground('#b78ace', '#ffffff')));
    expect(screen.getByTestId('custom_alert').querySelectorAll('[role="button"]')).toHaveLength(1);
    expect(back.press()).toBe(true);
    fireEvent.click(screen.getByTestId('alert_backdrop'));
    // Checked before the clock moves: the callback does not wait for the fade-out. The card itself
    // is gone only after the 300 ms that follow.
    expect(onCancel).toHaveBeenCalledTimes(1);
    advance(300);
    expect(screen.queryByTestId('custom_alert')).toBeNull();
    expect(back.press()).toBe(false);
  });

  it('confirm runs onSuccess at once, before the fade-out ends; cancel becomes secondary', () => {
    const onSuccess = vi.fn();
    const onCancel = vi.fn();
    render(<CustomAlert />);
    call(() =>
      ShowAlert({ title: 'Delete?', onSuccess, onCancel, successTitle: 'Delete', typeSuccess: 'error' }),
    );
    const submit = screen.getByTestId('submit_alert');
    expect(submit.textContent).toBe('Delete');
    expect(screen.getByText('Delete').style.color).toBe(cssColor(errorCaption));
    const cancel = screen.getByText('Cancel').closest('[role="button"]') as HTMLElement;
    expect(cancel.getAttribute('data-testid')).toBeNull();
    // With a confirm button present, cancel must no longer have the primary fill that it has when
    // it stands alone.
    expect(cancel.style.backgroundColor).not.toBe(cssColor(onColorBackground('#b78ace', '#ffffff')));
    fireEvent.click(submit);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // No time has passed since the click, so the card is still mounted while its fade-out is
    // pending, although onSuccess has already run.
    expect(screen.getByTestId('custom_alert')).toBeTruthy();
    advance(300);
    expect(screen.queryByTestId('custom_alert')).toBeNull();
  });

  it('an alert opened from onSuccess stays; the first fade-out does not clear it', () => {
    render(<CustomAlert />);
    call(() => ShowAlert({ title: 'First', onSuccess: () => ShowAlert({ title: 'Second' }) }));
    // Goes past the 350 ms fade-in, so the click lands on an alert that is fully shown.
    advance(400);
    fireEvent.click(screen.getByTestId('submit_alert'));
    // Far longer than the 250 ms fade-out of the first alert. If its completion still cleared the
    // state, the second alert would have disappeared by now.
    advance(1000);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('a new alert replaces the shown one at once; empty texts are not drawn; labels follow the language', () => {
    render(<CustomAlert />);
    call(() => ShowAlert({ title: 'One', text: 'first', onSuccess: () => undefined }));
    advance(400);
    const opacity = () => Number(screen.getByTestId('custom_alert').style.opacity);
    expect(opacity()).toBe(1);
    call(() => ShowAlert({ title: '', text: 'second' }));
    // No time has passed since the replacement, so an opacity of 1 means the new alert took over
    // in place instead of fading in from 0 again.
    expect(opacity()).toBe(1);
    expect(screen.queryByTestId('submit_alert')).toBeNull();
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The toolkit gives every text element `dir="auto"`. Two are expected, the body and the cancel
    // label; an empty title drawn anyway would make three.
    expect(screen.getByTestId('custom_alert').querySelectorAll('[dir="auto"]')).toHaveLength(2);
    act(() =>
      runInAction(() => {
        // Changed while the alert is open: the default label has to follow the store, not keep the
        // word it had when the alert was shown.
        fakeStores.localeStore.strings.actions.cancel = 'Отмена';
      }),
    );
    expect(screen.getByText('Отмена')).toBeTruthy();
  });
});

describe('an alert never shows without words', () => {
  // `filled` says whether the general error sentence is expected. A notice, which has no
  // onSuccess, gets it when its text is empty or blank, even if it has a title; a question may
  // stand on its title alone.
  it.each([
    ['a notice with a title and an empty text', { title: 'Ошибка соединения', text: '' }, true],
    ['a notice with blanks for a text', { title: 'Ошибка', text: '  ' }, true],
    ['nothing at all', {}, true],
    ['a question with a title only', { title: 'Удалить карту?', onSuccess: () => undefined }, false],
    ['a notice with its own text', { title: 'Ошибка', text: 'Клуб закрыт' }, false],
  ])('%s', (_name, options, filled) => {
    render(<CustomAlert />);
    call(() => ShowAlert({ ...options, cancelTitle: 'Понятно' }));
    const shown = screen.getByTestId('custom_alert').textContent ?? '';
    // `textContent` runs the title, text and button label together, so the sentence is looked for
    // inside it, not compared with the whole.
    expect(shown.includes('Что-то пошло не так. Попробуйте ещё раз')).toBe(filled);
  });
});

describe('fade timings and stacking', () => {
  it('the alert rises 100 units into place over 350 ms and fades out over 250 ms', () => {
    render(<CustomAlert />);
    call(() => ShowAlert({ title: 'Fade' }));
    const card = () => screen.getByTestId('custom_alert').style;
    expect(Number(card().opacity)).toBe(0);
    expect(card().transform).toContain('translateY(100px)');
    // 300 of 350 ms: well on the way but not there. The next 60 ms make 360, just past the end,
    // where opacity and position must both have arrived.
    advance(300);
    expect(Number(card().opacity)).toBeGreaterThan(0.5);
    expect(Number(card().opacity)).toBeLessThan(1);
    advance(60);
    expect(Number(card().opacity)).toBe(1);
    expect(card().transform).toContain('translateY(0px)');
    fireEvent.click(screen.getByTestId('alert_backdrop'));
    // 200 of the 250 ms fade-out, so the card must still be faintly visible.
    advance(200);
    expect(Number(card().opacity)).toBeGreaterThan(0);
    // The completion comes with the frame after the last one.
    advance(100);
    expect(screen.queryByTestId('custom_alert')).toBeNull();
  });

  it('the busy indicator fades in over 250 ms', () => {
    render(<GlobalActivity />);
    call(() => setBusyIndicator(true));
    const opacity = () => Number(screen.getByTestId('global_activity').style.opacity);
    // 120 of 250 ms is partway. Another 140 ms makes 260, past the end of the fade.
    advance(120);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(140);
    expect(opacity()).toBe(1);
  });

  it('stacks the toast over the sheet over the alert over the busy indicator', () => {
    render(<AppOverlays />);
    call(() => {
      setBusyIndicator(true);
      ShowAlert({ title: 'Alert' });
      showActionSheet({ options: [{ title: 'Close', isCancel: true }] });
      showNotification('Toast');
    });
    // The alert and the sheet are wrapped in a layer that holds the z-index, so their parents are
    // read; the other two elements carry it themselves.
    const z = (el: HTMLElement) => Number(el.style.zIndex);
    const activity = z(screen.getByTestId('global_activity'));
    const alert = z(screen.getByTestId('custom_alert').parentElement!);
    const sheet = z(screen.getByTestId('action_sheet').parentElement!);
    const toast = z(screen.getByTestId('notification_layer'));
    expect(activity).toBeLessThan(alert);
    expect(alert).toBeLessThan(sheet);
    expect(sheet).toBeLessThan(toast);
  });
});

describe('action sheet', () => {
  // Builds fresh options around the given spies: an ordinary choice, a destructive one and a
  // cancel entry, so each test can tell which action ran.
  const options = (spy: { a: () => void; d: () => void; c: () => void }) => ({
    mainTitle: 'Photo',
    options: [
      { title: 'Camera', action: spy.a },
      { title: 'Remove', action: spy.d, destructive: true },
      { title: 'Cancel', action: spy.c, isCancel: true },
    ],
  });

  it('lists the choices, runs a choice, and neither the backdrop nor cancel runs an action', () => {
    const spy = { a: vi.fn(), d: vi.fn(), c: vi.fn() };
    render(<ActionSheet />);
    call(() => showActionSheet(options(spy)));
    expect(screen.getByText('Photo')).toBeTruthy();
    expect(screen.getByTestId('action_sheet_option_0').textContent).toBe('Camera');
    expect(screen.getByText('Remove').style.color).toBe(cssColor(readableText.red));
    // The entry marked `isCancel` is taken out of the list. It would have had index 2; it appears
    // only as the separate cancel button.
    expect(screen.queryByTestId('action_sheet_option_2')).toBeNull();
    expect(screen.getByTestId('action_sheet_cancel').textContent).toBe('Cancel');
    expect(back.press()).toBe(true);
    fireEvent.click(screen.getByTestId('action_sheet_backdrop'));
    advance(300);
    expect(screen.queryByTestId('action_sheet')).toBeNull();
    call(() => showActionSheet(options(spy)));
    fireEvent.click(screen.getByTestId('action_sheet_cancel'));
    // Opened again with no time in between, while the cancelled sheet may still be fading. The new
    // sheet must be usable straight away, which the click on its second option proves.
    call(() => showActionSheet(options(spy)));
    fireEvent.click(screen.getByTestId('action_sheet_option_1'));
    expect(spy.d).toHaveBeenCalledTimes(1);
    expect(spy.a).not.toHaveBeenCalled();
    expect(spy.c).not.toHaveBeenCalled();
  });

  it('a last entry without isCancel is listed and labels the cancel button, which still runs nothing', () => {
    const last = vi.fn();
    render(<ActionSheet />);
    call(() => showActionSheet({ options: [{ title: 'Share' }, { title: 'Close', action: last }] }));
    // Without the mark, the last entry keeps its place in the list and also lends its title to the
    // cancel button. Its action belongs to the list row only.
    expect(screen.getByTestId('action_sheet_option_1').textContent).toBe('Close');
    fireEvent.click(screen.getByTestId('action_sheet_cancel'));
    expect(last).not.toHaveBeenCalled();
  });

  // The inset is not added to the 60: with 34 the sheet stands at 34px, not 94px. The 60px applies
  // when there is no inset.
  it.each([
    [0, '60px'],
    [34, '34px'],
  ])('with a bottom inset of %i the sheet stands %s above the bottom', (bottom, expected) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <ActionSheet />
      </SafeAreaInsetsContext.Provider>,
    );
    call(() => showActionSheet({ options: [{ title: 'Close', isCancel: true }] }));
    expect(screen.getByTestId('action_sheet').style.bottom).toBe(expected);
  });

  it('an empty list shows nothing', () => {
    render(<ActionSheet />);
    call(() => showActionSheet({ options: [] }));
    expect(screen.queryByTestId('action_sheet')).toBeNull();
  });
});

describe('toast', () => {
  it('a second toast at 3 s replaces the first at once and is gone at 8.75 s', () => {
    render(<NotificationLabel />);
    call(() => showNotification('first', 'success'));
    advance(3000);
    call(() => showNotification('second', 'warning'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The second toast started at 3000 ms and lives 5750 ms, so it ends at 8750. The first toast's
    // clearing was due at 5750, inside this wait, and must not remove the second.
    advance(5749);
    expect(screen.getByText('second')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('notification_label')).toBeNull();
  });

  it('a toast that replaces another at 3 s runs its own full timing: fully shown until 8.25 s', () => {
    render(<NotificationLabel />);
    const opacity = () => Number(screen.getByTestId('notification_label').parentElement!.style.opacity);
    call(() => showNotification('first'));
    advance(3000);
    call(() => showNotification('second'));
    // The checks fall at 3250, 5500, 6000 and 8250 ms. The first toast would have been halfway
    // through its fade-out at 5500 and cleared at 5750, so a timer left over from it would show up
    // here.
    for (const step of [250, 2250, 500, 2250]) {
      advance(step);
      expect(opacity()).toBe(1);
    }
    // 250 of the 500 ms fade-out, so the opacity is about a half; the next 250 ms reach the
    // clearing.
    advance(250);
    expect(opacity()).toBeLessThan(1);
    expect(opacity()).toBeGreaterThan(0);
    advance(250);
    expect(screen.queryByTestId('notification_label')).toBeNull();
  });

  it.each([5100, 5400])(
    'a touch at %i ms, as the hold ends or during the fade, leaves nothing mounted',
    (at) => {
      const onPress = vi.fn();
      render(<NotificationLabel />);
      call(() => showNotification('fading', 'error', undefined, onPress));
      // At 5100 the fade-out is still 150 ms away, so the touch has to cancel its timer; at 5400
      // the fade-out has been running for 150 ms and has to be stopped.
      advance(at);
      fireEvent.mouseDown(screen.getByTestId('notification_label'), { button: 0, buttons: 1 });
      fireEvent.mouseUp(document.body);
      // The touch's own 250 ms timer must do the clearing: this ends at 5400 or 5700 ms, before
      // the toast's normal end at 5750.
      advance(300);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('notification_label')).toBeNull();
    },
  );

  it('a single toast fades in over 250 ms, holds 5 s, fades out and is cleared at 5.75 s', () => {
    render(<NotificationLabel />);
    call(() => showNotification('hello'));
    const opacity = () => Number(screen.getByTestId('notification_label').parentElement!.style.opacity);
    // The fade is linear, so 120 of 250 ms gives about 0.48; the bounds leave room for the frame
    // step.
    advance(120);
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(0.7);
    advance(150);
    expect(opacity()).toBe(1);
    // Now at 5220 ms, 30 ms before the hold ends. The 280 ms after it lead to 5500, halfway
    // through the fade-out, where the opacity is about 0.5.
    advance(4950);
    expect(opacity()).toBe(1);
    advance(280);
    expect(opacity()).toBeLessThan(0.6);
    advance(249);
    expect(screen.getByText('hello')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('notification_label')).toBeNull();
  });

  it.each([
    ['success', theme.green],
    ['warning', theme.orange],
    ['error', theme.red],
    [undefined, theme.red],
  ] as const)('status %s is drawn in the shade of %s that carries white text, announced', (status, color) => {
    render(<NotificationLabel />);
    call(() => showNotification('x', status));
    // The parent of the pressable is the animated box with the fill, and the parent of that box is
    // the live region checked below.
    const toast = screen.getByTestId('notification_label').parentElement!;
    expect(toast.style.backgroundColor).toBe(cssColor(onColorBackground(color, '#FFFFFF')));
    expect(contrastRatio('#FFFFFF', onColorBackground(color, '#FFFFFF'))).toBeGreaterThanOrEqual(4.5);
    // Other news waits for a pause, an error interrupts: each in its own region, never one in the other.
    const urgent = status !== 'success' && status !== 'warning';
    expect(toast.parentElement!.getAttribute('role')).toBe(urgent ? 'alert' : 'status');
    expect(toast.parentElement!.getAttribute('aria-live')).toBe(urgent ? 'assertive' : 'polite');
    // The selector matches a live region that lies inside another one, so null means no such
    // nesting around the toast.
    expect(toast.closest('[aria-live] [aria-live]')).toBeNull();
  });

  it('keeps its live region mounted while no toast shows, so the next one is read out', () => {
    render(<NotificationLabel />);
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    call(() => showNotification('Неверный код', 'error'));
    // The toast goes into one region only; the other stays mounted and empty, so the same news
    // isn't announced twice.
    expect(screen.getByRole('alert').textContent).toBe('Неверный код');
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('draws a title only when given, cuts the text at 5 lines; null shows nothing, empty text still shows', () => {
    render(<NotificationLabel />);
    // Null and the empty string differ: null never becomes a toast, while '' still draws the
    // label. An empty title counts as no title.
    call(() => showNotification(null));
    expect(screen.queryByTestId('notification_label')).toBeNull();
    call(() => showNotification('', 'error', ''));
    expect(screen.getByTestId('notification_label')).toBeTruthy();
    expect(screen.queryByTestId('notification_title')).toBeNull();
    call(() => showNotification('body', 'error', 'Heads up'));
    expect(screen.getByTestId('notification_title').textContent).toBe('Heads up');
    expect(screen.getByTestId('notification_text').style.webkitLineClamp).toBe('5');
  });

  it('a toast shown while a touched one fades out stays, starts from the current opacity and keeps its 5.75 s', () => {
    render(<NotificationLabel />);
    call(() => showNotification('old'));
    advance(250);
    fireEvent.mouseDown(screen.getByTestId('notification_label'), { button: 0, buttons: 1 });
    // The touched toast is 100 ms into its 250 ms fade-out, at an opacity of about 0.6, and its
    // clearing is due in 150 ms. The new toast must cancel that timer.
    advance(100);
    fireEvent.mouseUp(document.body);
    call(() => showNotification('new'));
    const box = () => screen.getByTestId('notification_label').parentElement!.style;
    expect(Number(box().opacity)).toBeGreaterThan(0);
    advance(400);
    expect(screen.getByText('new')).toBeTruthy();
    expect(Number(box().opacity)).toBe(1);
    expect(box().transform).toContain('translateY(0px)');
    // 400 + 5349 makes 5749 ms since the new toast was shown, one short of its clearing.
    advance(5349);
    expect(screen.getByText('new')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('new')).toBeNull();
  });

  it('a touch runs onPress at touch-down and hides it over 250 ms; without onPress it just hides', () => {
    const onPress = vi.fn();
    render(<NotificationLabel />);
    call(() => showNotification('tap me', 'success', undefined, onPress));
    advance(250);
    fireEvent.mouseDown(screen.getByTestId('notification_label'), { button: 0, buttons: 1 });
    // The mouse is still down here, so the callback cannot have waited for the release.
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(249);
    expect(screen.getByText('tap me')).toBeTruthy();
    // 269 ms after the touch, just past the clearing at 250.
    advance(20);
    expect(screen.queryByText('tap me')).toBeNull();
    // Ends the first press, so that the next mouse-down counts as a new touch.
    fireEvent.mouseUp(document.body);
    call(() => showNotification('plain'));
    advance(250);
    fireEvent.mouseDown(screen.getByTestId('notification_label'), { button: 0, buttons: 1 });
    advance(300);
    expect(screen.queryByText('plain')).toBeNull();
  });
});
