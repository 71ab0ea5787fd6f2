import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type Route } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Mock factories are lifted above the imports, so the log they write to has to be created by
 * vi.hoisted. An entry copies the state at the moment onClose runs; reading it after the test step
 * would no longer show which came first, the removal or the callback.
 */
const sheetLog = vi.hoisted(() => ({ closed: [] as { name: string; routes: unknown; root: unknown }[] }));

// Supplies just the two stores used here. The close string is the same text the dialog test
// expects as the backdrop's label.
vi.mock('../../core/RootStore', () => ({
  stores: {
    settingsStore: { appColors: { primary: '#3c67d6', primaryInverse: '#FFFFFF' } },
    localeStore: { strings: { a11y: { close: 'Закрыть' } } },
  },
}));

// Test sheets in place of the registry: fixed heights, a close button, and a record of onClose.
vi.mock('../../core/navigation/modalRegistry', async () => {
  // Loaded inside the factory because it runs before the static imports of this module have been
  // bound.
  const { BottomSheetWrapperModal } = await import('./BottomSheetWrapperModal');
  const { navigationRef } = await import('../../core/navigation/navigationRef');
  const { useRef: useRefInner } = await import('react');
  const { Pressable, Text: RNText } = await import('react-native');
  // InputModal is the one name drawn without a header, which the header test relies on. The
  // pressable calls close() through the ref, so that path is exercised separately from the
  // backdrop, Escape and the back button.
  function TestSheet({ name }: { name: string }) {
    const ref = useRefInner<{ close(): void }>(null);
    return (
      <BottomSheetWrapperModal
        ref={ref}
        name={name}
        title={`title ${name}`}
        withHeader={name !== 'InputModal'}
        snapPoints={[300]}
        onClose={() =>
          sheetLog.closed.push({
            name,
            routes: (navigationRef.getCurrentRoute()?.params as { routes?: unknown } | undefined)?.routes,
            root: navigationRef.getRootState()?.routes.map((r) => r.name),
          })
        }
      >
        <Pressable testID={`close_${name}`} onPress={() => ref.current?.close()}>
          <RNText>{`body ${name}`}</RNText>
        </Pressable>
      </BottomSheetWrapperModal>
    );
  }
  // Hands back the same function for any name but LoggerScreen. A component created per call would
  // have a new identity on each render, and React would remount the sheet and lose its phase and
  // animation.
  return { sheetComponent: (name: string) => (name === 'LoggerScreen' ? undefined : TestSheet) };
});

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { navigationRef } from '../../core/navigation/navigationRef';
import { ModalProvider } from '../../core/navigation/ModalProvider';
import { setBackPressLayer, TestBackPress } from '../platform/backPress';
import { setKeyboardLayer, TestKeyboard } from '../platform/keyboard';
import { normalize } from '../theme/metrics';
import { BottomSheetHost } from './BottomSheetHost';
import { ModalHeader } from './ModalHeader';
import { BottomSheetWrapperModal, type BottomSheetWrapperModalProps } from './BottomSheetWrapperModal';
import { sheetSizing, type SnapPoint } from './sheetSizing';
import { settleTarget } from './useBottomSheetGestureHandler';

const Root = createNativeStackNavigator();
const Home = () => <Text>home</Text>;

/**
 * The route names must match those AppNavigator uses: the sheets live under one ModalsStack route,
 * and MainTabs is what remains when that route is left.
 */
function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="MainTabs" component={Home} />
        <Root.Screen
          name="ModalsStack"
          component={ModalProvider}
          options={{ presentation: 'transparentModal' }}
        />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Open sheets are a list of names in the params of the single ModalsStack route, not routes of
 * their own. Once MainTabs is current there are no params, and this gives undefined.
 */
const sheetRoutes = () =>
  (navigationRef.getCurrentRoute() as Route<string, { routes?: string[] } | undefined>).params?.routes;
const rootNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * The call's promise is deliberately not awaited: closeAllModals settles only after timers have
 * moved, so waiting for it before advancing them would hang. A synchronous throw, such as a failed
 * expect inside the call, still fails the test.
 */
