/*
 * Exercises the wizard's pages, its screen, and the sheets and banners for certificates with a
 * real CertificateStore behind them, while navigation, overlays and server answers are replaced.
 * The setup builds a fresh scope before each test, gives the store to the shop store and opens the
 * wizard, so a test starts with the template loaded and the components find the very store the
 * test inspects. Tests act through test ids and then check the page, the store or the recorded
 * calls. The replaced navigator opens nothing, so a sheet is rendered by hand after its parameters
 * have been stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';

// Vitest lifts these mocks above the imports, which is why the factories load their helpers
// dynamically. The rest of the module stays real and just stores is exchanged, for the same
// liveStores object that the tests import as root.
vi.mock('../../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../../testing/liveStores')).liveStores,
}));
// Calls are recorded and no screen changes. What would have been opened is therefore checked
// through the parameters left in screenParamsStore.
vi.mock('../../../core/navigation/AppNavigator', () => ({
  AppNavigator: {
    navigate: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
    reset: vi.fn(),
    removeModal: vi.fn(async () => undefined),
    closeAllModals: vi.fn(async () => undefined),
  },
}));
// ShowAlert becomes a recorded mock here. The test of the cross takes the alert's argument from it
// and presses the confirming button by calling onSuccess.
vi.mock('../../../ui/overlays/refs', async () =>
  (await import('../../../core/testing/moduleStubs')).overlayRefsStub(),
);

import { makeApiFailure } from '../../../core/api/results';
import { AppNavigator } from '../../../core/navigation/AppNavigator';
import { ValueStore } from '../../../core/stores/ValueStore';
import type { DeviceContact } from '../../../platform/contacts';
import { ShowAlert } from '../../../ui/overlays/refs';
import { CertificateStore, ERecipient, ESendingType } from '../CertificateStore';
import type { GiftTemplate } from '../certificateTypes';
import type { GiftCertificate } from '../../../purchases/types';
import { ApplyCertificateSuccessModal, GiftCertificateModal } from '../sheets/receivedSheets';
import { SelectTimeZoneModal } from '../sheets/wizardSheets';
import { CertBanner, ReceivedCertBanner } from '../views/CertBanner';
import { CreateCertificateScreen } from './CreateCertificateScreen';
import { ReceiptPage, SelectColorSumPage, TimeSendPage, TotalPaymentPage } from './pages';
import { testGiftTemplate } from '../../testing/giftTemplate';
import { club } from '../../../profile/branches/branchesTestRoot';
import type { FakeClient } from '../../../testing/fakeClient';
import { liveStores as root } from '../../../testing/liveStores';
import { TEST_MEMBER, testScope } from '../../../testing/testScope';

/**
 * The theme 'unknown' has no entry in the page's glyph table, which gives the design test a tile
 * without a picture.
 */
const TEMPLATE: GiftTemplate = testGiftTemplate(['unknown']);

/**
 * Both are assigned again before each test, so choices made in one test do not reach the next.
 */
let store: CertificateStore;
let client: FakeClient;

/** The wizard's store on a member's test scope of club 1; the contacts and the checkout are stand-ins. */
beforeEach(async () => {
  // The contact is a real ValueStore because the wizard has to react when a test sets it. The
  // functions around it are mocks, so the permission request, the profile refresh and the checkout
  // can be checked without being carried out.
  const built = testScope({
    profile: null,
    stores: { profileStore: { getProfileData: vi.fn(async () => undefined) } },
    lazy: {
      inviteFriendStore: {
        selectedContact: new ValueStore<DeviceContact | null>(null),
        permissionReadContactRequest: vi.fn(async () => undefined),
      },
      paymentStore: { openPayModal: vi.fn(async () => undefined) },
    },
  });
  const { scope, root: app } = built;
  client = built.client;
  runInAction(() => {
    app.settingsStore.setAppColors({ primary: '#7b3fa0', primaryInverse: '#ffffff' });
    // The line break in the address is deliberate: the total page has to show it on one line.
    app.branchesStore.branches = [club(1, { address: 'Москва,\nул. Марксистская, 14' })];
  });
  // The club id matches the branch created above, which is how the total page comes to an address.
  // One test clears it to see the row disappear.
  scope.profileStore.profileData.set({ ...TEST_MEMBER, current_club: 1 });
  scope.profileStore.editProfileStore.userPhone.set('+79165551234');
  store = new CertificateStore(scope);
  // The sheets reach the wizard through the shop: the shop's stand-in holds this one.
  scope.lazy.shopStore.adopt({ certificateStore: store } as never);
  // Any GET without an answer of its own returns the template list and other methods return an
  // empty object. This has to be in place before the wizard is opened on the next line.
  client.otherwise((call) => (call.method === 'GET' ? [TEMPLATE] : {}));
  await store.openCreateCertificateScreen();
  // The mocks outlive a single test, and opening the wizard may navigate as well. Clearing them
  // here lets the later checks for exactly one call count just what the test itself did.
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AppNavigator.goBack).mockClear();
});

