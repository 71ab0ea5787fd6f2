/*
 * Wraps a list in a host view that turns a downward drag into a refresh and floats a spinner with
 * a caption over the rows. Touch start records where an eligible drag began, touch move turns the
 * distance into state that places the indicator, and touch end clears both and calls the hook's
 * handler if the drag was long enough. While a refresh is on display, the hook's isShown, rather
 * than the raw refreshing flag, keeps the indicator up, turns the spinner and picks the caption.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../components/TextView';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';
import { useRefreshControlState } from './useRefreshControlState';
import { kitA11yTexts } from '../texts';
import { readableText } from '../a11y/palette';

export interface RefreshControlCustomProps extends Omit<RefreshControlProps, 'onRefresh'> {
  onRefresh?: () => void;
  /** Background of the spinner and colour of its caption. */
  color?: string;
}

/** Pulled this far down from the top of the list, in points, the list refreshes on release. */
export const PULL_THRESHOLD = 64;
/**
 * The indicator moves by half the pull, so this cap, in points, is reached at a drag of 96.
 */
const MAX_PULL_SHIFT = 48;

/**
 * Prefers a finger still down and falls back to one that just changed. Undefined means the event
 * carries no touch, and the move handler then leaves the pull as it is.
 */
function touchY(event: GestureResponderEvent): number | undefined {
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0];
  return touch?.pageY;
}

/**
 * Pull-to-refresh with the kit's timing. The browser has no pull gesture of its own for a list, so a
 * downward drag that starts with the list at its top is one; the indicator floats over the list.
 */
export const RefreshControlCustom = observer(function RefreshControlCustom({
  refreshing,
  onRefresh,
  color,
  enabled = true,
  style,
  children,
  ...rest
}: RefreshControlCustomProps) {
  const { isShown, handleRefresh } = useRefreshControlState(refreshing, onRefresh);
  const { primary } = stores.settingsStore.appColors;
  const { updateList, pullUpdate } = stores.localeStore.strings;
  const host = useRef<View>(null);
  // Undefined while no eligible drag is being tracked. It is a ref because the start position
  // itself draws nothing.
  const pullStart = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const listAtTop = () => {
    // In the browser the ref holds a DOM element whose first child is the scrolling list, so the
    // children must stay ahead of the indicator. With no child the list counts as being at its
    // top.
    const scroller = (host.current as unknown as HTMLElement | null)?.firstElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    // Eligibility is settled once, here: a drag that starts mid-list stays untracked even if it
    // scrolls up to the top.
    pullStart.current = enabled && listAtTop() ? touchY(event) : undefined;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (pullStart.current === undefined || y === undefined) return;
    setPull(Math.max(0, y - pullStart.current));
  };
  const onTouchEnd = () => {
    // Must be worked out before the two resets below, which clear the start position it reads.
    const pulled = pullStart.current !== undefined && pull >= PULL_THRESHOLD;
    pullStart.current = undefined;
    setPull(0);
    if (pulled) handleRefresh();
  };

  const showsIndicator = isShown || pull > 0;
  // A 40-point pull shifts the indicator by 20; once the refresh shows, it rests at a fixed scaled
  // offset of 12.
  const shift = isShown ? normalize(12) : Math.min(pull / 2, MAX_PULL_SHIFT);
  const captionColor = color ?? readableText.neutral;
  return (
    <View
      {...rest}
      ref={host}
      style={[styles.host, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {showsIndicator ? (
        <View
          pointerEvents="none"
          style={[styles.layer, { transform: [{ translateY: shift }] }]}
          testID="refresh_indicator"
        >
          <View style={[styles.bubble, { backgroundColor: color ?? theme.card002 }]}>
            <ActivityIndicator
              color={primary}
              animating={isShown}
              size="small"
              accessibilityLabel={kitA11yTexts().loading}
            />
          </View>
          <TextView textStyle="Cap R12" style={{ color: captionColor }} marginTop={4}>
            {isShown ? updateList : pullUpdate}
          </TextView>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'relative' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: normalize(36),
    height: normalize(36),
    borderRadius: normalize(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