async function run(call: () => unknown, ms = 0) {
  await act(async () => {
    void call();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Enough for the 350 ms sheet animations (which the test build finishes at once) and the 150 ms back step.
const OPEN_MS = 400;
/**
 * 350 for the slide plus 150 for the back step makes 500, which leaves 50 to spare.
 */
const CLOSE_MS = 550;

let back: TestBackPress;
beforeEach(() => {
  vi.useFakeTimers();
  sheetLog.closed.length = 0;
  back = new TestBackPress();
  // Has to happen before a test renders, since the sheet subscribes to whichever layer is current
  // when its effect runs.
  setBackPressLayer(back);
});
afterEach(() => {
  // Timers and layers are module-wide, so they are put back here; otherwise one test's keyboard or
  // back button would reach the sheets of the next.
  vi.useRealTimers();
  setBackPressLayer(undefined);
  setKeyboardLayer(undefined);
});

describe('sheet sizing', () => {
  const window = { windowHeight: 800, topInset: 10 };
  // The top gap is the larger of the inset and 32 scaled units, so the expectation is computed
  // instead of written as a number. In the table below, 46% of 800 gives 368 and the default is
  // 800 - 100 = 700.
  const gap = Math.max(10, normalize(32));
  const max = 800 - gap;
  it.each([
    ['neither points nor content', {}, { kind: 'points', points: [700], maxHeight: max }],
    [
      'points and percentages',
      { snapPoints: [200, '46%'] },
      { kind: 'points', points: [200, 368], maxHeight: max },
    ],
    [
      'points taller than the window',
      { snapPoints: [300, 2000] },
      { kind: 'points', points: [300, max], maxHeight: max },
    ],
    ['an empty list of points', { snapPoints: [] }, { kind: 'content', maxHeight: max }],
    ['content sizing', { dynamic: true }, { kind: 'content', maxHeight: max }],
    [
      'points winning over content sizing',
      { snapPoints: [250], dynamic: true },
      { kind: 'points', points: [250], maxHeight: max },
    ],
  ] as const)('%s', (_label, input, expected) => {
    // The table is typed as const, so its point lists are readonly and get copied into a plain
    // array. A row without points passes undefined, which is a different case from an empty list:
    // the first rests at 700, the second sizes to content.
    expect(
      sheetSizing({
        ...window,
        ...input,
        snapPoints: 'snapPoints' in input ? [...input.snapPoints] : undefined,
      }),
    ).toEqual(expected);
  });

  it('keeps a content-sized sheet below the larger of the top inset and 32 units', () => {
    // The inset of 60 outweighs the scaled 32 units, so the limit is 800 - 60 = 740.
    expect(sheetSizing({ windowHeight: 800, topInset: 60, dynamic: true })).toEqual({
      kind: 'content',
      maxHeight: 740,
    });
  });

  // The small and the common phone, the keyboard up, a notch: no sheet reaches past the top.
  it.each([
    ['360×640', { windowHeight: 640, topInset: 0 }],
    ['390×844 with a notch', { windowHeight: 844, topInset: 47 }],
    ['390×844 with the keyboard up', { windowHeight: 844, topInset: 0, keyboardHeight: 300 }],
  ] as [string, { windowHeight: number; topInset: number; keyboardHeight?: number }][])(
    'at %s every kind of sheet fits the window',
    (_label, at) => {
      const top = at.windowHeight - (at.keyboardHeight ?? 0) - Math.max(at.topInset, normalize(32));
      // The second input is meant to hit the limit: 10000 exceeds any window here, and 90% of 844
      // is 759.6, more than the 544 left above a 300 keyboard.
      const inputs: { snapPoints?: SnapPoint[]; dynamic?: boolean }[] = [
        {},
        { snapPoints: ['90%', 10000] },
        { dynamic: true },
      ];
      for (const input of inputs) {
        const sizing = sheetSizing({ ...at, ...input });
        expect(sizing.maxHeight).toBe(top);
        if (sizing.kind === 'points') for (const h of sizing.points) expect(h).toBeLessThanOrEqual(top);
      }
    },
  );
});

describe('where a released sheet goes', () => {
  // Offsets grow downwards: 0 is the tallest resting point, 200 a lower one, 500 fully off screen.
  // The result is an index into restOffsets or 'close'. Position 180 is 20 from the second point
  // and gives 1; 380 is 120 from closed but 180 from that point and closes; at 220 the speed
  // decides, not the distance.
  const base = { restOffsets: [0, 200], closedOffset: 500, panDownToClose: true };
  it.each([
    ['a small drag returns to the nearest point', { position: 30, velocity: 0 }, 0],
    ['a drag near the lower point rests there', { position: 180, velocity: 0 }, 1],
    ['a long drag down closes', { position: 380, velocity: 0 }, 'close'],
    ['a fast fling down closes', { position: 220, velocity: 2 }, 'close'],
  ] as const)('%s', (_label, input, expected) => {
    expect(settleTarget({ ...base, ...input })).toBe(expected);
  });

  it('never closes when panning down to close is off', () => {
    // Position 480 is 20 short of closed and moving fast, yet the answer is index 1, the lowest
    // resting point.
    expect(settleTarget({ ...base, position: 480, velocity: 3, panDownToClose: false })).toBe(1);
  });
});

describe('BottomSheetWrapperModal in the sheet stack', () => {
  it('closing one of two sheets keeps the other; onClose runs after the name left the list', async () => {
    mount();
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'PayModal' }), OPEN_MS);
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'ShopFilterModal' }), OPEN_MS);
    expect(screen.getByText('body PayModal')).toBeTruthy();
    expect(screen.getByText('body ShopFilterModal')).toBeTruthy();

    // Matches come in document order, so index 1 is the backdrop of the sheet opened second.
    await run(() => fireEvent.click(screen.getAllByTestId('sheet_backdrop')[1]), CLOSE_MS);
    // The shell asks the navigator to remove the name before it calls onClose, so the list seen
    // there already lacks ShopFilterModal. ModalsStack stays because PayModal still needs it.
    expect(sheetLog.closed).toEqual([
      { name: 'ShopFilterModal', routes: ['PayModal'], root: ['MainTabs', 'ModalsStack'] },
    ]);
    expect(screen.queryByText('body ShopFilterModal')).toBeNull();
    expect(screen.getByText('body PayModal')).toBeTruthy();

    // The sheet's own close(): the last sheet leaves the sheet stack before onClose.
    await run(() => fireEvent.click(screen.getByTestId('close_PayModal')), CLOSE_MS);
    expect(sheetLog.closed[1]).toEqual({ name: 'PayModal', routes: undefined, root: ['MainTabs'] });
  });

  it('closes every sheet for closeAllModals and completes once the stack is left', async () => {
    mount();
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'PayModal' }), OPEN_MS);
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'ShopFilterModal' }), OPEN_MS);
    // The helper does not wait for the promise, so its completion is noted in a flag and checked
    // once the closing time has passed.
    const state = { done: false };
    await run(() => AppNavigator.closeAllModals().then(() => (state.done = true)), CLOSE_MS);
    // Sorted because the order in which the sheets finish is not part of the contract.
    expect(sheetLog.closed.map((c) => c.name).sort()).toEqual(['PayModal', 'ShopFilterModal']);
    expect(rootNames()).toEqual(['MainTabs']);
    expect(state.done).toBe(true);
  });

  it('replaces the open sheets by one opened in the same turn as the close request', async () => {
    mount();
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'PayModal' }), OPEN_MS);
    // Both requests go out before any timer moves, so the new sheet arrives while PayModal is
    // still to be dismissed. The stack must survive that dismissal, and PayModal's onClose must
    // still run.
    await run(() => {
      void AppNavigator.closeAllModals();
      void AppNavigator.navigate('ModalsStack', { screen: 'InfoPaymentModal', params: { id: 3 } });
    }, CLOSE_MS);
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack']);
    expect(sheetRoutes()).toEqual(['InfoPaymentModal']);
    expect(screen.getByText('body InfoPaymentModal')).toBeTruthy();
    expect(sheetLog.closed.map((c) => c.name)).toEqual(['PayModal']);
  });

  it('closes the top sheet on the back button, only while the sheet stack is on view', async () => {
    mount();
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'PayModal' }), OPEN_MS);
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'ShopFilterModal' }), OPEN_MS);
    // Both mounted sheets listen and either would accept the press, so the remaining PayModal
    // shows that the later one was asked first and that the press went no further.
    await run(() => expect(back.press()).toBe(true), CLOSE_MS);
    expect(sheetRoutes()).toEqual(['PayModal']);
  });

  it('shows its header with the title unless withHeader is false', async () => {
    mount();
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'PayModal' }), OPEN_MS);
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'InputModal' }), OPEN_MS);
    expect(screen.getByText('title PayModal')).toBeTruthy();
    expect(screen.queryByText('title InputModal')).toBeNull();
    expect(screen.getAllByTestId('modal_header')).toHaveLength(1);
  });

  it('is a modal dialog named by its title: it takes the focus, Escape closes it and the focus returns', async () => {
    mount();
    const opener = document.createElement('button');
    // An element outside the document cannot take focus, and the sheet needs a focused opener to
    // return to.
    document.body.appendChild(opener);
    opener.focus();
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'PayModal' }), OPEN_MS);
    const dialog = screen.getByRole('dialog', { name: 'title PayModal' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(screen.getByTestId('sheet_backdrop').getAttribute('aria-label')).toBe('Закрыть');
    expect(screen.getByTestId('sheet_backdrop').tabIndex).toBe(-1);
    await run(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }), CLOSE_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sheetLog.closed.map((c) => c.name)).toEqual(['PayModal']);
    expect(document.activeElement).toBe(opener);
    // It was added outside the React tree, so unmounting the sheet would leave it in the page.
    opener.remove();
  });
});