// One test fixes the date. Restoring the clock here, and not at the end of that test, also works
// when the test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Throws when the element is missing, so the checks for absence use queryByTestId instead.
 */
const byId = (id: string) => screen.getByTestId(id);
/**
 * The state is read from aria-disabled, so what is tested is what assistive technology is told.
 */
const isDisabled = (id: string) => byId(id).getAttribute('aria-disabled') === 'true';

describe('the design and amount page', () => {
  it('shows the template, and every choice reaches the card at once', () => {
    render(<SelectColorSumPage />);
    // Before anything is pressed the card already carries a text from the template. The chip then
    // replaces it with no confirming step in between.
    expect(byId('certificate_title').textContent).toBe('С днём рождения!');
    fireEvent.click(byId('cert_text_1'));
    expect(byId('certificate_title').textContent).toBe('Для тебя');
    fireEvent.click(byId('cert_theme_heart'));
    expect(store.selectedIcon.value).toBe('heart');
    // A theme outside the table has a tile without a picture and a card without one.
    fireEvent.click(byId('cert_theme_unknown'));
    expect(screen.queryByTestId('certificate_icon')).toBeNull();
    fireEvent.click(byId('cert_color_1'));
    // The store keeps the colour string itself and not its position in the list.
    expect(store.selectedColor.value).toBe('#3a86ff');
  });

  it('the first chip is below the minimum; a typed sum deselects the chips and hides the hint', () => {
    render(<SelectColorSumPage />);
    // Opening the wizard has already chosen chip 0. Its sum lies under the minimum of 2000, so the
    // error and the disabled button are there before any input.
    expect(byId('cert_sum_0').getAttribute('aria-checked')).toBe('true');
    expect(byId('cert_sum_hint').textContent).toBe('На пробное занятие');
    // Formatted prices can contain non-breaking spaces. Turning all whitespace into plain spaces
    // lets the expected text be written normally.
    expect(byId('cert_min_sum').textContent?.replace(/\s/g, ' ')).toBe('Минимальная сумма — 2 000 ₽');
    expect(isDisabled('cert_next_0')).toBe(true);

    // Something that is no amount is refused with the field's own words, not read as its digits.
    fireEvent.change(byId('cert_sum_input'), { target: { value: '25a00' } });
    // With the letter simply dropped this would be 2500, above the minimum of 2000, and the button
    // would be enabled. The error shows that the input is not repaired in that way.
    expect(byId('cert_min_sum').textContent).toBe('Введите сумму целым числом, например 1500');
    expect(isDisabled('cert_next_0')).toBe(true);
    // What the order refuses, the field refuses first, with its reason.
    fireEvent.change(byId('cert_sum_input'), { target: { value: '1 500,50' } });
    // 1500.50 is below the minimum too, yet the message speaks of whole numbers: the form of the
    // input is judged before its range.
    expect(byId('cert_min_sum').textContent).toBe('Введите сумму целым числом, например 1500');
    expect(isDisabled('cert_next_0')).toBe(true);
    fireEvent.change(byId('cert_sum_input'), { target: { value: '99999999' } });
    // 99 999 999 is a well-formed number, so this time it is the upper limit of 1 000 000 that
    // answers.
    expect(byId('cert_min_sum').textContent?.replace(/\s/g, ' ')).toBe('Максимальная сумма — 1 000 000 ₽');
    expect(isDisabled('cert_next_0')).toBe(true);
    fireEvent.change(byId('cert_sum_input'), { target: { value: '2 500,00' } });
    // A fraction of zero still makes a whole amount, so '2 500,00' passes as 2500. The field keeps
    // the text as typed and does not rewrite it under the user's hands.
    expect((byId('cert_sum_input') as HTMLInputElement).value).toBe('2 500,00');
    expect(screen.queryByTestId('cert_min_sum')).toBeNull();
    expect(screen.queryByTestId('cert_sum_hint')).toBeNull();
    expect(byId('cert_sum_0').getAttribute('aria-checked')).toBe('false');
    expect(isDisabled('cert_next_0')).toBe(false);

    fireEvent.click(byId('cert_sum_1'));
    // An empty hint shows no label; the field shows the amount that will be paid.
    expect(screen.queryByTestId('cert_sum_hint')).toBeNull();
    // Choosing a chip replaces the typed text, so the field and the chips do not show two
    // different sums.
    expect((byId('cert_sum_input') as HTMLInputElement).value).toBe('3000');
  });
});

