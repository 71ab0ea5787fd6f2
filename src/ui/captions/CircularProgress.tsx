import { memo } from 'react';
import Svg, { Circle } from 'react-native-svg';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';

export interface CircularProgressProps {
  /** 0 to 100; absent draws the empty ring. */
  progress?: number | null;
  colorProgress?: string | null;
}

const SIZE = 44;
const STROKE = 4;

/** The share of a ring that `progress` per cent covers, clockwise from the top. */
export function ringShare(progress?: number | null): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress)) / 100;
}

function CircularProgressView({ progress, colorProgress }: CircularProgressProps) {
  const size = normalize(SIZE);
  const stroke = normalize(STROKE);
  const centre = size / 2;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = ringShare(progress);
  return (
    <Svg width={size} height={size} testID="circular_progress">
      <Circle cx={centre} cy={centre} r={radius} stroke={theme.card002} strokeWidth={stroke} fill="none" />
      {share > 0 ? (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={colorProgress || theme.green}
          strokeWidth={stroke}
          strokeDasharray={`${circumference * share} ${circumference}`}
          strokeLinecap={share < 1 ? 'round' : 'butt'}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </Svg>
  );
}

/** A ring that fills with a percentage, as the club's current load. */
export const CircularProgress = memo(CircularProgressView);
