/*
 * Renders the three inputs into a DOM and checks what a user meets there: text, colours, focus,
 * presses and Tab stops. The components read their colours and strings from a shared test root
 * that replaces the real one, and it is reset after each test. The text fields are driven
 * directly, while the search bar runs on a fake clock, because its animations and its delayed
 * search both depend on time. Its tests therefore go in steps: act, advance the clock, then look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the components below already get the test root. The
// factory imports the root dynamically because the file's ordinary imports are not ready when it
// is lifted.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../menu/kitTestRoot')).kitRoot }));

import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { TextInput } from 'react-native';
import { SearchStore } from '../../core/stores/SearchStore';
import { ValueStore } from '../../core/stores/ValueStore';
import { theme } from '../theme/theme';
import { cssColor } from '../testing/css';
import { resetKitRoot } from '../menu/kitTestRoot';
import { SearchView } from './SearchView';
import { SelectableInput } from './SelectableInput';
import { TextInputView } from './TextInputView';
import { readableText } from '../a11y/palette';
import { tabbables } from '../a11y/dialogFocus';

// The search tests switch to fake timers and share one root, so both are put back here; otherwise
// the next test would start with a stopped clock or changed settings.
afterEach(() => {
  resetKitRoot();
  vi.useRealTimers();
});

/**
 * Throws unless exactly one textbox is on the page. The search bar's input has the searchbox role,
 * so its tests find it by test id instead.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * `text` is the whole new content of the field, not the characters added to it.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

describe('TextInputView', () => {
  it('shows the placeholder over an empty store and types into the store', () => {
    const store = new ValueStore('');
    render(<TextInputView store={store} placeholder="Name" />);
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('Name');
    expect(input().style.getPropertyValue('--placeholderTextColor')).toBe(readableText.neutral);
    type(input(), 'a');
    expect(store.value).toBe('a');
    expect(input().value).toBe('a');
  });

  // The fallback depends on the store's value being truthy, so '' counts as no value and lets the
  // `value` prop through.
  it.each([
    ['the store value wins', 'stored', 'given', 'stored'],
    ['an empty store falls back to the given value', '', 'given', 'given'],
    ['no value at all', '', undefined, ''],
  ])('%s', (_name, stored, value, shown) => {
    render(<TextInputView store={new ValueStore(stored)} value={value} />);
    expect(input().value).toBe(shown);
  });

  // A given handler replaces the store's setter instead of running beside it. As the handler here
  // changes nothing, the controlled input goes back from 'keptX' to 'kept'.
  it("given onChangeText, typing goes there only and the field keeps the store's value", () => {
    const store = new ValueStore('kept');
    const onChangeText = vi.fn();
    render(<TextInputView store={store} onChangeText={onChangeText} />);
    type(input(), 'keptX');
    expect(onChangeText).toHaveBeenCalledWith('keptX');
    expect(store.value).toBe('kept');
    expect(input().value).toBe('kept');
  });

  // This field does not hand `error` to its caption, unlike SelectableInput, so only the border
  // changes colour. The star is red in both cases.
  it.each([
    ['no error: an invisible border', false, 'rgba(0, 0, 0, 0)'],
    ['error: a red border', true, cssColor(theme.red)],
  ])('%s, the caption neutral either way', (_name, error, border) => {
    render(<TextInputView caption="E-mail" isRequired error={error} />);
    expect(input().style.borderTopColor).toBe(border);
    expect(screen.getByTestId('field_caption').style.color).toBe(cssColor(readableText.neutral));
    expect(screen.getByTestId('field_required').style.color).toBe(cssColor(readableText.red));
  });

  // The height of 100 has to beat the field's own 48, which works only while the caller's style
  // comes last in the style array.
  it('has no caption row without a caption; passes settings on, the style last, the reference to the input', () => {
    const ref = createRef<TextInput>();
    render(<TextInputView ref={ref} maxLength={5} keyboardType="numeric" style={{ height: 100 }} />);
    expect(screen.queryByTestId('field_caption')).toBeNull();
    expect(input().maxLength).toBe(5);
    expect(input().inputMode).toBe('numeric');
    expect(input().style.height).toBe('100px');
    act(() => ref.current!.focus());
    expect(document.activeElement).toBe(input());
  });
});

describe('SelectableInput', () => {
  it.each([
    ['the value wins over the store', '01.02.2000', 'other', '01.02.2000'],
    ['an empty value shows the store', '', 'from store', 'from store'],
  ])('%s', (_name, value, stored, shown) => {
    render(<SelectableInput value={value} store={new ValueStore(stored)} placeholder="Pick" />);
    expect(screen.getByText(shown).style.color).toBe(cssColor(theme.black));
    expect(screen.queryByText('Pick')).toBeNull();
  });

  // An empty prop and an empty store both fall through to '', which selects the placeholder
  // branch.
  it('shows the placeholder in light grey when there is nothing to show', () => {
    render(<SelectableInput store={new ValueStore('')} placeholder="Pick a date" />);
    expect(screen.getByText('Pick a date').style.color).toBe(cssColor(readableText.neutral));
  });

  // Here `error` reaches the caption too, so border and caption must turn red together.
  it.each([
    ['no error', false, 'rgba(0, 0, 0, 0)', cssColor(readableText.neutral)],
    ['error turns border and caption red', true, cssColor(theme.red), cssColor(readableText.red)],
  ])('%s', (_name, error, border, caption) => {
    render(<SelectableInput testID="field" caption="Birthday" error={error} />);
    expect(screen.getByTestId('field').style.borderTopColor).toBe(border);
    expect(screen.getByTestId('field_caption').style.color).toBe(caption);
  });

  // The first render passes no handlers, so both controls must report themselves disabled. The
  // rerender then adds the handlers to the same mounted field, and a click on either control must
  // reach its own handler once.
  it('takes presses only with onPress, and its icon only with onPressIcon', () => {
    const onPress = vi.fn();
    const onPressIcon = vi.fn();
    const { rerender } = render(<SelectableInput testID="field" value="x" icon="Close" showIcon />);
    fireEvent.click(screen.getByTestId('field'));
    fireEvent.click(screen.getByTestId('selectable_input_icon'));
    expect(screen.getByTestId('field').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('selectable_input_icon').getAttribute('aria-disabled')).toBe('true');

    rerender(
      <SelectableInput
        testID="field"
        value="x"
        icon="Close"
        showIcon
        onPress={onPress}
        onPressIcon={onPressIcon}
      />,
    );
    fireEvent.click(screen.getByTestId('field'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('selectable_input_icon'));
    expect(onPressIcon).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('selectable_input_icon').querySelector('path')!.getAttribute('fill')).toBe(
      theme.gray,
    );
  });

  // Each half is tried alone: an icon without `showIcon`, then `showIcon` without an icon.
  it('draws the icon only when it is set and showIcon is true', () => {
    const { rerender } = render(<SelectableInput value="x" icon="ArrowRight" />);
    expect(screen.queryByTestId('selectable_input_icon')).toBeNull();
    rerender(<SelectableInput value="x" showIcon />);
    expect(screen.queryByTestId('selectable_input_icon')).toBeNull();
  });
});

describe('SearchView', () => {
  // The fake clock has to be in place before the render, so that timers started by the store or
  // the animations run on it.
  function mount() {
    vi.useFakeTimers();
    const search = vi.fn();
    const store = new SearchStore(search, () => 'Search clubs');
    render(<SearchView store={store} />);
    return { store, search };
  }
  // These helpers query the page at each call, so they give the current state even after a redraw.
  const field = () => screen.getByTestId('search_input') as HTMLInputElement;
  const clearScale = () => screen.getByTestId('search_clear_box').style.transform;
  const cancelWidth = () => screen.getByTestId('search_cancel_box').style.width;
  // `act` applies the React updates that the fired timers cause before the next check reads the
  // page.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // The clock stands still between the two edits, so a single call with 'yo' shows that the second
  // edit replaced the pending search for 'y'. The waits of 599 and 1 pin the delay to exactly 600
  // ms.
  it('types through the store and searches once, 600 ms after the last edit', () => {
    const { store, search } = mount();
    expect(field().placeholder).toBe('Search clubs');
    type(field(), 'y');
    type(field(), 'yo');
    expect(store.text).toBe('yo');
    expect(field().value).toBe('yo');
    wait(599);
    expect(search).not.toHaveBeenCalled();
    wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('yo');
  });

  it('grows the clear button from nothing when text appears; clearing empties, searches and keeps the focus', () => {
    const { store, search } = mount();
    expect(clearScale()).toContain('scale(0)');
    act(() => field().focus());
    type(field(), 'gym');
    // One second covers both the scale animation and the 600 ms search delay, so the search for
    // 'gym' has already run when the mock is cleared.
    wait(1000);
    expect(clearScale()).toContain('scale(1)');
    search.mockClear();

    fireEvent.click(screen.getByTestId('search_clear'));
    expect(store.text).toBe('');
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    wait(1000);
    expect(clearScale()).toContain('scale(0)');
    expect(search).toHaveBeenCalledWith('');
  });

  it('shows the cancel button while focused; cancel drops the focus, hides it and empties the text', () => {
    const { store, search } = mount();
    // Folded away means a width of 0, not unmounted: the label is already in the page.
    expect(cancelWidth()).toBe('0px');
    expect(screen.getByText('Отменить')).toBeTruthy();
    act(() => field().focus());
    expect(store.isCancelButton.value).toBe(true);
    // The unfolding takes 200 ms, so 250 is past its end.
    wait(250);
    expect(cancelWidth()).toBe('80px');

    type(field(), 'pool');
    // Lets the search for 'pool' run first, so that after `mockClear` only calls caused by
    // cancelling are counted.
    wait(600);
    search.mockClear();
    fireEvent.click(screen.getByTestId('search_cancel'));
    // Focus, flag and text change within the click itself, so they are checked before the clock
    // moves. The search and the folding need the 600 ms below.
    expect(document.activeElement).not.toBe(field());
    expect(store.isCancelButton.value).toBe(false);
    expect(store.text).toBe('');
    wait(600);
    expect(search).toHaveBeenCalledWith('');
    expect(cancelWidth()).toBe('0px');
  });

  it('the cancel button is no Tab stop, and is hidden from screen readers while it is folded away', () => {
    mount();
    const cancel = screen.getByTestId('search_cancel');
    const stops = () => tabbables(document.body);
    expect(stops()).not.toContain(cancel);
    // The attribute sits on the box around the button, hence the search through its ancestors.
    expect(cancel.closest('[aria-hidden="true"]')).not.toBeNull();
    act(() => field().focus());
    wait(250);
    // The field is the only stop: the grey box has a tabIndex of -1, the clear button is not
    // focusable while the text is empty, and cancel is never focusable.
    expect(stops()).toEqual([field()]);
    expect(cancel.closest('[aria-hidden="true"]')).toBeNull();
  });

  it('cancel over an empty text runs no search', () => {
    const { search } = mount();
    act(() => field().focus());
    wait(300);
    fireEvent.click(screen.getByTestId('search_cancel'));
    // Well beyond the 600 ms delay, so a search that was merely postponed would show up.
    wait(1000);
    expect(search).not.toHaveBeenCalled();
  });

  it('a touch anywhere in the grey box focuses the input', () => {
    mount();
    fireEvent.click(screen.getByTestId('search_box'));
    expect(document.activeElement).toBe(field());
  });
});