describe('the recipient page', () => {
  it('starts on the kept choice, so the tab says who gets it', () => {
    // Set before rendering, because the page passes the kept value to the tabs as their initial
    // index.
    runInAction(() => store.recipientType.set(ERecipient.Me));
    render(<ReceiptPage />);
    expect(byId('selector_tab_1').getAttribute('aria-selected')).toBe('true');
    expect(byId('cert_template_notice').textContent).toContain('отправлен вам по SMS');
    // Sending to oneself requires none of the friend's fields, so the empty name and phone do not
    // hold the button back.
    expect(isDisabled('cert_next_1')).toBe(false);
  });

  it('a friend needs a complete number and a name; a partial number says so', () => {
    render(<ReceiptPage />);
    fireEvent.change(byId('cert_recipient_phone'), { target: { value: '+7912345' } });
    expect(byId('cert_phone_error').textContent).toBe('Номер телефона введён неверно');
    fireEvent.change(byId('cert_recipient_name'), { target: { value: 'Ирина' } });
    // The name is filled in by now, so what still blocks the button is the partial number.
    expect(isDisabled('cert_next_1')).toBe(true);
    fireEvent.change(byId('cert_recipient_phone'), { target: { value: '+79123456789' } });
    expect(screen.queryByTestId('cert_phone_error')).toBeNull();
    expect(isDisabled('cert_next_1')).toBe(false);
    fireEvent.change(byId('cert_congratulations'), { target: { value: 'Ура!' } });
    // 'Ура!' has 4 characters, and 255 is the store's limit for the message.
    expect(byId('cert_characters').textContent).toBe('4/255 символов');
  });

  // The samples hold direction overrides, a null character, an escape and a bell, spread over the
  // three free-text fields. The id of the field also gives the id of its error, so one test body
  // serves all the rows.
  it.each([
    ['the recipient’s name', 'cert_recipient_name', 'abc\u202Eevil\u202C'],
    ['the sender’s name', 'cert_sender_name', 'Анна\u0000'],
    ['the message', 'cert_congratulations', 'С днём\u001b[2J рождения'],
    ['the message', 'cert_congratulations', 'С днём\u0007 рождения'],
  ])('%s with a hidden or reordering character is refused with a word: %j', (_what, id, text) => {
    render(<ReceiptPage />);
    fireEvent.change(byId('cert_recipient_phone'), { target: { value: '+79123456789' } });
    fireEvent.change(byId('cert_recipient_name'), { target: { value: 'Ирина' } });
    // The form is made valid first. When the button is disabled at the end, the bad character is
    // the one thing that can have caused it.
    expect(isDisabled('cert_next_1')).toBe(false);
    fireEvent.change(byId(id), { target: { value: text } });
    expect(byId(`${id}_error`).textContent).toBe('Уберите невидимые и управляющие символы');
    // The input has to name its message, otherwise a screen reader would announce an error without
    // the reason.
    expect(byId(id).getAttribute('aria-describedby')).toBe(`${id}_error`);
    expect(isDisabled('cert_next_1')).toBe(true);
  });

  it('a message keeps its line breaks; the names are held to the platform’s length', () => {
    render(<ReceiptPage />);
    fireEvent.change(byId('cert_recipient_phone'), { target: { value: '+79123456789' } });
    fireEvent.change(byId('cert_recipient_name'), { target: { value: 'Ирина' } });
    fireEvent.change(byId('cert_congratulations'), {
      target: { value: 'С днём рождения!\r\nОбнимаю\n— Аня' },
    });
    // Carriage returns and line feeds are control characters as well, so this guards the exception
    // made for them in the message.
    expect(screen.queryByTestId('cert_congratulations_error')).toBeNull();
    expect(isDisabled('cert_next_1')).toBe(false);
    // The limit is checked as an attribute because fireEvent.change sets the value directly and
    // would not be stopped by it.
    expect(byId('cert_recipient_name').getAttribute('maxlength')).toBe('100');
    expect(byId('cert_sender_name').getAttribute('maxlength')).toBe('100');
  });

  it('a contact picked in the phone book fills the name and the number, still editable', async () => {
    // The page does not connect the wizard to the phone book by itself. The test has to do so
    // before a contact is set, or the choice would go unnoticed.
    store.subscribeToSiblings();
    render(<ReceiptPage />);
    fireEvent.click(byId('cert_select_contacts'));
    // The phone book's store is built first, on this first need.
    await waitFor(() => expect(root.inviteFriendStore.permissionReadContactRequest).toHaveBeenCalledOnce());
    // The contact screen gets its title and button text as parameters, so it can speak of a
    // recipient here.
    expect(root.screenParamsStore.getParams('InviteFriendScreen')).toEqual({
      titleBtn: 'Выбрать',
      screenTitle: 'Выберите получателя',
    });
    // The contact is set outside of any browser event, so act is needed to have the page redrawn
    // before the fields are read.
    act(() =>
      root.inviteFriendStore.selectedContact.set({
        givenName: 'Михаил',
        familyName: 'Соколов',
        phoneNumbers: [{ label: 'mobile', number: '+7 (916) 555-98-70' }],
      }),
    );
    expect((byId('cert_recipient_name') as HTMLInputElement).value).toBe('Михаил Соколов');
    // The number is rewritten on its way in: '+7 (916) 555-98-70' loses its brackets and hyphens
    // and takes the field's own grouping.
    expect((byId('cert_recipient_phone') as HTMLInputElement).value).toBe('+7 916 555 98 70');
    expect(isDisabled('cert_next_1')).toBe(false);
  });
});

