/*
 * Shows one purchase in a bottom sheet, with its facts and the actions its state allows. The item,
 * its fact rows and the delete permission arrive as screen parameters, while club settings and the
 * freeze store decide the remaining buttons. While mounted, the sheet lends the freeze store a
 * handle that closes it, and the delete flow here closes through that same handle. Paying,
 * freezing and managing a subscription are handed on to other stores.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { EPaymentDestination, EPayItemType } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals } from '../../core/navigation/screenNames';
import { useLoaded, useMember } from '../../core/member/useMember';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { MainButton } from '../../ui/buttons/MainButton';
import { MainPayButton } from '../../ui/buttons/MainPayButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { Label } from '../../ui/captions/Label';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { setBusyIndicator, ShowAlert } from '../../ui/overlays/refs';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { shownPrice, struckPrice } from '../cardTexts';
import type { ClientContract, DescriptionRow, PurchaseLabel } from '../types';
import { headingProps } from '../../ui/a11y/aria';
import { readableText } from '../../ui/a11y/palette';

export interface DescriptionParams {
  /**
   * Only id and name are required, so one sheet can serve several purchase kinds. Without an item
   * the modal renders nothing.
   */
  item?: {
    id: number;
    name: string;
    label?: PurchaseLabel;
    time?: string;
    debt_id?: number | null;
    price_to_pay?: ClientContract['price_to_pay'];
    price_full?: ClientContract['price_full'];
    price_template?: ClientContract['price_template'];
    reccurent?: ClientContract['reccurent'];
    [extra: string]: unknown;
  };
  description?: DescriptionRow[];
  type?: EPayItemType;
  isShowDeleteBtn?: boolean;
  [extra: string]: unknown;
}

/** Whether the item is a subscription that the member manages through its own sheet. */
export function isRecurringContract(params: DescriptionParams): boolean {
  // An unpaid debt takes priority over the subscription. A contract with reccurent.enable true and
  // debt_id 7 gives false, so it can still be offered for payment; with debt_id null it gives true
  // and gets the manage button.
  const item = params.item;
  return (
    params.type === EPayItemType.CONTRACT &&
    !!item &&
    'reccurent' in item &&
    item.reccurent?.enable === true &&
    !item.debt_id
  );
}

/**
 * Each title doubles as the React key, so titles must be unique within one list. Counts go through
 * String, so a count of 0 is shown as "0".
 */
export function DescriptionList({ data }: { data?: DescriptionRow[] }) {
  // Returning null for missing or empty data avoids announcing a list with no items to a screen
  // reader.
  if (!data || data.length === 0) return null;
  return (
    <View role="list">
      {data.map((row) => (
        <View key={row.title} role="listitem">
          <View style={styles.divider} />
          <View style={styles.row}>
            <TextView textStyle="Body R14" color="secondary">
              {row.title}
            </TextView>
            <TextView textStyle="Body B14" testID="description_value">
              {String(row.count)}
            </TextView>
          </View>
        </View>
      ))}
    </View>
  );
}

