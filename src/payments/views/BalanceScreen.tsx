/*
 * Draws the member's balance with a top-up button, and below it the movements grouped by day. The
 * screen starts the first fetch on mount and then follows the list's own flags to show an offline
 * state, a skeleton or the section list. Sections come from the balance store already grouped; the
 * helpers here turn a movement or a day into text with the current locale's strings. The screen,
 * the balance card and the rows are MobX observers, so they redraw when the store values they read
 * change.
 */
import { useEffect } from 'react';
import { SectionList, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { parseISO } from 'date-fns';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { formatPrice } from '../../ui/helpers/price';
import { RefreshControlCustom } from '../../ui/lists/RefreshControlCustom';
import { RefreshableFooter } from '../../ui/lists/RefreshableFooter';
import { RefreshableListEmpty } from '../../ui/lists/RefreshableListEmpty';
import { Separator } from '../../ui/lists/Separator';
import { SkeletBlock, SkeletonContainer } from '../../ui/lists/skeletons';
import { OfflineListState } from '../../ui/lists/OfflineListState';
import { SquareIcon } from '../../ui/menu/SquareIcon';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { readableText } from '../../ui/a11y/palette';
import { getSign, OperationSignEnum, sectionHeaderKind, type TransactionSection } from '../BalanceStore';
import type { BalanceTransaction } from '../types';
import { headingProps } from '../../ui/a11y/aria';

/**
 * Returns an empty string, never undefined, when the key is absent, the table is not an object or
 * the entry is not a string, so callers can fall back with `||`. The type check also covers
 * inherited names: the key `constructor` finds a function on a plain object and yields an empty
 * string.
 */
function lookup(table: unknown, key: string | undefined): string {
  if (!key || !table || typeof table !== 'object') return '';
  const text = (table as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

/** A row's description and object line. */
export function transactionTexts(item: BalanceTransaction): { description: string; object: string } {
  // The strings are read from the store on every call, so a row that calls this while rendering
  // follows a change of language.
  const strings = stores.localeStore.strings;
  // A kind the tables lack shows as the server wrote it.
  const kind = item.op ? lookup(strings.transactionDescriptionTypes, item.op) || item.op : strings.offs;
  const channel = item.type ? lookup(strings.transactionTypes, item.type) || item.type : '';
  // The channel comes before the kind when there is one: channel `A` and kind `B` give `A: B`, and
  // without a channel the text is `B` alone.
  const description = channel ? `${channel}: ${kind}` : kind;
  const operation = item.operation ? lookup(strings.operationStatus, item.operation) || item.operation : '';
  // The object line depends on `operation`: without it the line is empty even if the movement has
  // a name, and the row then draws a single line. With an operation but no name, the text ends
  // after the colon and space.
  return { description, object: operation ? `${operation}: ${item.name ?? ''}` : '' };
}

/**
 * Turns a section's day into a heading whose wording depends on how far the day is from `now`. The
 * default for `now` is evaluated on each call, so headings drawn after midnight are judged against
 * the new day; passing it fixes the moment.
 */
export function sectionTitle(title: string, now = new Date()): string {
  const { strings, format } = stores.localeStore;
  const date = parseISO(title);
  // parseISO returns an Invalid Date for text it cannot read, so the time value is tested and the
  // raw title shown instead of going on to format it.
  if (Number.isNaN(date.getTime())) return title;
  let text: string;
  switch (sectionHeaderKind(date, now)) {
    case 'today':
      text = `${strings.today}, ${format(date, 'd MMMM')}`;
      break;
    case 'week':
      text = `${format(date, 'EEEE')}, ${format(date, 'd MMMM')}`;
      break;
    case 'year':
      text = format(date, 'd MMMM');
      break;
    default:
      // The year suffix is joined without a space, so any space wanted between the number and the
      // suffix has to be part of the localized string.
      text = `${format(date, 'd MMMM yyyy')}${strings.year}`;
  }
  // Lowercasing the whole text before raising its first letter leaves one capital at the start,
  // whatever case the locale gives day and month names: `воскресенье, 1 Марта` becomes
  // `Воскресенье, 1 марта`.
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

// A row's texts are one line each; the server's may be of any length.
const LINE_CHARS = 80;

/**
 * One movement as a row: an icon, one or two lines of text and the signed amount. The texts are
 * clipped as well as limited to one line, because a line limit affects only what is drawn and
 * would leave a very long server text whole in the tree. Without an object line the row is centred
 * vertically instead of aligned to the top.
 */
export const TransactionListItem = observer(function TransactionListItem({
  item,
}: {
  item: BalanceTransaction;
}) {
  const { priceLocale } = stores.localeStore;
  const sign = getSign(item.op);
  const { description, object } = transactionTexts(item);
  // The prefix and the colour follow the same sign. A kind that is neither positive nor negative
  // gets no prefix and no colour override, so its amount keeps the text style's own colour.
  const prefix = sign === OperationSignEnum.POSITIVE ? '+ ' : sign === OperationSignEnum.NEGATIVE ? '- ' : '';
  const colour =
    sign === OperationSignEnum.POSITIVE
      ? readableText.green
      : sign === OperationSignEnum.NEGATIVE
        ? readableText.red
        : undefined;
  return (
    <View style={[styles.row, object ? styles.top : styles.middle]} testID="balance_transaction">
      <SquareIcon icon="Cash" type="secondary" size="large" />
      <View style={styles.texts}>
        <TextView textStyle="Body B14" numberOfLines={1}>
          {clipped(description, LINE_CHARS)}
        </TextView>
        {object ? (
          <TextView textStyle="Cap R12" color="secondary" numberOfLines={1} marginTop={4}>
            {clipped(object, LINE_CHARS)}
          </TextView>
        ) : null}
      </View>
      <TextView
        textStyle="H3 Bold"
        style={colour ? { color: colour } : null}
        testID="balance_transaction_amount"
      >
        {`${prefix}${formatPrice(item.amount_full, priceLocale)}`}
      </TextView>
    </View>
  );
});

/**
 * The card with the current balance. The top-up button depends on the card payments setting, and
 * pressing it hands over to the store, which opens the amount input.
 */
export const MyBalanceView = observer(function MyBalanceView() {
  const { balanceStore, settingsStore, localeStore } = useMember();
  const { strings, priceLocale } = localeStore;
  const canTopUp = settingsStore.isCardsPaymentEnabled;
  // Until a balance is known the value is drawn as an empty text, not as zero, so an unloaded
  // balance can't be mistaken for an empty account.
  const balance = balanceStore.userBalance;
  const content = (
    <>
      <View style={styles.balanceRow}>
        <SquareIcon icon="Cash" type="secondary" size="large" />
        <View>
          <TextView textStyle="Cap R12" color="secondary">
            {strings.myBalance}
          </TextView>
          <TextView textStyle="H3 Bold" testID="balance_value">
            {balance ? formatPrice(balance, priceLocale) : ''}
          </TextView>
        </View>
      </View>
      {canTopUp ? (
        <MainButton
          size="medium"
          title={strings.actions.replenish}
          onPress={balanceStore.openPayInput}
          testID="balance_replenish"
        />
      ) : null}
    </>
  );
  // The button is the one way to top up: a pressable card around it would nest two controls.
  return <View style={styles.card}>{content}</View>;
});

/**
 * Imitates the list while it loads for the first time: 20-high blocks stand for day headings and
 * 100-high ones for rows. The 24 and 16 margins equal the paddings of the real section header, so
 * a change there belongs here too.
 */
function Skeleton() {
  return (
    <View style={styles.skeleton}>
      <SkeletBlock height={20} width={200} marginTop={24} marginBottom={16} />
      <SkeletBlock height={100} width="100%" />
      <SkeletBlock height={20} width={140} marginTop={24} marginBottom={16} />
      <SkeletBlock height={100} width="100%" marginBottom={10} />
      <SkeletBlock height={100} width="100%" />
      <SkeletBlock height={20} width={200} marginTop={24} marginBottom={16} />
      <SkeletBlock height={100} width="100%" />
    </View>
  );
}

/**
 * Headers stick to the top while their section scrolls, so this one needs the opaque background
 * from its style; without it the rows would show through the text.
 */
const SectionHeader = ({ section }: { section: TransactionSection }) => (
  <View style={styles.header}>
    <TextView textStyle="Body B16" {...headingProps(2)}>
      {sectionTitle(section.title)}
    </TextView>
  </View>
);

/**
 * Defined once at module level so that its identity is stable. A component created inside the
 * screen would be a new type on each render, and React would remount the separators.
 */
const ItemSeparator = () => <Separator space={10} />;

/** The member's balance and its movements by day. */
export const BalanceScreen = observer(function BalanceScreen() {
  const { balanceStore, localeStore } = useMember();
  // `list.fetch` and `list.refresh` are passed below as bare functions, so they must work without
  // `list` as their receiver. The list view also calls `onEndReached` with an info object, which
  // `fetch` receives as its argument.
  const list = balanceStore.balanceList;
  // Runs on mount, and again if the store hands out a different list object. The promise is
  // dropped on purpose; the screen learns the outcome from the list's flags.
  useEffect(() => {
    void list.fetch();
  }, [list]);
  // The header and the balance card stay in place in all states below them. The offline state is
  // tested first, so it wins over the skeleton, and an empty list that is not offline shows the
  // refreshable empty block. Row keys join the time with the index because two movements may share
  // the same time.
  return (
    <View style={styles.screen} testID="balance_screen">
      <PageHeader title={localeStore.strings.balanceUser} />
      <MyBalanceView />
      {list.isOfflineEmpty ? (
        <OfflineListState onRetry={() => void list.refresh()} />
      ) : (
        <SkeletonContainer isLoading={list.isFirstLoading} FallBack={Skeleton}>
          <SectionList<BalanceTransaction, TransactionSection>
            sections={balanceStore.groupTransactions}
            keyExtractor={(item, index) => `${item.time}:${index}`}
            renderItem={({ item }) => <TransactionListItem item={item} />}
            renderSectionHeader={SectionHeader}
            stickySectionHeadersEnabled
            // The rows near the screen are drawn, the rest as the list is scrolled to them.
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={5}
            ItemSeparatorComponent={ItemSeparator}
            onEndReached={list.fetch}
            onEndReachedThreshold={0.5}
            refreshControl={<RefreshControlCustom refreshing={list.refreshing} onRefresh={list.refresh} />}
            ListFooterComponent={<RefreshableFooter show={balanceStore.isShowMoreLoading} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <RefreshableListEmpty onPress={list.refresh} />
              </View>
            }
            showsVerticalScrollIndicator={false}
            style={styles.list}
            contentContainerStyle={
              balanceStore.groupTransactions.length === 0 ? styles.fill : styles.listContent
            }
          />
        </SkeletonContainer>
      )}
    </View>
  );
});

/**
 * `fill` replaces `listContent` when there are no sections: its `flexGrow` stretches the content
 * to the height of the list, which gives the `empty` block room to centre itself.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  card: {
    marginHorizontal: 16,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 20,
    gap: 16,
    backgroundColor: theme.card004,
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  list: { flex: 1, paddingHorizontal: 16 },
  listContent: { paddingBottom: 40 },
  fill: { flexGrow: 1, paddingBottom: 40 },
  empty: { flex: 1, justifyContent: 'center' },
  header: { backgroundColor: theme.white, paddingTop: 24, paddingBottom: 16 },
  row: { flexDirection: 'row', gap: 12 },
  top: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  texts: { flex: 1, marginRight: 4 },
  skeleton: { paddingHorizontal: 16 },
});