describe('the send time page', () => {
  it('at once needs nothing; a chosen time needs a date and a time, with today as placeholders', () => {
    // Just Date is replaced. Timers keep running normally, so code that waits on them does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 January 2027 at noon in local time. The placeholders
    // expected below come from it.
    vi.setSystemTime(new Date(2027, 0, 5, 12, 0));
    runInAction(() => store.selectedTimeZone.set('GMT+3'));
    render(<TimeSendPage />);
    expect(byId('selector_tab_0').getAttribute('aria-selected')).toBe('true');
    expect(isDisabled('cert_next_2')).toBe(false);
    fireEvent.click(byId('selector_tab_1'));
    expect(store.sendingType.value).toBe(ESendingType.ChooseTime);
    expect(byId('cert_send_date').textContent).toBe('05.01.2027');
    expect(byId('cert_send_time').textContent).toBe('12:00');
    expect(byId('cert_send_zone').textContent).toBe('GMT+3');
    // The fields show a date and a time, but these are placeholders. The disabled button proves
    // that they are not taken for a choice.
    expect(isDisabled('cert_next_2')).toBe(true);

    fireEvent.click(byId('cert_send_date'));
    // No picker is rendered. The test takes the callback from the stored parameters and calls it
    // as the picker would.
    const params = root.screenParamsStore.getParams<{ onSelectTime: (time: Date) => void }>(
      'DateTimePickerModal',
    );
    expect(params).toMatchObject({ mode: 'fullDate', title: 'Выберите дату', yearsAhead: 1 });
    act(() => params.onSelectTime(new Date(2027, 0, 6, 12, 0)));
    // This value carries 5 January as its day, while the chosen date is the 6th. The date field
    // still shows 06.01.2027 afterwards, so the time does not overwrite the day.
    act(() => store.selectSendTime.set(new Date(2027, 0, 5, 18, 30)));
    expect(byId('cert_send_date').textContent).toBe('06.01.2027');
    expect(isDisabled('cert_next_2')).toBe(false);
  });
});

