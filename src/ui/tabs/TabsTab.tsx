import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SCALE } from '../theme/metrics';
import { makeStyles, scaleStyleRecord } from '../theme/styles';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { TabsIndicator, type PagerPosition } from './TabsIndicator';
import { readableText, textColor } from '../a11y/palette';

/** One tab of a tabbed page; callers may keep fields of their own in it. */
export interface TabTitle {
  title: string;
  /** A red dot on the tab. */
  isShowIndicator?: boolean;
}

export interface TabsTabProps {
  titles: readonly TabTitle[];
  /** Tabs as wide as their text instead of equal shares. */
  isScroll?: boolean;
  /** The page the pager settled on. */
  currentPage?: number;
  translateX: PagerPosition;
  onPageSelect?: (index: number) => void;
}

const TITLE = scaleStyleRecord({ ...textStyles['Body R14'] }, SCALE);
const BOLD = { fontWeight: '700' } as const;

/** The strip of tab titles over a pager, with its sliding underline. */
export const TabsTab = observer(function TabsTab({
  titles,
  isScroll = false,
  currentPage = 0,
  translateX,
  onPageSelect,
}: TabsTabProps) {
  const { primary } = stores.settingsStore.appColors;
  const [widths, setWidths] = useState<number[]>([]);

  const measure = useCallback((index: number, event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWidths((previous) => {
      if (previous[index] === width) return previous;
      const next = Array.from({ length: Math.max(previous.length, index + 1) }, (_, i) => previous[i] ?? 0);
      next[index] = width;
      return next;
    });
  }, []);

  const tabWidths = titles.map((_, i) => widths[i] ?? 0);
  const position = translateX as Animated.Value;
  const strip = useRef<ScrollView>(null);
  const left = tabWidths.slice(0, currentPage).reduce((sum, w) => sum + w, 0);

  // Where the titles do not all fit, the strip scrolls, and keeps the current one in view.
  useEffect(() => {
    strip.current?.scrollTo({ x: Math.max(0, left - 24), y: 0, animated: true });
  }, [left]);

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.fill}
    >
      <View style={styles.strip} role="tablist">
        {titles.map((tab, i) => {
          const current = i === currentPage;
          return (
            <TouchableCustom
              key={i}
              testID={`pager_tab_${i}`}
              // The current tab stays a live control (a screen reader would call it unavailable otherwise).
              onPress={() => {
                if (!current) onPageSelect?.(i);
              }}
              onLayout={(event) => measure(i, event)}
              accessibilityRole="tab"
              aria-selected={current}
              style={[styles.tab, isScroll ? styles.fitted : styles.shared]}
            >
              <Animated.Text
                allowFontScaling={false}
                style={[
                  TITLE,
                  current ? BOLD : null,
                  {
                    color: position.interpolate({
                      inputRange: [i - 1, i, i + 1],
                      outputRange: [readableText.neutral, textColor(primary), readableText.neutral],
                      extrapolate: 'clamp',
                    }),
                  },
                ]}
              >
                {tab.title}
              </Animated.Text>
              {tab.isShowIndicator ? <View testID={`pager_tab_dot_${i}`} style={styles.dot} /> : null}
            </TouchableCustom>
          );
        })}
        <TabsIndicator offset={translateX} tabWidths={tabWidths} />
      </View>
    </ScrollView>
  );
});

const styles = makeStyles({
  scroller: { flexGrow: 0 },
  fill: { flexGrow: 1 },
  // Every title whole: the tabs share the width when they fit and the strip scrolls when they do not.
  strip: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: 40,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: theme.card002,
  },
  tab: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shared: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 8 },
  fitted: { paddingHorizontal: 18 },
  dot: {
    position: 'absolute',
    right: 8,
    top: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.red,
  },
});
