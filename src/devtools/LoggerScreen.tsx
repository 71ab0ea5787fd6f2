/*
 * Shows the request log as a horizontal pager with navigation buttons, URL search, an error filter
 * and copy buttons. The store owns the filtered list and the position in it, and this component
 * only mirrors them. A button changes the store and an effect then scrolls the list; a swipe goes
 * the other way, from scroll events through a short timer into the store. Both directions meet in
 * the same index, and a write is skipped when the index already matches, which keeps them from
 * driving each other in a loop. Each page holds just its own open and closed state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../core/RootStore';
import { logStore } from './logStore';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { TouchableCustom } from '../ui/buttons/TouchableCustom';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { ServerIcon } from '../ui/icons/ServerIcon';
import { PageHeader } from '../ui/sheets/PageHeader';
import { useSafeInsets } from '../ui/theme/insets';
import { theme } from '../ui/theme/theme';
import type { RequestLogRecord } from './DebugStore';
import { durationMs, formatMoscowTime, methodLabel, toJson } from './logFormat';

/**
 * The longest response shown whole: 200 characters fit, 201 are cut and get the link that opens
 * the rest.
 */
export const SHORT_RESPONSE_CHARS = 200;
/**
 * Longer than the 100 ms scroll throttle of the pager, so the events of a running swipe keep
 * renewing the timer instead of letting it fire between two of them.
 */
const SETTLE_MS = 120;

/**
 * An entry without a source is labelled API. One leading slash is dropped, so `/news` reads `[API]
 * news` and `//x` sent by chat reads `[CHAT] /x`; a ws endpoint stays as logged.
 */
