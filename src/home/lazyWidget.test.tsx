/*
 * Drives lazyWidget through the life of a fetched component: waiting, drawn, preloaded and failed.
 * Each test makes a loader with chunk(), wraps it with lazyWidget and settles the promise by hand,
 * so the moment the code comes is the test's choice. Feed puts the widget between two texts, and
 * order() reads the slots back from the DOM, which shows both what the slot holds and that its
 * neighbours stayed. The crash reporter is replaced before each test and cleared after it, as it
 * is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

vi.mock('../core/RootStore', () => ({
  stores: { settingsStore: { appColors: { primary: '#3c67d6', primaryInverse: '#FFFFFF' } } },
}));

import { MemoryCrashReporter, setCrashReporterPlatform } from '../platform/crashReporter';
import { SCREEN_FAULT_RETRY, SCREEN_FAULT_TEXT, ScreenBoundary } from '../core/errors/ScreenBoundary';
import { normalize } from '../ui/theme/metrics';
import { lazyWidget } from './lazyWidget';
import { beginScreenOpening } from '../ui/helpers/screenOpening';

/** A widget with state of its own, to tell a widget kept from one drawn anew. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setTaps(taps + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/** A chunk loader the test settles by hand. */
function chunk() {
  // Kept in order of fetching: calls[0] settles the first fetch, calls[1] the one made by a retry.
  const calls: { resolve: (c: ComponentType<{ label: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ label: string }>>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as load has been
        // called, with no wait.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * The boundary wraps the widget alone, so a fault replaces that slot and leaves "above" and
 * "below" in place.
 */
function Feed({ Widget }: { Widget: ComponentType<{ label: string }> }) {
  return (
    <View testID="feed">
      <Text>above</Text>
      <ScreenBoundary name="widget test" compact>
        <Widget label="taps" />
      </ScreenBoundary>
      <Text>below</Text>
    </View>
  );
}

/** The feed's slots, top to bottom: a test id where there is one, the text otherwise. */
const order = () =>
  [...screen.getByTestId('feed').children].map((el) => el.getAttribute('data-testid') ?? el.textContent);

let crashes: MemoryCrashReporter;
beforeEach(() => {
  crashes = new MemoryCrashReporter(true);
  setCrashReporterPlatform(crashes);
  // React logs errors that a boundary catches; silencing them keeps the expected failure out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => setCrashReporterPlatform(null));

describe('a widget from its own chunk', () => {
  it('code that comes while a screen opens is drawn only once the screen has opened', async () => {
    const { load, calls } = chunk();
    const Widget = lazyWidget(load, 100);
    render(<Feed Widget={Widget} />);
    // The opening must begin before the chunk resolves: lazyWidget asks whether a screen is
    // opening only once load has delivered the component.
    const opened = beginScreenOpening();
    await act(async () => calls[0].resolve(Counter));
    // A real pause gives a wrongly early draw time to show up; without it the next check could
    // pass merely by running too soon.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(order()).toEqual(['above', 'widget_pending', 'below']);
    await act(async () => opened());
    await waitFor(() => expect(order()).toEqual(['above', 'counter', 'below']));
  });

  it('holds its slot at its usual height until the code comes, then draws there; two slots share one fetch', async () => {
    // The fetch belongs to the lazyWidget call, not to a slot, so both slots below wait on
    // calls[0].
    const { load, calls } = chunk();
    const Widget = lazyWidget(load, 218);
    render(
      <>
        <Feed Widget={Widget} />
        <Widget label="second" />
      </>,
    );
    const box = screen.getAllByTestId('widget_pending')[0];
    expect(box.style.height).toBe(`${normalize(218)}px`);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(order()).toEqual(['above', 'widget_pending', 'below']);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(Counter));
    await waitFor(() => expect(order()).toEqual(['above', 'counter', 'below']));
    expect(screen.queryByTestId('widget_pending')).toBeNull();
    expect(screen.getByText('second 0')).toBeTruthy();
  });

  it('drawn once its code is there: at once, and kept through later draws', async () => {
    const { load, calls } = chunk();
    const Widget = lazyWidget(load, 100);
    const preloaded = Widget.preload();
    // Read straight after preload(), so this also needs preload to call load synchronously.
    calls[0].resolve(Counter);
    await preloaded;
    const view = render(<Feed Widget={Widget} />);
    expect(order()).toEqual(['above', 'counter', 'below']);
    fireEvent.click(screen.getByTestId('counter'));
    // The click made the count 1. Had the redraw mounted a new Counter, its state would restart
    // and the text would be "taps 0".
    view.rerender(<Feed Widget={Widget} />);
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is the widget’s fault with a retry, which fetches again; its neighbours stay', async () => {
    const { load, calls } = chunk();
    const Widget = lazyWidget(load, 100);
    render(<Feed Widget={Widget} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    expect(screen.getByText('above')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
    expect(crashes.recorded.map((c) => c.message)).toEqual(['offline']);

    fireEvent.click(screen.getByText(SCREEN_FAULT_RETRY));
    // Checked with no wait: the retry must fetch within the click itself, and calls[1] below
    // relies on that.
    expect(load).toHaveBeenCalledTimes(2);
    expect(order()).toEqual(['above', 'widget_pending', 'below']);
    await act(async () => calls[1].resolve(Counter));
    await waitFor(() => expect(order()).toEqual(['above', 'counter', 'below']));
  });
});