/** One purchase with its facts and what can be done with it. */
export const DescriptionPurchasesModal = observer(function DescriptionPurchasesModal({
  name,
}: {
  name: string;
}) {
  const { settingsStore, localeStore, myPurchasesStore, lazy } = useMember();
  const freezeStore = useLoaded((scope) => scope.lazy.freezeStore);
  const subscriptionStore = useLoaded((scope) => scope.lazy.subscriptionStore);
  const strings = localeStore.strings;
  // The parameters are looked up by the fixed screen name; the name prop goes only to the sheet
  // wrapper.
  const params = useScreenParams<DescriptionParams>(Modals.DescriptionPurchasesModal);
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  const insets = useSafeInsets();

  useEffect(() => {
    // The handle reads sheet.current when called, not when created, so it does nothing if the
    // sheet is already gone. Cleanup compares identity before clearing: if another sheet has put
    // its own handle in modalRef meanwhile, unmounting this one must not wipe it.
    const ref = { close: () => sheet.current?.close() };
    freezeStore.modalRef.current = ref;
    return () => {
      if (freezeStore.modalRef.current === ref) freezeStore.modalRef.current = null;
    };
  }, [freezeStore]);

  const item = params.item;
  // This exit has to stay below the hooks above, because React needs the same hooks to run in the
  // same order on every render.
  if (!item) return null;
  // A missing type counts as a contract, and this resolved value is what payment and deletion
  // receive.
  const type = params.type ?? EPayItemType.CONTRACT;
  const isContract = type === EPayItemType.CONTRACT;
  const recurring = isRecurringContract(params);
  // A debt id alone is not enough: the club must have both the shop and purchases enabled. A null,
  // missing or 0 debt_id hides the pay button.
  const canPay = !!item.debt_id && settingsStore.isShopEnabled && settingsStore.isPurchasesEnabled;

  // The open sheets are told to close before the checkout is asked for, so that closing all modals
  // does not also take away the payment modal. The item is passed on whole, and the cast to never
  // switches off type checking for it, so a change to the item's shape will not be caught here.
  const pay = () => {
    const busy = {};
    setBusyIndicator(true, busy);
    void AppNavigator.closeAllModals();
    void lazy.paymentStore.use((payment) =>
      payment.openPayModal(item as never, type, EPaymentDestination.PURCHASES),
    );
    setBusyIndicator(false, busy);
  };
  // Deleting is not undone: the sheet asks first, as the cards do.
  const remove = () =>
    ShowAlert({
      title: strings.deletingItem,
      text: strings.youWantDeleteItem,
      successTitle: strings.actions.yes,
      typeSuccess: 'error',
      // Runs only once the member confirms. The sheet closes without waiting for the deletion to
      // finish, through the handle that the effect above registered in the freeze store.
      onSuccess: () => {
        void myPurchasesStore.deletePurchase(item.id, type);
        freezeStore.modalRef.current?.close();
      },
    });

  // The contract buttons exclude each other by the recurring flag: a recurring contract gets the
  // manage button and never freeze or unfreeze, while other contracts get those two as the freeze
  // store allows. Other purchase types get none of them. The delete button depends only on
  // isShowDeleteBtn. A bottom inset of 0 falls back to normalize(30), so the last button keeps
  // some space below it.
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      accessibilityLabel={item.name}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom || normalize(30) }]}
        testID="purchase_details"
      >
        <View style={styles.titleRow}>
          <TextView textStyle="H3 Bold" style={styles.flex} {...headingProps(2)}>
            {item.name}
          </TextView>
          {item.label?.text ? (
            <Label
              title={item.label.text}
              textColor={item.label.text_color}
              backgroundColor={item.label.color}
            />
          ) : null}
        </View>
        {'time' in item && item.time ? (
          <View style={styles.timeRow}>
            <SvgIcon icon="Calendar" size={20} fill={theme.gray} />
            <TextView textStyle="Body R14" color="secondary">
              {item.time}
            </TextView>
          </View>
        ) : null}
        <DescriptionList data={params.description} />
        <View style={styles.buttons}>
          {canPay ? (
            // The price that the checkout will charge, with the list price struck beside it.
            <MainPayButton
              title={strings.actions.pay}
              price={shownPrice(item)}
              priceOld={struckPrice(item)}
              onPress={pay}
            />
          ) : null}
          {freezeStore.isCanUnFreeze && isContract && !recurring ? (
            <MainButton
              type="secondary"
              title={strings.actions.defreeze}
              disabled={freezeStore.requestUnFreezeContract.isLoading}
              onPress={() => void freezeStore.handleUnFreeze()}
              testID="purchase_unfreeze"
            />
          ) : null}
          {freezeStore.isCanFreeze && isContract && !recurring ? (
            <MainButton
              type="secondary"
              title={strings.actions.freeze}
              onPress={() => freezeStore.openFreezeModal()}
              testID="purchase_freeze"
            />
          ) : null}
          {recurring ? (
            <MainButton
              type="secondary"
              title={strings.manageSubscription}
              onPress={() => subscriptionStore.openManageSheet(item as ClientContract)}
              testID="purchase_manage_subscription"
            />
          ) : null}
          {params.isShowDeleteBtn ? (
            <TouchableCustom
              style={[styles.delete, { borderColor: settingsStore.appColors.primary }]}
              onPress={remove}
              accessibilityRole="button"
              testID="purchase_details_delete"
            >
              <SvgIcon icon="Trash" size={20} fill={readableText.red} />
              <TextView textStyle="Body B16" color="error">
                {strings.actions.delete}
              </TextView>
            </TouchableCustom>
          ) : null}
        </View>
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/**
 * The divider is drawn above each fact row, so the first row has a line over it and the last has
 * none below.
 */
const styles = makeStyles({
  content: { paddingTop: 16, paddingHorizontal: 16 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  divider: { height: 1, backgroundColor: theme.card002 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16, gap: 16 },
  buttons: { marginTop: 24, gap: 8 },
  delete: {
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: theme.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
