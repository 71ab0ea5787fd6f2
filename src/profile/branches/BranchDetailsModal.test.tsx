/*
 * Renders the club details sheet over live test stores and checks three things: what it draws,
 * what it hands to the url opener, and what its select button does to the stores, the storage and
 * the requests. Before each test the stores are rebuilt with two clubs and the member in club 7,
 * and the opener, the file system and the navigation are replaced by test doubles. A test then
 * puts a club in the store with `show`, renders the sheet, and reads the result by test id or
 * role. Tests that need another member rebuild the stores again before they render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Vitest lifts this call above the imports, so the modal gets `liveStores`, the same object that
// `branchesRoot` is. Without it the test would prepare one set of stores and the sheet would read
// another. The module's other exports stay real.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// Draws the icon's key, so the chosen icon can be read from the page.
vi.mock('../../ui/icons/SvgIcon', async () => {
  // React is imported inside the factory because the mock is lifted above the file's own imports.
  const { createElement } = await import('react');
  return { SvgIcon: ({ icon }: { icon: string }) => createElement('span', { 'data-icon': icon }) };
});

import { runInAction } from 'mobx';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MMKVStorage, StorageUserKeys } from '../../core/storage/MMKVStorage';
import { MemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { resetPlatformServices } from '../../platform/services';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { BranchDetailsModal } from './BranchDetailsModal';
import { branchesRoot, club, resetBranchesRoot } from './branchesTestRoot';
import { testClient } from '../../testing/fakeClient';

/**
 * The name is the modal's own, not the club's; the club's name comes from the store.
 */
const NAME = 'BranchDetailsModal';

/**
 * The fixture holds the awkward cases together: an address with outer spaces and two kinds of line
 * break, two phone numbers in one string, and both spellings of WhatsApp. The order of the links
 * is the order the icon and label checks expect, and id 3 reappears in the stored counts and in
 * the request.
 */
const FULL = club(3, {
  name: 'Север',
  address: ' пр. Мира, 12\nТЦ «Северный»\r\n',
  phone: '+7 (495) 111-22-33, +7 (495) 444-55-66',
  site: 'https://sever.club.test',
  workDays: 'Пн–Пт 7:00–23:00',
  social: [
    { description: 'telegram', value: 'https://t.me/sever' },
    { description: 'vk', value: 'https://vk.test/sever' },
    { description: 'instagram', value: 'https://ig.test/sever' },
    { description: 'facebook', value: 'https://fb.test/sever' },
    { description: 'whastapp', value: 'https://wa.test/1' },
    { description: 'whatsapp', value: 'https://wa.test/2' },
    { description: 'ok', value: 'https://ok.test/sever' },
  ],
  description: 'Бассейн и тренажёрный зал',
  photo: [{ value: 'https://cdn.test/s1.jpg' }, { value: 'https://cdn.test/s2.jpg' }],
});
/**
 * Id 7 is the club that `beforeEach` gives the member, so this sheet has no select button unless a
 * test changes the member.
 */
const HOME = club(7, { name: 'Юг', address: 'ул. Южная, 7' });

let opener: TestUrlOpener;

/**
 * The store is changed inside a MobX action, so an already rendered sheet redraws from it. Null
 * means that no club was chosen, which makes the sheet fall back to the member's own.
 */
