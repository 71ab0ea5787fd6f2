import {
  memo,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { normalize, SCREEN_WIDTH } from '../theme/metrics';
import { theme } from '../theme/theme';

/** After loading ends, the skeleton stays this long before the content replaces it. */
export const SKELETON_HOLD_MS = 150;

type Length = number | `${number}%`;

/** A length in design units; a percentage stays as it is. */
function length(value: Length | string): DimensionValue {
  return typeof value === 'number' ? normalize(value) : (value as DimensionValue);
}

export interface SkeletBlockProps {
  height?: Length;
  width?: Length;
  color?: string;
  radius?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  marginBottom?: number;
  marginTop?: number;
}

function SkeletBlockView({
  height = 80,
  width = '100%',
  color,
  radius = 12,
  children,
  style,
  marginBottom,
  marginTop,
}: SkeletBlockProps) {
  const box: ViewStyle = {
    height: length(height),
    width: length(width),
    backgroundColor: color ?? theme.card004,
    borderRadius: normalize(radius),
  };
  if (marginBottom) box.marginBottom = normalize(marginBottom);
  if (marginTop) box.marginTop = normalize(marginTop);
  return <View style={[box, style]}>{children}</View>;
}

/** A grey block standing in for content that is still loading. */
export const SkeletBlock = memo(SkeletBlockView);

export interface SkeletonListProps {
  numBlocks: number;
  itemHeight?: Length;
  itemWidth?: Length;
  style?: StyleProp<ViewStyle>;
  horizontal?: boolean;
  radius?: number;
  /** Space after each block, in points (not scaled). */
  separator?: number;
  color?: string;
}

function SkeletonListView({
  numBlocks,
  itemHeight,
  itemWidth,
  style,
  horizontal,
  radius = 12,
  separator = 8,
  color,
}: SkeletonListProps) {
  const gap: ViewStyle | null = separator
    ? horizontal
      ? { marginRight: separator }
      : { marginBottom: separator }
    : null;
  return (
    <View style={[styles.list, horizontal ? styles.row : null, style]}>
      {Array.from({ length: Math.max(0, numBlocks) }, (_, i) => (
        <SkeletBlock
          key={i}
          height={itemHeight}
          width={itemWidth}
          radius={radius}
          color={color}
          style={gap}
        />
      ))}
    </View>
  );
}

/** A column (or row) of equal skeleton blocks. */
export const SkeletonList = memo(SkeletonListView);

/** Height of a news article's picture until its own proportions are known. */
export function getArticleImgHeight(width: number): number {
  return 0.75 * width;
}

// Width in per cent of the column and space below, line by line.
const ARTICLE_LINES: readonly [width: number, below: number][] = [
  [90, 4],
  [97, 14],
  [88, 6],
  [90, 6],
  [95, 14],
  [100, 6],
  [90, 6],
  [80, 6],
  [93, 6],
  [99, 20],
  [94, 6],
  [87, 6],
  [100, 6],
  [98, 6],
  [92, 6],
  [90, 6],
  [100, 6],
  [87, 6],
  [94, 6],
  [100, 6],
];

function ArticleSkeletonView() {
  return (
    <View style={styles.article}>
      <SkeletBlock height={getArticleImgHeight(SCREEN_WIDTH) - 18} marginBottom={32} />
      <View style={styles.articleText}>
        <SkeletBlock height={30} width={300} marginBottom={20} />
        {ARTICLE_LINES.map(([width, below], i) => (
          <SkeletBlock key={i} height={14} width={`${width}%`} marginBottom={below} />
        ))}
      </View>
    </View>
  );
}

/** The placeholder of a news article: its picture, title and twenty lines of text. */
export const ArticleSkeleton = memo(ArticleSkeletonView);

export interface SkeletonContainerProps {
  isLoading: boolean;
  FallBack?: ComponentType | ReactElement | null;
  children?: ReactNode;
}

function fallbackElement(FallBack: SkeletonContainerProps['FallBack']): ReactNode {
  if (!FallBack) return null;
  if (typeof FallBack === 'function' || (typeof FallBack === 'object' && !('props' in FallBack))) {
    const Component = FallBack as ComponentType;
    return <Component />;
  }
  return FallBack as ReactElement;
}

/**
 * The fallback while loading, then the children. The fallback lingers 150 ms after loading ends, so
 * a quick answer does not flash; it is also what shows while a child is still being prepared.
 */
export function SkeletonContainer({ isLoading, FallBack, children }: SkeletonContainerProps) {
  const [holding, setHolding] = useState(false);
  const [wasLoading, setWasLoading] = useState(isLoading);
  if (wasLoading !== isLoading) {
    setWasLoading(isLoading);
    setHolding(!isLoading);
  }

  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => setHolding(false), SKELETON_HOLD_MS);
    return () => clearTimeout(timer);
  }, [holding]);

  const fallback = fallbackElement(FallBack);
  return <Suspense fallback={fallback}>{isLoading || holding ? fallback : children}</Suspense>;
}

const styles = StyleSheet.create({
  list: { width: '100%' },
  row: { flexDirection: 'row' },
  article: { flex: 1 },
  articleText: { marginHorizontal: normalize(16) },
});