function logTag(item: RequestLogRecord): string {
  const source = (item.source || 'api').toUpperCase();
  const endpoint = item.source === 'ws' ? String(item.endpoint) : String(item.endpoint).replace(/^\//, '');
  return `[${source}] ${endpoint}`;
}

/**
 * Builds the text of the opened request section. Query and body are compact JSON and headers are
 * indented by two spaces.
 */
function requestText(item: RequestLogRecord): string {
  let text = `${methodLabel(item).toUpperCase()}\n${item.url}\n\nQuery:\n${toJson(item.query)}\n\n`;
  // Tests the logged method and not its label: an entry without a method is still headed by a
  // label but gets no body part.
  if (item.method) text += `Body: ${toJson(item.body)}\n\n`;
  return `${text}Headers:\n${toJson(item.headers, 2)}\n`;
}

/** One entry as one page of the pager. */
export const LogItem = observer(function LogItem({ item }: { item: RequestLogRecord }) {
  // Every page takes the full window width, which the pager relies on when it computes offsets as
  // width times index.
  const { width, height } = useWindowDimensions();
  // The two sections open and close independently, and both start closed, the response with a
  // preview of its first characters.
  const [requestOpen, setRequestOpen] = useState(false);
  const [responseFull, setResponseFull] = useState(false);
  // The limit is applied to this indented text, so quotes, line breaks and indentation count too:
  // a plain string of 198 characters comes to exactly 200.
  const response = toJson(item.response, 2);
  const isLong = response.length > SHORT_RESPONSE_CHARS;
  // Only failed API requests can be sent again; chat, ws and push entries get no button. An entry
  // without a source is treated as an API one, in line with its tag.
  const canReplay = !!item.isError && (!item.source || item.source === 'api');

  // The request text is built only while its section is open. The response bar toggles both ways,
  // whereas the link below it only opens, and disappears once the full text is shown or when
  // nothing was cut.
  return (
    <ScrollView style={{ width, height }} contentContainerStyle={styles.page} testID="log_item">
      <Text style={styles.tag} testID="log_tag">
        {logTag(item)}
      </Text>
      {canReplay ? (
        <TouchableCustom
          style={styles.debug}
          onPress={() => void logStore().makeRequestWithDebug(item)}
          testID="log_debug"
        >
          <Text style={styles.debugText}>Debug</Text>
        </TouchableCustom>
      ) : null}
      <TouchableCustom style={styles.bar} onPress={() => setRequestOpen((v) => !v)} testID="log_request_bar">
        <Text style={styles.barText}>
          {`Request (${durationMs(item)} ms) ${formatMoscowTime(item.requestTime)}`}
        </Text>
        <SvgIcon icon="ArrowDown" size={16} style={requestOpen ? styles.up : undefined} />
      </TouchableCustom>
      {requestOpen ? (
        <Text allowFontScaling={false} style={styles.code} testID="log_request">
          {requestText(item)}
        </Text>
      ) : null}
      <TouchableCustom
        style={styles.bar}
        onPress={() => setResponseFull((v) => !v)}
        testID="log_response_bar"
      >
        <Text style={styles.barText}>Response</Text>
        <SvgIcon icon="ArrowDown" size={16} style={responseFull ? styles.up : undefined} />
      </TouchableCustom>
      <Text style={styles.code} testID="log_response">
        {responseFull ? response : response.slice(0, SHORT_RESPONSE_CHARS)}
      </Text>
      {!responseFull && isLong ? (
        <TouchableCustom onPress={() => setResponseFull(true)} testID="log_show_all">
          <Text style={styles.link}>Показать все</Text>
        </TouchableCustom>
      ) : null}
    </ScrollView>
  );
});

/**
 * Draws all four pager buttons from one back arrow. `forward` turns the whole icon row by 180
 * degrees, so a double arrow turns as one piece, and `double` adds a second arrow that overlaps
 * the first.
 */
function NavButton({ onPress, forward, double, label, testID }: NavButtonProps) {
  return (
    <TouchableCustom style={styles.navButton} onPress={onPress} accessibilityLabel={label} testID={testID}>
      <View style={[styles.navIcons, forward ? styles.flip : null]}>
        <SvgIcon icon="ArrowBack" size={20} fill={theme.black} />
        {double ? <SvgIcon icon="ArrowBack" size={20} fill={theme.black} style={styles.overlap} /> : null}
      </View>
    </TouchableCustom>
  );
}

interface NavButtonProps {
  onPress: () => void;
  /**
   * Left out, the arrow points back.
   */
  forward?: boolean;
  /**
   * Marks the jump to the very first or last entry, as opposed to a single step.
   */
  double?: boolean;
  /**
   * The button has no visible text, so this is the only name assistive tools can read.
   */
  label: string;
  testID: string;
}

/** The full-window request log: one page per entry of the filtered view. */
export const LoggerScreen = observer(function LoggerScreen() {
  const debug = logStore();
  // Read during render inside an observer, so a change to any of these in the store draws the
  // screen again.
  const { loggerData, currentLogIndex, customLogData, isErrorsInLog } = debug;
  const branch = stores.branchesStore.selectedBranch;
  const primary = stores.settingsStore.appColors.primary;
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<RequestLogRecord>>(null);
  // A ref and not state: starting or stopping the timer must not cause a render.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The store's index is -1 when the view has no entries; 0 keeps the scroll offset from going
  // negative.
  const position = Math.max(0, currentLogIndex);

  // The store may leave the position past a shrunken view; pull it back onto the last entry.
  useEffect(() => {
    // With stored index 2 and a search that leaves one entry, the current index is 0 and gets
    // written back. For an empty view (-1) the stored index is left alone.
    if (currentLogIndex !== -1 && currentLogIndex !== debug.logIndex.value)
      debug.logIndex.set(currentLogIndex);
  }, [currentLogIndex, debug]);

  useEffect(() => {
    // An empty list has no page to scroll to.
    if (loggerData.length === 0) return;
    // Position 2 at width 390 scrolls to 780. The width is a dependency because a resize moves
    // every page, and the length because the list may have grown or shrunk under the same
    // position. The jump is not animated, and when its own scroll event settles, it finds the same
    // page and writes nothing.
    listRef.current?.scrollToOffset({ offset: position * width, animated: false });
  }, [position, width, loggerData.length]);

  useEffect(
    () => () => {
      // Without this a swipe just before leaving would still change the store after the screen is
      // gone.
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The web has no momentum events, so a pause in scrolling counts as the swipe coming to rest.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Taken out of the event now, because the timer runs later; the last event before the pause
    // decides the page.
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      settle(x);
    }, SETTLE_MS);
  };

  // Turns a resting offset into a page: 820 at width 390 is about 2.1 and gives page 2. The clamp
  // covers pulls beyond either end. It reads the list from the store and not from the render,
  // since entries may have arrived or been filtered out while the timer ran.
  const settle = (x: number) => {
    // A zero width would make the division meaningless, and an empty list has no last page to
    // clamp to.
    if (width <= 0 || debug.loggerData.length === 0) return;
    const page = Math.min(Math.max(0, Math.round(x / width)), debug.loggerData.length - 1);
    // Skips the write when the scroll came from the position effect and the store already holds
    // this page.
    if (page !== debug.currentLogIndex) debug.logIndex.set(page);
  };

  // The order matters: the current screen is left first, and the settings screen is opened only
  // once that has finished. If going back fails, nothing is opened.
  const openSettings = async () => {
    await AppNavigator.goBack();
    await AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.ChangeSettingScreen });
  };

  // Store functions such as `debug.scrollNextLog` and `debug.showSearch.toggle` are passed on as
  // bare callbacks, so they have to work without being called on their object. The counter is
  // one-based and reads 0 / 0 for an empty view. The pager's fixed item layout lets it start at,
  // or jump to, a page that has not been drawn, and an empty list gets no initial index. The
  // search toggle depends on a known club, but an open search field does not.
  return (
    <View style={styles.screen} testID="logger_screen">
      <PageHeader
        title="Дед мороз уже едет!"
        rightButton={
          <TouchableCustom
            onPress={() => void openSettings()}
            accessibilityLabel="Смена домена"
            testID="logger_settings"
          >
            <ServerIcon icon="other-19" size={24} fill={primary} />
          </TouchableCustom>
        }
      />
      {customLogData.length > 0 ? (
        <ScrollView style={styles.custom} testID="logger_custom">
          <Text style={styles.code}>{customLogData.map((line) => `${line}\n`).join('')}</Text>
        </ScrollView>
      ) : null}
      {branch?.name ? (
        <View style={styles.clubRow}>
          <Text style={styles.clubText}>{`Клуб ${branch.id}: ${branch.name}`}</Text>
          <TouchableCustom
            onPress={debug.showSearch.toggle}
            accessibilityLabel="Поиск"
            testID="logger_search_toggle"
          >
            <SvgIcon icon="Search" size={20} fill={theme.black} />
          </TouchableCustom>
        </View>
      ) : null}
      <View style={styles.navRow}>
        <NavButton onPress={debug.scrollFirstLog} double label="Первый запрос" testID="logger_first" />
        <NavButton onPress={debug.scrollPrevLog} label="Предыдущий запрос" testID="logger_prev" />
        <Text style={styles.counter} testID="logger_counter">
          {`${loggerData.length === 0 ? 0 : position + 1} / ${loggerData.length}`}
        </Text>
        <NavButton onPress={debug.scrollNextLog} forward label="Следующий запрос" testID="logger_next" />
        <NavButton
          onPress={debug.scrollLastLog}
          forward
          double
          label="Последний запрос"
          testID="logger_last"
        />
      </View>
      {debug.showSearch.value ? (
        <TextInput
          style={styles.search}
          value={debug.loggerSearch.text}
          onChangeText={debug.loggerSearch.handleTextEditing}
          placeholder="Поиск метода по фразе..."
          accessibilityLabel="Поиск метода по фразе..."
          autoCapitalize="none"
          autoCorrect={false}
          testID="logger_search"
        />
      ) : null}
      <FlatList
        ref={listRef}
        style={styles.pager}
        data={loggerData}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={loggerData.length > 0 ? position : undefined}
        onScroll={onScroll}
        scrollEventThrottle={100}
        renderItem={({ item }) => <LogItem item={item} />}
        testID="logger_pager"
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        {isErrorsInLog ? (
          <TouchableCustom
            style={[styles.button, styles.errorButton]}
            onPress={debug.loggerErrorsToggler.toggle}
            testID="logger_errors"
          >
            <Text style={styles.buttonText}>Фильтровать по ошибкам</Text>
          </TouchableCustom>
        ) : null}
        <View style={styles.copyRow}>
          <TouchableCustom style={styles.copyButton} onPress={() => void debug.copyCurrentLog('request')}>
            <Text style={styles.buttonText}>Запрос</Text>
          </TouchableCustom>
          <TouchableCustom style={styles.copyButton} onPress={() => void debug.copyCurrentLog('response')}>
            <Text style={styles.buttonText}>Ответ</Text>
          </TouchableCustom>
          <TouchableCustom style={styles.copyButton} onPress={() => void debug.copyCurrentLog('full')}>
            <Text style={styles.buttonText}>Весь лог</Text>
          </TouchableCustom>
        </View>
      </View>
    </View>
  );
});