describe('BottomSheetWrapperModal sizing on screen', () => {
  // jsdom lays nothing out: give the page a phone-sized window, as the browser would report it.
  const WINDOW_HEIGHT = 800;
  beforeEach(() => {
    // An own property on the element hides the prototype's getter. It must be configurable so that
    // the cleanup can delete it and bring the getter back; the resize event makes the window size
    // be read again.
    Object.defineProperty(document.documentElement, 'clientHeight', {
      value: WINDOW_HEIGHT,
      configurable: true,
    });
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 375, configurable: true });
    window.dispatchEvent(new Event('resize'));
  });
  afterEach(() => {
    delete (document.documentElement as { clientHeight?: number }).clientHeight;
    delete (document.documentElement as { clientWidth?: number }).clientWidth;
    window.dispatchEvent(new Event('resize'));
  });

  // The content box's parent is the dialog frame, which carries the height, bottom and transform
  // that these tests read.
  const frame = (name: string) => screen.getByTestId(`sheet_content_${name}`).parentElement as HTMLElement;
  const frameHeight = (name: string) => parseFloat(frame(name).style.height);

  /** Plays the layout event that a browser sends once the element has been laid out. */
  function layout(element: HTMLElement, height: number) {
    // React Native for Web keeps an element's onLayout callback under this property. The sheet
    // sets one only when it is content-sized, so for a fixed-height sheet this call does nothing.
    const handler = (element as unknown as { __reactLayoutHandler?: (e: unknown) => void })
      .__reactLayoutHandler;
    act(() => handler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } }));
  }

  function Sheet(props: Partial<BottomSheetWrapperModalProps>) {
    const ref = useRef(null);
    return (
      <BottomSheetHost>
        <BottomSheetWrapperModal ref={ref} name="PayModal" {...props}>
          <Text>content</Text>
        </BottomSheetWrapperModal>
      </BottomSheetHost>
    );
  }

  // A header title that is actually shown beats the label, and an empty one counts as not shown.
  // With neither, the dialog points at the sheet's title id, which a ModalHeader inside picks up
  // from context.
  it.each([
    ['the title its own header shows', { title: 'Оплата' }, null, 'Оплата'],
    ['the title a header inside it draws', { withHeader: false }, 'Языки приложения', 'Языки приложения'],
    ['its label when it draws no title', { withHeader: false, accessibilityLabel: 'Банк' }, null, 'Банк'],
    [
      'its label over an empty header title',
      { title: '', accessibilityLabel: 'Новая карта' },
      null,
      'Новая карта',
    ],
  ] as const)('is named by %s', (_case, props, innerTitle, name) => {
    render(
      <BottomSheetHost>
        <BottomSheetWrapperModal name="PayModal" {...props}>
          {innerTitle ? <ModalHeader title={innerTitle} /> : <Text>content</Text>}
        </BottomSheetWrapperModal>
      </BottomSheetHost>,
    );
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('rests at the window height less 100 points by default', () => {
    render(<Sheet />);
    expect(frameHeight('PayModal')).toBe(WINDOW_HEIGHT - 100);
  });

  it('lets the page size a content-sized sheet up to the window less the top gap, and rests where it ended', async () => {
    render(<Sheet dynamic />);
    expect(frame('PayModal').style.maxHeight).toBe(`${WINDOW_HEIGHT - normalize(32)}px`);
    expect(frame('PayModal').style.height).toBe('');
    // Until this event the frame has no resting point and stays transparent. A height of 220 makes
    // the frame 220 tall with its one offset at 0, and the sheet then slides up from 220.
    layout(frame('PayModal'), 220);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Shown, at rest: fully in view.
    expect(frame('PayModal').style.opacity).toBe('');
    expect(frame('PayModal').style.transform).toBe('translateY(0px)');
  });

  // The one layout every sheet gets: header, then the body that scrolls, then the actions, in this
  // order and as siblings, so neither the header nor the actions can scroll away or be pushed off.
  it.each([
    ['a full-height sheet', {}],
    ['a content-sized sheet', { dynamic: true }],
    ['a sheet at given points', { snapPoints: [300, 600] as SnapPoint[] }],
  ] as const)('%s keeps its header above and its actions below the scrolling content', (_label, props) => {
    render(<Sheet {...props} title="Фильтр" footerComponent={<Text testID="apply">Применить</Text>} />);
    const body = screen.getByTestId('sheet_body_PayModal');
    const footer = screen.getByTestId('sheet_footer_PayModal');
    const header = screen.getByTestId('modal_header');
    expect(body.contains(screen.getByText('content'))).toBe(true);
    expect(body.contains(screen.getByTestId('apply'))).toBe(false);
    expect(body.contains(header)).toBe(false);
    // Static styles end up in class rules, so they are read as computed values, while the animated
    // frame's values are read from its inline style.
    expect(getComputedStyle(body).overflowY === 'auto' || getComputedStyle(body).overflowY === 'scroll').toBe(
      true,
    );
    // Yields a nonzero bit when b comes after a. A node inside a also counts as following, which
    // is why the containment checks come first.
    const order = (a: Node, b: Node) => a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(order(header, body)).toBeTruthy();
    expect(order(body, footer)).toBeTruthy();
    // The actions are the frame's own child: they never share a box with the body that scrolls.
    expect(footer.parentElement).toBe(frame('PayModal'));
    expect(getComputedStyle(footer).flexShrink).toBe('0');
    expect(getComputedStyle(body).flexShrink).toBe('1');
  });

  it('a body that scrolls by itself is bounded by the frame, not wrapped in a scroll view of the sheet', () => {
    render(<Sheet ownScroll title="Период" footerComponent={<Text testID="apply">Применить</Text>} />);
    const body = screen.getByTestId('sheet_body_PayModal');
    // A basis of 0 with growth makes the height independent of the content, and a minimum of 0
    // lets it become smaller than a long list, which then has to scroll within it.
    const style = getComputedStyle(body);
    // What it keeps above its own list cannot scroll away with the sheet's body.
    expect(style.overflowY).toBe('hidden');
    // The room between the header and the actions, whatever the content's own height.
    expect([style.flexGrow, style.flexShrink, style.flexBasis, style.minHeight]).toEqual([
      '1',
      '1',
      '0px',
      '0px',
    ]);
    expect(body.contains(screen.getByText('content'))).toBe(true);
    expect(body.contains(screen.getByTestId('apply'))).toBe(false);
  });

  it.each([
    ['stays raised after typing', 'none', 'translateY(0px)'],
    ['returns to where it rested after typing', 'restore', 'translateY(300px)'],
  ] as const)('rises over the keyboard to its top point, and %s', async (_label, blur, afterHide) => {
    const keyboard = new TestKeyboard();
    setKeyboardLayer(keyboard);
    render(<Sheet snapPoints={[300, 600]} keyboardBehavior="extend" keyboardBlurBehavior={blur} />);
    const frame = () => screen.getByTestId('sheet_content_PayModal').parentElement as HTMLElement;
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Points 300 and 600 give a 600 frame with offsets 300 and 0. It opens at the first point, so
    // it is pushed down by 300.
    expect(frame().style.transform).toBe('translateY(300px)');
    await act(async () => {
      // The sheet remembers index 0, moves to the point with the smallest offset and lifts its
      // bottom edge by 250. Hiding the keyboard drops the lift; 'restore' goes back to index 0 and
      // offset 300, while 'none' stays at offset 0.
      keyboard.show(250);
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(frame().style.bottom).toBe('250px');
    expect(frame().style.transform).toBe('translateY(0px)');
    await act(async () => {
      keyboard.hide();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(frame().style.bottom).toBe('0px');
    expect(frame().style.transform).toBe(afterHide);
  });
});