function show(branch: typeof FULL | null): void {
  runInAction(() => (branchesRoot.branchesStore.currentBranchData = branch));
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * A query, not a get: a missing button reads as null, which the tests for its absence compare
 * against.
 */
const selectButton = () => screen.queryByTestId('select_current_club');

beforeEach(() => {
  resetBranchesRoot([FULL, HOME], 7);
  opener = new TestUrlOpener();
  setUrlOpener(opener);
  // Each fetch made through this file system answers with the body "x", so the gallery can store
  // its photos without a network.
  setFileSystem(new MemoryFileSystem({ fetch: (async () => new Response('x')) as unknown as typeof fetch }));
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
});

// The opener, the file system and the platform services are shared module state, so they are reset
// here to keep one test's doubles out of the next.
afterEach(() => {
  setUrlOpener(undefined);
  setFileSystem(undefined);
  resetPlatformServices();
});

describe('BranchDetailsModal content', () => {
  it('shows the name, the one-line address, contacts, hours, description and photos', () => {
    show(FULL);
    render(<BranchDetailsModal name={NAME} />);
    expect(text('branch_name')).toBe('Север');
    // The outer spaces and both line breaks go without a space in their place, which is why "12"
    // and "ТЦ" touch.
    expect(text('branch_address')).toBe('пр. Мира, 12ТЦ «Северный»');
    expect(screen.getAllByTestId('branch_phone').map((el) => el.textContent)).toEqual([
      '+7 (495) 111-22-33',
      '+7 (495) 444-55-66',
    ]);
    expect(text('branch_site')).toBe('https://sever.club.test');
    expect(text('branch_work_days')).toBe('Пн–Пт 7:00–23:00');
    expect(text('branch_description')).toBe('Бассейн и тренажёрный зал');
    for (const caption of ['Связаться', 'Сайт', 'Часы работы', 'Описание'])
      expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getAllByTestId('gallery_item')).toHaveLength(2);
  });

  it('each number dials on its own, the site and the links open in the browser', () => {
    show(FULL);
    render(<BranchDetailsModal name={NAME} />);
    const phones = screen.getAllByTestId('branch_phone');
    // The second number is clicked first, so the expected order shows that each row dials its own
    // number. The dialled form keeps the plus and the digits and drops spaces, brackets and
    // dashes.
    fireEvent.click(phones[1]);
    fireEvent.click(phones[0]);
    fireEvent.click(screen.getByTestId('branch_site'));
    fireEvent.click(screen.getAllByTestId('branch_social')[0]);
    expect(opener.opened).toEqual([
      'tel:+74954445566',
      'tel:+74951112233',
      'https://sever.club.test',
      'https://t.me/sever',
    ]);
  });

  it.each([
    ['sever.club.test', ['https://sever.club.test']],
    ['http://sever.club.test', ['http://sever.club.test']],
    ['javascript:alert(1)', []],
  ])('the site %s opens %j', (site, opened) => {
    show({ ...FULL, site });
    render(<BranchDetailsModal name={NAME} />);
    fireEvent.click(screen.getByTestId('branch_site'));
    expect(opener.opened).toEqual(opened);
  });

  it('reads the club photos only as their named buttons, not as pictures of their own', async () => {
    show(FULL);
    render(<BranchDetailsModal name={NAME} />);
    // The photos are loaded asynchronously after the first render. This real 30 ms wait gives them
    // time to arrive, and `act` applies the state changes they cause before the images are looked
    // up.
    await act(async () => new Promise((done) => setTimeout(done, 30)));
    for (const item of screen.getAllByTestId('gallery_item')) {
      expect(item.querySelector('img[src^="file://"]')).not.toBeNull();
      // The picture is in the page but has no image role, so a screen reader meets one named
      // button per photo instead of a button and an unnamed picture.
      expect(within(item).queryAllByRole('img')).toEqual([]);
    }
    expect(screen.getAllByRole('button', { name: /^Север: Фото \d из 2$/ })).toHaveLength(2);
  });

  it('picks each social icon by its kind; only "whastapp" is WhatsApp', () => {
    show(FULL);
    render(<BranchDetailsModal name={NAME} />);
    const icons = screen
      .getAllByTestId('branch_social')
      .map((square) => square.querySelector('[data-icon]')?.getAttribute('data-icon'));
    // "whatsapp" and "ok" are not keys of the icon table, so both get the general link icon, and
    // their labels below come from the host of the address.
    expect(icons).toEqual(['Telegram', 'Vk', 'Instagram', 'Facebook', 'Whatsapp', 'Link', 'Link']);
    // Icon-only links: each is read as its network, or else as the site it leads to.
    expect(screen.getAllByTestId('branch_social').map((link) => link.getAttribute('aria-label'))).toEqual([
      'Telegram',
      'VK',
      'Instagram',
      'Facebook',
      'WhatsApp',
      'wa.test',
      'ok.test',
    ]);
    expect(screen.getAllByRole('link', { name: 'Telegram' })).toHaveLength(1);
  });

  it('a photo opens the full-screen gallery at that photo', () => {
    show(FULL);
    render(<BranchDetailsModal name={NAME} />);
    // Each photo is a button named by the club and its place among the photos.
    const named = screen.getAllByTestId('gallery_item').map((item) => item.getAttribute('aria-label'));
    expect(named).toEqual([`${FULL.name}: Фото 1 из 2`, `${FULL.name}: Фото 2 из 2`]);
    fireEvent.click(screen.getAllByTestId('gallery_item')[1]);
    // The gallery receives the full list in its own order, with the tapped photo given by a
    // zero-based index: the second photo is 1, though its label says "Фото 2".
    expect(branchesRoot.screenParamsStore.getParams('ImageAndVideoGalleryScreen')).toEqual({
      sources: [
        { type: 'photo', value: 'https://cdn.test/s1.jpg' },
        { type: 'photo', value: 'https://cdn.test/s2.jpg' },
      ],
      initialIndex: 1,
    });
  });

  // The separator is a comma followed by a space. "8 800 111, " splits into "8 800 111" and an
  // empty piece, and the empty piece is dropped.
  it.each([
    ['comma and space: two numbers', '8 800 111, 8 800 222', ['8 800 111', '8 800 222']],
    ['comma alone: one number', '8 800 111,8 800 222', ['8 800 111,8 800 222']],
    ['a trailing separator adds no empty line', '8 800 111, ', ['8 800 111']],
  ])('phone text, %s', (_case, phone, numbers) => {
    show(club(3, { phone }));
    render(<BranchDetailsModal name={NAME} />);
    expect(screen.getAllByTestId('branch_phone').map((el) => el.textContent)).toEqual(numbers);
  });

  it('a club with nothing but a name and an address shows only those', () => {
    show(club(7, { name: 'Юг', address: 'ул. Южная, 7' }));
    render(<BranchDetailsModal name={NAME} />);
    // Comparing the whole text also proves that no caption and no button is drawn, since club 7 is
    // the member's own.
    expect(screen.getByTestId('branch_details').textContent).toBe('Югул. Южная, 7');
    expect(screen.queryByTestId('gallery_item')).toBeNull();
  });

  it('a club whose display fields came null or missing is listed, and its sheet leaves those rows out', async () => {
    // The clubs come as a server answer through `getBranches` here, because `club` would fill the
    // missing fields with defaults and hide the case.
    testClient().answer({
      'OPTIONS /club': [
        { id: 7, name: 'Юг', address: 'ул. Южная, 7', phone: null, site: null, social: null, photo: null },
        { id: 8, name: null, address: null, workDays: 'Пн–Вс', description: null, currency: null },
      ],
    });
    await act(() => branchesRoot.branchesStore.getBranches());
    expect(branchesRoot.branchesStore.branches.map((b) => b.id)).toEqual([7, 8]);
    show(branchesRoot.branchesStore.branches[0]);
    const { unmount } = render(<BranchDetailsModal name={NAME} />);
    expect(screen.getByTestId('branch_details').textContent).toBe('Югул. Южная, 7');
    unmount();
    // Club 8 is not the member's, so its sheet also has a select button; the rows are checked one
    // by one instead of by the whole text.
    show(branchesRoot.branchesStore.branches[1]);
    render(<BranchDetailsModal name={NAME} />);
    expect(text('branch_work_days')).toBe('Пн–Вс');
    expect(screen.queryByTestId('branch_site')).toBeNull();
    expect(screen.queryByTestId('branch_description')).toBeNull();
  });

  it("shows the member's club when no club was chosen, follows a new choice, and draws nothing without either", () => {
    show(null);
    const view = render(<BranchDetailsModal name={NAME} />);
    expect(text('branch_name')).toBe('Юг');
    // The sheet stays mounted while the store changes, so this checks that it observes the choice
    // and doesn't just read it once.
    act(() => show(FULL));
    expect(text('branch_name')).toBe('Север');
    view.unmount();

    // With no member and fresh stores there is neither a chosen club nor one to fall back to, and
    // the component returns null.
    resetBranchesRoot([FULL, HOME], null);
    const { container } = render(<BranchDetailsModal name={NAME} />);
    expect(container.textContent).toBe('');
  });
});

