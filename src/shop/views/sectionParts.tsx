/*
 * Shared pieces for drawing a catalogue list: a level-2 heading, a key for each entry, and the
 * padded row that hands the entry to `ShopItemView`. An entry is either one item or an array of
 * items drawn as a row.
 */
import { View } from 'react-native';
import { TextView } from '../../ui/components/TextView';
import { headingProps } from '../../ui/a11y/aria';
import { makeStyles } from '../../ui/theme/styles';
import type { ListSection, SectionEntry } from '../types';
import { ShopItemView } from './itemViews';

/** A section heading of a catalogue list; `keepEmpty` keeps the height of one without a name. */
export function ShopSectionTitle({ title, keepEmpty }: { title: string; keepEmpty?: boolean }) {
  if (!title && !keepEmpty) return null;
  return (
    <TextView textStyle="H3 Bold" style={styles.title} {...(title ? headingProps(2) : {})}>
      {title || ' '}
    </TextView>
  );
}

/**
 * The index ends both forms of key, so an item listed twice still gets two distinct keys. An empty
 * row at index 3 has no type or id to use and becomes `row--3-3`.
 */
export function entryKey(item: SectionEntry, index: number): string {
  if (Array.isArray(item)) return `row-${item[0]?.item_type ?? ''}-${item[0]?.id ?? index}-${index}`;
  return `${item.item_type}-${item.id}-${index}`;
}

export function renderEntry({ item }: { item: SectionEntry }) {
  return (
    <View style={styles.entry}>
      <ShopItemView item={item} />
    </View>
  );
}

export type { ListSection };

const styles = makeStyles({
  title: { marginTop: 24, marginBottom: 4, marginHorizontal: 16 },
  entry: { paddingHorizontal: 16 },
});