describe('the total page', () => {
  it('sums up for the member: own name, empty sender row, trimmed message, the address on one line', async () => {
    // A friend's name is left in the store on purpose. With the member as recipient, the summary
    // has to show the member's own name and ignore it.
    runInAction(() => {
      store.recipientType.set(ERecipient.Me);
      store.receiptUserName.set('Ирина');
      store.senderUserName.set('');
      store.congratulationsText.set('  С праздником!  ');
    });
    store.onChangeSum('4500');
    render(<TotalPaymentPage />);
    // The one money format: the same as on the pay button below it.
    expect(byId('cert_total_sum').textContent).toBe(byId('pay_price').textContent);
    expect(byId('cert_total_sum').textContent?.replace(/\s/g, ' ')).toBe('4 500 ₽');
    expect(within(byId('cert_total_recipient')).getByText('Анна Соколова')).toBeTruthy();
    // The row consists of its label alone, which shows that an empty sender keeps the row in
    // place.
    expect(byId('cert_total_sender').textContent).toBe('Отправитель');
    expect(within(byId('cert_total_message')).getByText('С праздником!')).toBeTruthy();
    // The break is removed without a space being put in its place, so the comma runs straight into
    // the street.
    expect(within(byId('cert_total_address')).getByText('Москва,ул. Марксистская, 14')).toBeTruthy();
    expect(byId('cert_total_time').textContent).toContain('сразу после покупки');
    fireEvent.click(within(byId('cert_pay')).getByRole('button'));
    // The press starts asynchronous work before the checkout opens, hence the wait. The price is
    // passed on as the number 4500 with its currency, not as the formatted text.
    await vi.waitFor(() =>
      expect(root.paymentStore.openPayModal).toHaveBeenCalledWith(
        { id: 7, price_to_pay: { value: 4500, currency: 'RUB' } },
        'gift',
        'shop_certificate',
      ),
    );
  });

  it('without a message or a known club those rows are left out', () => {
    // The setup leaves the message empty, so clearing the club is all that is needed for both rows
    // to go.
    act(() => root.profileStore.profileData.set({ ...TEST_MEMBER, current_club: undefined }));
    render(<TotalPaymentPage />);
    expect(screen.queryByTestId('cert_total_message')).toBeNull();
    expect(screen.queryByTestId('cert_total_address')).toBeNull();
  });
});