/**
 * The root fills the window and the pager takes whatever height the other rows leave. The custom
 * log has a fixed height, so many lines scroll inside it and do not push the pager away. `up` and
 * `flip` are both half turns: one for an open section's arrow, the other for forward buttons.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: theme.white },
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  tag: { fontSize: 16, fontWeight: '700', color: theme.black, marginBottom: 8 },
  debug: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: theme.red,
    marginBottom: 8,
  },
  debugText: { color: theme.white, fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: theme.card002,
    marginTop: 8,
  },
  barText: { color: theme.black, fontWeight: '600' },
  up: { transform: [{ rotate: '180deg' }] },
  code: { color: theme.black, fontSize: 12, fontFamily: 'monospace', marginTop: 4 },
  link: { color: theme.primary, marginTop: 6 },
  custom: { height: 200, marginHorizontal: 16, marginBottom: 8, backgroundColor: theme.card004 },
  clubRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  clubText: { color: theme.black, flex: 1 },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  navButton: { paddingHorizontal: 10, paddingVertical: 4 },
  navIcons: { flexDirection: 'row' },
  flip: { transform: [{ rotate: '180deg' }] },
  overlap: { marginLeft: -12 },
  counter: { color: theme.black, minWidth: 64, textAlign: 'center' },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 8,
    backgroundColor: theme.card004,
  },
  pager: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
  button: { paddingVertical: 10, borderRadius: 8, alignItems: 'center', marginBottom: 8 },
  errorButton: { backgroundColor: theme.red },
  copyRow: { flexDirection: 'row', gap: 8 },
  copyButton: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: theme.primary,
  },
  buttonText: { color: theme.white, fontWeight: '600' },
});
