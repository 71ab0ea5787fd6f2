/*
 * Runs the browser back press, URL opener and keyboard against a window. Back press and keyboard
 * react to real DOM events and focus changes, while the opener gets a stub window that only
 * records its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackPress } from './backPress';
import { BrowserKeyboard } from './keyboard';
import { BrowserUrlOpener } from './opener';

describe('BrowserBackPress', () => {
  const cleanups: (() => void)[] = [];
  // `splice(0)` empties the list as it hands the cleanups over, so none runs again after a later
  // test.
  afterEach(() => cleanups.splice(0).forEach((c) => c()));

  function setup() {
    const layer = new BrowserBackPress(window);
    // Stubbed so that no real history step happens; the tests dispatch the `popstate` it would
    // cause themselves.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const navigation = vi.fn();
    // Plays the app's navigation: a plain listener, added after the layer's capturing one.
    window.addEventListener('popstate', navigation);
    cleanups.push(() => window.removeEventListener('popstate', navigation));
    return { layer, go, navigation };
  }

  it('Escape presses back and is marked handled only when a listener consumed it', () => {
    const { layer } = setup();
    const listener = vi.fn(() => true);
    const off = layer.addListener(listener);
    // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const consumed = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(consumed);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(consumed.defaultPrevented).toBe(true);
    // The layer's own window listeners outlive the test, so removing this one leaves the layer
    // with nothing that could consume later presses.
    off();
    const passed = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(passed);
    expect(passed.defaultPrevented).toBe(false);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a consumed history step is undone and never reaches the navigation; an unconsumed one does', () => {
    const { layer, go, navigation } = setup();
    const off = layer.addListener(() => true);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(go).toHaveBeenCalledWith(1);
    // The forward step that undoes it is swallowed as well.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation).not.toHaveBeenCalled();
    // Still one call: the second event only cleared the restoring state. Had it been offered to
    // the listener, it would have been consumed and `go` called again.
    expect(go).toHaveBeenCalledTimes(1);
    off();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserUrlOpener', () => {
  it('opens web pages without a handle back to the app and refuses every other scheme but tel', async () => {
    // Holds just the two members the opener uses, hence the cast.
    const win = { open: vi.fn(), location: { assign: vi.fn() } } as unknown as Window;
    const opener = new BrowserUrlOpener(win);
    await opener.openURL('https://club.ru');
    expect(win.open).toHaveBeenCalledWith('https://club.ru', '_blank', 'noopener,noreferrer');
    await opener.openURL('tel:+79990001122');
    expect(win.location.assign).toHaveBeenCalledWith('tel:+79990001122');
    // `openURL` is async, so its throw arrives as a rejected promise.
    await expect(opener.openURL('javascript:alert(1)')).rejects.toThrow();
    await expect(opener.openURL('mailto:a@b.ru')).rejects.toThrow();
    // Neither the phone number nor the refused URLs reached `open`.
    expect(win.open).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserKeyboard', () => {
  it('shows while a text field has the focus and hides it on dismiss', () => {
    const keyboard = new BrowserKeyboard(window);
    const events: string[] = [];
    keyboard.addListener('keyboardDidShow', () => events.push('show'));
    keyboard.addListener('keyboardDidHide', () => events.push('hide'));
    const input = document.createElement('input');
    // Also an input element, but of a type that takes no text, so the element class alone must not
    // count as a keyboard.
    const checkbox = document.createElement('input');
    checkbox.type = 'checkbox';
    // Elements have to be in the document to take the focus.
    document.body.append(input, checkbox);
    expect(keyboard.isVisible()).toBe(false);
    input.focus();
    expect(keyboard.isVisible()).toBe(true);
    keyboard.dismiss();
    expect(keyboard.isVisible()).toBe(false);
    checkbox.focus();
    expect(keyboard.isVisible()).toBe(false);
    // Focusing the checkbox adds no second hide, as the text field had already lost the focus.
    expect(events).toEqual(['show', 'hide']);
    input.remove();
    checkbox.remove();
  });
});