describe('the wizard screen', () => {
  it('turns pages by Next and the back arrow only; the title and steps follow', async () => {
    // The sum chosen on opening is below the minimum and would leave Next disabled, so a valid one
    // is entered first.
    store.onChangeSum('2500');
    render(<CreateCertificateScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Цвет и сумма');
    fireEvent.click(byId('cert_next_0'));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Получатель'));
    expect(store.currentPage.value).toBe(1);
    fireEvent.click(byId('screen_back'));
    await waitFor(() => expect(store.currentPage.value).toBe(0));
    // On the second page the arrow turns back one page inside the wizard. Leaving the screen is
    // left to the first page, as the next press shows.
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    fireEvent.click(byId('screen_back'));
    expect(AppNavigator.goBack).toHaveBeenCalledOnce();
  });

  it('a new screen shows the first page even when the store kept a later one', () => {
    // Imitates a run that stopped on the third page. Mounting the screen has to reset the store as
    // well, not just what is drawn.
    runInAction(() => store.currentPage.set(2));
    render(<CreateCertificateScreen />);
    expect(store.currentPage.value).toBe(0);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Цвет и сумма');
  });

  it('the cross asks first; confirming leaves and clears the run', async () => {
    runInAction(() => store.congratulationsText.set('Ура'));
    render(<CreateCertificateScreen />);
    fireEvent.click(byId('cert_close'));
    // The last recorded call is taken, since earlier tests may have left calls on the same mock.
    const alert = vi.mocked(ShowAlert).mock.calls.at(-1)![0];
    expect(alert).toMatchObject({
      title: 'Создание сертификата',
      text: 'Вы действительно хотите прервать создание сертификата и выйти?',
      successTitle: 'Выйти',
    });
    // Asking must not clear anything yet: a user who stays has to find the message unchanged.
    expect(store.congratulationsText.value).toBe('Ура');
    // Confirming may run asynchronously, so the test waits inside act until the state has settled.
    await act(async () => alert.onSuccess?.());
    expect(AppNavigator.goBack).toHaveBeenCalledOnce();
    expect(store.congratulationsText.value).toBe('');
  });
});

describe('the zone sheet', () => {
  it('searches, marks a row and applies it; closing otherwise keeps the chosen zone', () => {
    runInAction(() => store.selectedTimeZone.set('GMT+3'));
    // Opening through the store marks the current zone in the sheet, which the checked row below
    // relies on.
    store.onSelectTimeZone();
    render(<SelectTimeZoneModal name="SelectTimeZoneModal" />);
    expect(screen.getAllByTestId(/^time_zone_GMT/)).toHaveLength(27);
    expect(byId('time_zone_GMT+3').getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '+1' } });
    const rows = screen.getAllByTestId(/^time_zone_GMT/).map((row) => row.getAttribute('data-testid'));
    // The search matches part of a name, so '+1' finds GMT+1 and also GMT+10 to GMT+14, while
    // GMT+3 drops out.
    expect(rows).toEqual([
      'time_zone_GMT+1',
      'time_zone_GMT+10',
      'time_zone_GMT+11',
      'time_zone_GMT+12',
      'time_zone_GMT+13',
      'time_zone_GMT+14',
    ]);
    fireEvent.click(byId('time_zone_GMT+12'));
    // A tap marks the row in a temporary value and leaves the chosen zone alone. That is why
    // closing the sheet without applying changes nothing.
    expect([store.tempSelectedTimeZone.value, store.selectedTimeZone.value]).toEqual(['GMT+12', 'GMT+3']);
    fireEvent.click(byId('time_zone_apply'));
    // Applying copies the temporary value over and empties the search, so the next opening starts
    // with the full list.
    expect([store.selectedTimeZone.value, store.searchTimeZoneStore.text]).toEqual(['GMT+12', '']);
    expect(AppNavigator.goBack).toHaveBeenCalledOnce();
  });
});

