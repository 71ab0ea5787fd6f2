/*
 * Checks the store that keeps each screen's params outside the navigation state, and the hook that
 * reads them. The navigator is replaced by two spies, so opening a screen shows up as a recorded
 * call and nothing really moves. The store tests build an instance of their own each time, while
 * the hook tests write to the one instance in the mocked root store, since that is where the hook
 * looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';

/**
 * Hoisted because the mock factory below uses it. The spies are shared by the file, so tests that
 * count calls clear them first.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), navigate: vi.fn(() => Promise.resolve()) }));
vi.mock('./AppNavigator', () => ({ AppNavigator: nav }));
// The hook reads the root store's instance; a lone one stands in for the whole root store.
vi.mock('../RootStore', async () => {
  const { makeStoreObservable } = await import('../stores/observable');
  const { ScreenParamsStore } = await import('./ScreenParamsStore');
  return { stores: { screenParamsStore: makeStoreObservable(new ScreenParamsStore()) } };
});

import { makeStoreObservable } from '../stores/observable';
import { stores } from '../RootStore';
import { ScreenParamsStore } from './ScreenParamsStore';
import { SCREEN_NAV_CONFIG } from './screenNavConfig';
import { useScreenParams } from './useScreenParams';

const makeStore = () => makeStoreObservable(new ScreenParamsStore());

describe('ScreenParamsStore', () => {
  // Makes one test for each row of the config, so a new row is covered without being added here.
  it.each(Object.entries(SCREEN_NAV_CONFIG))(
    'open(%s) stores the record and goes there by name only',
    (name, row) => {
      nav.push.mockClear();
      nav.navigate.mockClear();
      const store = makeStore();
      const params = { id: 7 };
      store.open(name, params);
      // `toBe` asks for the very same object: the params are neither copied nor converted.
      expect(store.getParams(name)).toBe(params);
      // The row's method picks which spy must be called and which must stay silent. For
      // `GiftCertificateModal` that is `navigate('ModalsStack', { screen: 'GiftCertificateModal'
      // })`, with no params in the call.
      const [used, unused] = row.method === 'push' ? [nav.push, nav.navigate] : [nav.navigate, nav.push];
      expect(used).toHaveBeenCalledExactlyOnceWith(row.stack, { screen: name });
      expect(unused).not.toHaveBeenCalled();
    },
  );

  // Comparing arrays checks order as well as content, so adding, removing or moving a row means
  // changing this list too.
  it('has the fourteen rows in their order', () => {
    expect(Object.keys(SCREEN_NAV_CONFIG)).toEqual([
      'InputModal',
      'DateTimePickerModal',
      'PaymentWebViewModal',
      'BindCardWebViewModal',
      'SelectTimeZoneModal',
      'SuccessCancelSubscriptionModal',
      'GiftCertificateModal',
      'ApplyCertificateSuccessModal',
      'PurchasesFreezeDetailsModal',
      'GettingPointsLeaderBoardModal',
      'ScheduleInfoScreen',
      'MyPurchasesScreen',
      'InviteFriendScreen',
      'ImageAndVideoGalleryScreen',
    ]);
  });

  it('replaces an entry whole and keeps what it holds as given', () => {
    const store = makeStore();
    const onPick = () => undefined;
    const date = new Date(2024, 0, 1);
    const nested = { list: [1, 2] };
    store.open('InputModal', { title: 'first', keep: true });
    store.open('InputModal', { onPick, date, nested });
    const params = store.getParams('InputModal');
    // `title` and `keep` from the first call are gone: the second record replaced the first and
    // was not merged into it.
    expect(Object.keys(params)).toEqual(['onPick', 'date', 'nested']);
    expect(params.onPick).toBe(onPick);
    expect(params.date).toBe(date);
    expect(params.nested).toBe(nested);
  });

  it('hands out its operations detached from the instance', () => {
    nav.navigate.mockClear();
    const store = makeStore();
    // Called this way the functions have no receiver, so they work only if they are bound to their
    // store.
    const { open, setParams, getParams, clear } = store;
    setParams('InputModal', { a: 1 });
    expect(getParams('InputModal')).toEqual({ a: 1 });
    open('GiftCertificateModal', { b: 2 });
    expect(store.getParams('GiftCertificateModal')).toEqual({ b: 2 });
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith('ModalsStack', { screen: 'GiftCertificateModal' });
    clear('InputModal');
    expect(store.getParams('InputModal')).toEqual({});
  });

  it('setParams stores without navigating', () => {
    nav.push.mockClear();
    nav.navigate.mockClear();
    const store = makeStore();
    store.setParams('PaymentWebViewModal', { url: 'u' });
    expect(store.getParams('PaymentWebViewModal')).toEqual({ url: 'u' });
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // Readers can therefore use the result without checking for null.
  it('gives a fresh empty record for a name never stored, stored as null, or cleared', () => {
    const store = makeStore();
    const a = store.getParams('ScheduleInfoScreen');
    // Writes into the empty record it was handed. If that were one shared object, the next read
    // would show `leaked`.
    a.leaked = true;
    expect(store.getParams('ScheduleInfoScreen')).toEqual({});
    store.setParams('InputModal', null as never);
    expect(store.getParams('InputModal')).toEqual({});
    // `PayModal` has no row in the config: storing and clearing work for any name.
    store.setParams('PayModal', { a: 1 });
    store.clear('PayModal');
    expect(store.getParams('PayModal')).toEqual({});
  });
});

describe('useScreenParams', () => {
  // Has to be an observer, or replacing the entry would not redraw it.
  const Shown = observer(function Shown() {
    const params = useScreenParams<{ title?: string }>('ScheduleInfoScreen');
    return <Text testID="shown">{params.title ?? 'none'}</Text>;
  });

  it('reads an empty record at first and redraws when the entry is replaced', () => {
    render(<Shown />);
    expect(screen.getByTestId('shown').textContent).toBe('none');
    // Replaces the entry from outside React; `act` makes sure the redraw is done before the text
    // is read.
    act(() => stores.screenParamsStore.setParams('ScheduleInfoScreen', { title: 'Yoga' }));
    expect(screen.getByTestId('shown').textContent).toBe('Yoga');
    // `open` must reach the reader just as `setParams` does; its navigation ends in the spy.
    act(() => stores.screenParamsStore.open('ScheduleInfoScreen', { title: 'Box' }));
    expect(screen.getByTestId('shown').textContent).toBe('Box');
  });
});
