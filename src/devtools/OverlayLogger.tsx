/*
 * Draws the request log over the running app in one of two forms: a mini-bar with the current
 * screen's requests, or an expanded list of cards grouped in sections. Visibility lives in the log
 * store while the expanded flag is local to OverlayLogger, and the two together decide what is
 * drawn. Code outside the component tree shows and hides it through overlayLoggerRef. Leaving the
 * expanded form goes through the fade, whose callback is the one place that clears the flag. A tap
 * on a card starts that fade and navigates to the entry after a short delay.
 */
import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Animated, SectionList, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { logStore } from './logStore';
import type { RequestLogEntry } from '../core/api/requestLog';
import { TouchableCustom } from '../ui/buttons/TouchableCustom';
import { useAndroidBackHandler } from '../ui/hooks/useAndroidBackHandler';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { useFadeAnimation } from '../ui/overlays/useFadeAnimation';
import { useSafeInsets } from '../ui/theme/insets';
import { theme } from '../ui/theme/theme';
import type { LogSection, RequestLogRecord } from './DebugStore';
import {
  durationMs,
  formatTime,
  getEndpointPath,
  getMethodColor,
  getSourceColor,
  getSourceLabel,
  hasKeys,
  methodLabel,
  toJson,
} from './logFormat';

/**
 * Counted from the tap on a card, when the fade-out starts, to the navigation: a tap at 0 ms
 * navigates at about 300 ms.
 */
export const OPEN_LOG_DELAY_MS = 300;
const EMPTY_TEXT = 'Нет запросов';

export interface OverlayLoggerHandle {
  show(): void;
  hide(): void;
}

/** The handle of the mounted overlay; empty while none is mounted. */
export const overlayLoggerRef = createRef<OverlayLoggerHandle>();

/**
 * Does nothing while the ref is empty: the call is dropped, not kept for an overlay mounted later.
 */
export function showOverlayLogger(): void {
  overlayLoggerRef.current?.show();
}

export function hideOverlayLogger(): void {
  overlayLoggerRef.current?.hide();
}

/**
 * The bar and its list let touches through to the screen below; only the expand button takes them.
 * It sits 60 above the bottom inset, so an inset of 34 puts it at 94.
 */
export const MiniBar = observer(function MiniBar({ onExpand }: { onExpand: () => void }) {
  const insets = useSafeInsets();
  const { currentScreenName, screenLoggerData } = logStore();
  // Copied first because reverse works in place and would reorder the store's own array. The last
  // stored entries then come first, and those are the lines that stay in view when the bar's
  // maximum height clips the list.
  const entries = screenLoggerData.slice().reverse();
  return (
    <View
      style={[styles.miniBar, { bottom: insets.bottom + 60 }]}
      pointerEvents="box-none"
      testID="overlay_mini_bar"
    >
      <View style={styles.miniHeader} pointerEvents="box-none">
        <Text style={styles.miniScreen} numberOfLines={1} pointerEvents="none" testID="overlay_screen_name">
          {currentScreenName.value || '—'}
        </Text>
        <TouchableCustom
          style={styles.expand}
          onPress={onExpand}
          accessibilityLabel="Развернуть"
          testID="overlay_expand"
        >
          <SvgIcon icon="Expand" size={20} fill={theme.white} />
        </TouchableCustom>
      </View>
      <View pointerEvents="none" style={styles.miniList}>
        {entries.length === 0 ? (
          <Text style={styles.miniLine}>{EMPTY_TEXT}</Text>
        ) : (
          entries.map((entry, i) => (
            <Text
              key={i}
              numberOfLines={1}
              style={[styles.miniLine, entry.isError ? styles.red : null]}
              testID="overlay_mini_line"
            >
              {`${methodLabel(entry)} ${getEndpointPath(entry)}`}
            </Text>
          ))
        )}
      </View>
    </View>
  );
});

export interface RequestItemProps {
  item: RequestLogRecord;
  onPress: (item: RequestLogRecord) => void;
}

/**
 * Query and body blocks appear only for values with at least one key, so `{}`, null and a plain
 * string body draw nothing. The body preview stops at three lines while the query is shown whole.
 * An entry without a response time reads "0ms".
 */
