import { Children, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';

export interface GridProps {
  children?: ReactNode;
  /** Cells in a row, at least 1. */
  columns: number;
  /** Units between rows and between cells; none when absent. */
  gap?: number;
  /** Applied after the gap. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Equal tiles in rows of `columns` cells. Empty children (nothing, a false condition) take no cell;
 * the last row is filled up with empty cells so its tiles are as wide as the ones above.
 */
export function Grid({ children, columns, gap = 0, style }: GridProps) {
  const cells = Children.toArray(children);
  const perRow = Math.max(1, Math.floor(columns));
  const space = normalize(gap);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += perRow) rows.push(cells.slice(i, i + perRow));
  return (
    <View style={[{ gap: space }, style]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: space }]}>
          {row.map((cell, c) => (
            <View key={c} style={styles.cell}>
              {cell}
            </View>
          ))}
          {Array.from({ length: perRow - row.length }, (_, k) => (
            <View key={`empty-${k}`} style={styles.cell} testID="grid_empty_cell" />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