describe('BranchDetailsModal select button', () => {
  // The button depends on the shown club's id differing from the member's. In the last row the
  // member has no club at all, so even club 7 can be chosen.
  it.each([
    ["the member's own club", 7, HOME, false],
    ['another club', 7, FULL, true],
    ['any club during registration, before the member has one', null, HOME, true],
  ])('%s', (_case, member, shown, expected) => {
    resetBranchesRoot([FULL, HOME], member);
    show(shown);
    render(<BranchDetailsModal name={NAME} />);
    expect(selectButton() !== null).toBe(expected);
    if (expected) expect(selectButton()?.textContent).toBe('Выбрать этот клуб');
  });

  it('during registration it counts the choice and completes the registration', async () => {
    resetBranchesRoot([FULL, HOME], null);
    // This origin is what separates the two tests of the button: "auth" completes the
    // registration, while any other value used here sends the club to the server.
    runInAction(() => (branchesRoot.branchesStore.openId = 'auth'));
    const client = testClient();
    // Requests recorded before the tap are dropped, so the check for no POST concerns the tap
    // alone.
    client.forgetCalls();
    const posts = () => client.calls.filter((call) => call.method === 'POST');
    show(FULL);
    render(<BranchDetailsModal name={NAME} />);
    // The button discards the promise of its action, so there is nothing to wait for directly; the
    // async `act` lets the pending work run before the checks.
    await act(async () => fireEvent.click(selectButton()!));
    expect(branchesRoot.authStore.completeRegistration).toHaveBeenCalledTimes(1);
    // Counts are stored as JSON keyed by club id: one choice of club 3 gives {"3":1}.
    expect(MMKVStorage.getString(StorageUserKeys.BRANCH_CLICK_COUNTS)).toBe('{"3":1}');
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    expect(posts()).toEqual([]);
  });

  it('elsewhere it leaves the sheet and the list and sends the shown club', async () => {
    runInAction(() => (branchesRoot.branchesStore.openId = 'other'));
    const client = testClient();
    client.forgetCalls();
    show(FULL);
    render(<BranchDetailsModal name={NAME} />);
    await act(async () => fireEvent.click(selectButton()!));
    // Two steps back are asked for, because the sheet lies on top of the club list and both have
    // to close.
    expect(AppNavigator.goBack).toHaveBeenCalledWith(2);
    expect(client.callsTo('POST /user/current-club')).toContainEqual({
      method: 'POST',
      endpoint: '/user/current-club',
      params: { club: 3 },
      id: undefined,
    });
    // The choice is counted on this path as well, not just during registration.
    expect(MMKVStorage.getString(StorageUserKeys.BRANCH_CLICK_COUNTS)).toBe('{"3":1}');
  });
});