function RequestItemView({ item, onPress }: RequestItemProps) {
  return (
    <TouchableCustom style={styles.card} onPress={() => onPress(item)} testID="overlay_request">
      <View style={styles.cardTop}>
        <Text style={[styles.badge, { backgroundColor: getSourceColor(item.source) }]}>
          {getSourceLabel(item.source)}
        </Text>
        <Text style={[styles.badge, { backgroundColor: getMethodColor(item.method) }]}>
          {methodLabel(item)}
        </Text>
        <Text style={[styles.path, item.isError ? styles.red : null]} numberOfLines={1}>
          {getEndpointPath(item)}
        </Text>
        <Text style={styles.small}>{`${durationMs(item)}ms`}</Text>
      </View>
      <Text style={styles.small}>{formatTime(item.requestTime)}</Text>
      {hasKeys(item.query) ? (
        <>
          <Text style={[styles.label, { color: theme.yellow }]}>Query:</Text>
          <Text style={styles.code}>{toJson(item.query, 2)}</Text>
        </>
      ) : null}
      {hasKeys(item.body) ? (
        <>
          <Text style={[styles.label, { color: theme.orange }]}>Body:</Text>
          <Text style={styles.code} numberOfLines={3}>
            {toJson(item.body, 2)}
          </Text>
        </>
      ) : null}
      <Text style={styles.goTo}>Перейти в лог →</Text>
    </TouchableCustom>
  );
}

/** One request card; redrawn only when the item or the handler changes. */
export const RequestItem = memo(RequestItemView);

/**
 * Closing hides the overlay altogether, while collapsing goes back to the mini-bar and leaves the
 * store's visibility flag set.
 */
export interface FullScreenLoggerProps {
  onClose: () => void;
  onCollapse: () => void;
  onRequestPress: (item: RequestLogRecord) => void;
}

export const FullScreenLogger = observer(function FullScreenLogger({
  onClose,
  onCollapse,
  onRequestPress,
}: FullScreenLoggerProps) {
  const insets = useSafeInsets();
  // logStore throws when the store keeps no log, so this view can be rendered only where the log
  // is kept. clearOverlayLogs is taken off the store and handed to a button, so it must work
  // without being called as a method of the store.
  const { logSections, clearOverlayLogs } = logStore();
  return (
    <View
      style={[
        styles.full,
        {
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="overlay_full"
    >
      <Text style={styles.title}>Лог запросов</Text>
      <View style={styles.buttons}>
        <TouchableCustom style={[styles.button, styles.redButton]} onPress={clearOverlayLogs}>
          <Text style={styles.buttonText}>Очистить</Text>
        </TouchableCustom>
        <TouchableCustom style={styles.button} onPress={onCollapse}>
          <Text style={styles.buttonText}>Свернуть</Text>
        </TouchableCustom>
        <TouchableCustom style={styles.button} onPress={onClose}>
          <Text style={styles.buttonText}>Закрыть</Text>
        </TouchableCustom>
      </View>
      {logSections.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.white}>{EMPTY_TEXT}</Text>
        </View>
      ) : (
        <SectionList<RequestLogRecord, LogSection>
          sections={logSections}
          stickySectionHeadersEnabled
          keyExtractor={(_, index) => String(index)}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader} testID="overlay_section">
              <Text style={styles.sectionTitle}>{section.title}</Text>
              <Text style={styles.small}>{`${section.data.length} запроса`}</Text>
            </View>
          )}
          renderItem={({ item }) => <RequestItem item={item} onPress={onRequestPress} />}
        />
      )}
    </View>
  );
});