describe('the received certificate sheets', () => {
  // The base case is a paid certificate that belongs to the member and has not been applied. Tests
  // override just the fields they are about. Nothing is left to pay, so the 5 000 ₽ in the sheet
  // comes from price_template.
  const certificate = (extra: Partial<GiftCertificate> = {}): GiftCertificate => ({
    id: 801,
    name: 'Подарочный сертификат',
    label: { text: 'Активен', text_color: '#1b6b3a', color: '#e2f5e9' },
    price_to_pay: { value: 0, currency: 'RUB' },
    code: '1234-5678-9012',
    theme: 'heart',
    color: '#3a86ff',
    title: 'Для тебя',
    is_owner: true,
    buyer_name: 'Анна',
    buyer_text: 'С праздником!',
    club: { address: 'Москва, ул. Марксистская, 14' },
    price_template: { value: 5000, currency: 'RUB' },
    ...extra,
  });

  // The details have to be opened first: this stores the sheet's parameters and loads the design.
  // The sheet is then rendered by hand.
  async function openSheet(cert: GiftCertificate) {
    await root.myPurchasesStore.myCertificates.openCertificateDetails(cert);
    render(<GiftCertificateModal name="GiftCertificateModal" />);
  }

  it('the recipient sees the number and applies it; the balance sheet follows', async () => {
    client.answer({ 'POST /gift/activate': { success: true } });
    await openSheet(certificate());
    // Opening a received certificate writes its design into the wizard's store. The card in the
    // sheet is drawn from there, so an earlier design in the store is replaced.
    expect([store.selectedIcon.value, store.selectedColor.value, store.selectedCertText.value]).toEqual([
      'heart',
      '#3a86ff',
      'Для тебя',
    ]);
    expect(screen.queryByTestId('cert_info')).toBeNull();
    expect(byId('gift_certificate_code').textContent).toBe('Номер сертификата: 1234-5678-9012');
    expect(byId('gift_certificate_sum').textContent?.replace(/\s/g, ' ')).toBe('5 000 ₽');
    fireEvent.click(byId('cert_apply'));
    await waitFor(() => expect(AppNavigator.goBack).toHaveBeenCalledOnce());
    // Comparing the whole list of calls also proves that one press sends a single request, with
    // nothing but the code in it.
    expect(client.callsTo('POST /gift/activate').map((call) => call.params)).toEqual([
      { code: '1234-5678-9012' },
    ]);
    expect(root.profileStore.getProfileData).toHaveBeenCalled();
    // The success sheet receives its price as a parameter, taken from the certificate that was
    // applied.
    expect(root.screenParamsStore.getParams('ApplyCertificateSuccessModal')).toEqual({
      price: { value: 5000, currency: 'RUB' },
    });
    render(<ApplyCertificateSuccessModal name="ApplyCertificateSuccessModal" />);
    expect(byId('apply_certificate_success').textContent?.replace(/\s/g, ' ')).toContain(
      'Вы применили Подарочный сертификат на сумму 5 000 ₽',
    );
  });

  // The second row sends the full number together with is_owner false. The sheet has to mask it by
  // itself down to the last four digits, and not rely on the server having done so.
  it.each([
    ['a sent one', { is_owner: false, code: '••••••••••9012' }, 'Номер сертификата: ••••••••••9012', null],
    ['one shown in full by mistake', { is_owner: false }, 'Номер сертификата: ••••••••••9012', null],
    [
      'an applied one',
      { activated_at: '2027-01-05T09:00:00Z' },
      'Номер сертификата: 1234-5678-9012',
      'applied',
    ],
  ])('%s', async (_what, extra, codeText, button) => {
    await openSheet(certificate(extra));
    expect(byId('gift_certificate_code').textContent).toBe(codeText);
    // Null stands for no button at all. An applied certificate is different: it keeps the button,
    // disabled and with another text.
    if (button === null) expect(screen.queryByTestId('cert_apply')).toBeNull();
    else {
      expect(byId('cert_apply').textContent).toBe('Вы применили сертификат');
      expect(isDisabled('cert_apply')).toBe(true);
    }
  });

  it('an unpaid certificate opens nothing; a failed apply leaves the sheet with the button enabled', async () => {
    // A debt_id marks the certificate as not yet paid. The parameters stay empty, so no sheet
    // would have been opened.
    await root.myPurchasesStore.myCertificates.openCertificateDetails(certificate({ debt_id: 55 }));
    expect(root.screenParamsStore.getParams('GiftCertificateModal')).toEqual({});
    client.answer({ 'POST /gift/activate': makeApiFailure({ error: 'Сертификат не найден', status: 404 }) });
    await openSheet(certificate());
    fireEvent.click(byId('cert_apply'));
    // The loading flag has to fall back after a failure too, otherwise the button would stay
    // disabled and a second attempt would be impossible.
    await waitFor(() => expect(root.myPurchasesStore.myCertificates.isLoadingApplyCert).toBe(false));
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    expect(isDisabled('cert_apply')).toBe(false);
  });

  it('the home banner shows while a received certificate waits and opens the first one', async () => {
    const waiting = certificate();
    // The first entry has already been applied, so the banner has to pass over it. The parameters
    // checked below carry the second one.
    client.answer({ 'GET /gift': [certificate({ id: 1, activated_at: '2027-01-01' }), waiting] });
    render(<ReceivedCertBanner />);
    // Until the list has been loaded the banner draws nothing, so nothing flashes up on the home
    // page for a member without certificates.
    expect(screen.queryByTestId('home_cert_banner')).toBeNull();
    await act(() => root.myPurchasesStore.myCertificates.myReceivedCerts.refresh());
    fireEvent.click(byId('home_cert_banner'));
    // The sheet draws from the wizard's store, built on this first need.
    await waitFor(() =>
      expect(root.screenParamsStore.getParams('GiftCertificateModal')).toEqual({ data: waiting }),
    );
  });

  it('the shop banner calls its action', () => {
    const onPress = vi.fn();
    render(
      <CertBanner
        testID="shop_cert_banner"
        title="Подарочный сертификат"
        subtitle={'a\nb'}
        onPress={onPress}
      />,
    );
    fireEvent.click(byId('shop_cert_banner'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});
