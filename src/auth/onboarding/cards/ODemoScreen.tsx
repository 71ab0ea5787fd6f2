/*
 * Provides the frame that the purchases and records cards share: a header with a back arrow, a row
 * of tabs and whatever children the caller passes. The caller supplies translated captions; only
 * the club colour is read from the store here. Tabs are a still picture, so the children don't
 * depend on which one is drawn as selected.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { TextView } from '../../../ui/components/TextView';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { strongShadow } from './shadows';

export interface ODemoScreenProps {
  title: string;
  /** Tab captions; the first is the selected one. */
  tabs: string[];
  /**
   * Applied after the card's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A screen of the member's area in miniature: header, tabs and its content. */
export const ODemoScreen = observer(function ODemoScreen({ title, tabs, style, children }: ODemoScreenProps) {
  const { primary } = stores.settingsStore.appColors;
  return (
    <View style={[styles.card, style]}>
      <View style={styles.header}>
        <View style={styles.headerTitle} pointerEvents="none">
          <TextView textStyle="H3 Bold" color="primary" center numberOfLines={1}>
            {title}
          </TextView>
        </View>
        <SvgIcon icon="ArrowBack" size={24} fill={primary} />
      </View>
      <View style={styles.tabs}>
        {tabs.map((tab, i) => {
          // The index is also the key, so two tabs may carry the same caption.
          const selected = i === 0;
          return (
            <View
              key={i}
              aria-selected={selected}
              style={[styles.tab, { borderBottomColor: selected ? primary : theme.card002 }]}
            >
              <TextView textStyle={selected ? 'Body B14' : 'Body R14'} color={selected ? 'main' : 'neutral'}>
                {tab}
              </TextView>
            </View>
          );
        })}
      </View>
      {children}
    </View>
  );
});

/**
 * The title lies over the whole header, which centres it on the card and not on the space beside
 * the arrow. Its 48-point side padding clears the arrow, which ends at 16 + 24 = 40. The card
 * doesn't hide its overflow, since that would clip the shadow on iOS.
 */
const styles = makeStyles({
  card: { backgroundColor: theme.white, borderRadius: 12, ...strongShadow },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerTitle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: 48,
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    height: 40,
    borderBottomWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
