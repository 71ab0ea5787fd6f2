import { useLayoutEffect, useMemo, useRef } from 'react';
import { PanResponder, type Animated, type GestureResponderHandlers } from 'react-native';

/** Offsets are distances the sheet is moved down from its tallest position; larger is lower. */
export interface SettleInput {
  /** Offset where the finger let go. */
  position: number;
  /** Downward speed at release, in points per millisecond. */
  velocity: number;
  /** Offsets of the resting points. */
  restOffsets: number[];
  /** Offset at which the sheet is out of sight. */
  closedOffset: number;
  panDownToClose: boolean;
}

// How far a fling carries the sheet beyond where the finger let go.
const FLING_MS = 150;

export type SettleTarget = number | 'close' | 'stay';

/** Where a released sheet goes: the index of a resting point, or 'close'. */
export function settleTarget({
  position,
  velocity,
  restOffsets,
  closedOffset,
  panDownToClose,
}: SettleInput): number | 'close' {
  const projected = position + velocity * FLING_MS;
  let best = 0;
  for (let i = 1; i < restOffsets.length; i++) {
    if (Math.abs(restOffsets[i] - projected) < Math.abs(restOffsets[best] - projected)) best = i;
  }
  if (!panDownToClose) return best;
  const lowest = Math.max(...restOffsets);
  // Closing wins once the projected position lies nearer the closed place than the lowest resting point.
  if (projected > lowest && projected - lowest > closedOffset - projected) return 'close';
  return best;
}

export interface SheetGestureOptions {
  translateY: Animated.Value;
  /** Read at each gesture, so they follow the live sizing. */
  getState: () => {
    restOffsets: number[];
    closedOffset: number;
    startOffset: number;
    enabled: boolean;
    panDownToClose: boolean;
    overDrag: boolean;
  };
  onSettle: (target: SettleTarget) => void;
}

/** Pan handling of the sheet: drag along, never above the tallest point unless allowed, then settle. */
export function useBottomSheetGestureHandler({
  translateY,
  getState,
  onSettle,
}: SheetGestureOptions): GestureResponderHandlers {
  const latest = useRef({ getState, onSettle });
  useLayoutEffect(() => {
    latest.current = { getState, onSettle };
  });
  return useMemo(() => {
    let start = 0;
    const clamp = (offset: number) => {
      const { restOffsets, overDrag } = latest.current.getState();
      const top = Math.min(...restOffsets);
      return offset >= top ? offset : overDrag ? top - (top - offset) / 3 : top;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        latest.current.getState().enabled && Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        start = latest.current.getState().startOffset;
        translateY.stopAnimation();
      },
      onPanResponderMove: (_e, g) => translateY.setValue(clamp(start + g.dy)),
      onPanResponderRelease: (_e, g) => {
        const state = latest.current.getState();
        latest.current.onSettle(
          settleTarget({
            position: clamp(start + g.dy),
            velocity: g.vy,
            restOffsets: state.restOffsets,
            closedOffset: state.closedOffset,
            panDownToClose: state.panDownToClose,
          }),
        );
      },
      onPanResponderTerminate: () => latest.current.onSettle('stay'),
    }).panHandlers;
  }, [translateY]);
}