/** The floating request log: nothing, a mini-bar, or the expanded list. */
export const OverlayLogger = observer(function OverlayLogger({ ref }: { ref?: Ref<OverlayLoggerHandle> }) {
  // The hooks below all come before the early returns, since React needs the same hooks in the
  // same order on every render, even when nothing is drawn.
  const { overlayLoggerVisible, navigateToLogItem } = logStore();
  const [expanded, setExpanded] = useState(false);
  // Lets the handle's hide read the latest flag without listing it as a dependency; otherwise the
  // handle would be rebuilt at each expand and collapse.
  const expandedRef = useRef(expanded);
  useLayoutEffect(() => {
    expandedRef.current = expanded;
  });
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The flag is cleared in this callback rather than by the callers, so the expanded view stays
  // mounted for the fade until the hook calls back.
  const fade = useFadeAnimation(() => setExpanded(false));

  useImperativeHandle(
    ref,
    () => ({
      show: () => overlayLoggerVisible.set(true),
      hide: () => {
        // The mini-bar has no fade, so the animation is touched only when the list is expanded. It
        // is needed although the next line removes the view at once: without it the flag would
        // stay set and the next show would open the full list instead of the mini-bar.
        if (expandedRef.current) fade.hide();
        overlayLoggerVisible.set(false);
      },
    }),
    [fade, overlayLoggerVisible],
  );

  // Cancels a pending navigation on unmount. Hiding the overlay only makes it render null, so the
  // component stays mounted and a navigation already scheduled still runs.
  useEffect(
    () => () => {
      if (openTimer.current !== null) clearTimeout(openTimer.current);
    },
    [],
  );

  // Both conditions matter: after a close the expanded flag can outlast the visibility, and the
  // lock must not be held for a list that is no longer on screen.
  useAndroidBackHandler({ lock: overlayLoggerVisible.value && expanded });

  // The flag has to be set along with the animation, because the animated layer is rendered only
  // while it is true.
  const expand = useCallback(() => {
    setExpanded(true);
    fade.show();
  }, [fade]);

  const close = useCallback(() => {
    fade.hide();
    overlayLoggerVisible.set(false);
  }, [fade, overlayLoggerVisible]);

  // Visibility is left on, so the mini-bar is what remains after the fade. Memoised because each
  // card is memoised on its handler: a new function on every render would redraw them all.
  const openEntry = useCallback(
    (item: RequestLogEntry) => {
      fade.hide();
      // Only the last tap counts: taps at 0 ms and 100 ms give one navigation, to the second
      // entry, at about 400 ms.
      if (openTimer.current !== null) clearTimeout(openTimer.current);
      openTimer.current = setTimeout(() => {
        openTimer.current = null;
        navigateToLogItem(item);
      }, OPEN_LOG_DELAY_MS);
    },
    [fade, navigateToLogItem],
  );

  // Hidden wins over expanded: with visibility off nothing is drawn, whatever the flag says.
  if (!overlayLoggerVisible.value) return null;
  if (!expanded) return <MiniBar onExpand={expand} />;
  return (
    <View style={styles.layer}>
      <Animated.View style={[styles.fill, fade.dropStyle]}>
        <FullScreenLogger onClose={close} onCollapse={fade.hide} onRequestPress={openEntry} />
      </Animated.View>
    </View>
  );
});

const DARK = 'rgba(20, 20, 28, 0.85)';

/**
 * The expanded layer's zIndex is one above the mini-bar's, and both are set high to stay over
 * sibling views.
 */
const styles = StyleSheet.create({
  miniBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxHeight: 120,
    overflow: 'hidden',
    borderRadius: 8,
    padding: 8,
    backgroundColor: DARK,
    zIndex: 100000,
  },
  miniHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  miniScreen: { flex: 1, color: theme.green, fontWeight: '600', fontSize: 12 },
  expand: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  miniList: { overflow: 'hidden' },
  miniLine: { color: theme.white, fontSize: 11 },
  red: { color: theme.red },
  white: { color: theme.white },
  layer: { ...StyleSheet.absoluteFill, zIndex: 100001 },
  fill: { flex: 1 },
  full: { flex: 1, backgroundColor: '#14141C' },
  title: { color: theme.white, fontSize: 18, fontWeight: '700', marginHorizontal: 16 },
  buttons: { flexDirection: 'row', margin: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: '#34495E' },
  redButton: { backgroundColor: theme.red },
  buttonText: { color: theme.white, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionHeader: { backgroundColor: '#14141C', paddingHorizontal: 16, paddingVertical: 6 },
  sectionTitle: { color: theme.green, fontWeight: '700' },
  card: {
    marginHorizontal: 16,
    marginVertical: 4,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#23232E',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    color: theme.white,
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  path: { flex: 1, color: theme.white, fontSize: 12 },
  small: { color: '#B0B0C0', fontSize: 11 },
  label: { fontSize: 11, fontWeight: '700', marginTop: 4 },
  code: { color: theme.white, fontSize: 11, fontFamily: 'monospace' },
  goTo: { color: theme.primary, fontSize: 12, marginTop: 6 },
});
