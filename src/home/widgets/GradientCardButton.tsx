import type { ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom, type TouchableCustomProps } from '../../ui/buttons/TouchableCustom';
import { GradientView } from '../../ui/components/GradientView';
import { colorWithOpacity } from '../../ui/theme/colors';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';

export interface GradientCardButtonProps extends Omit<TouchableCustomProps, 'style'> {
  /** The card runs from this colour at 80 % to the full colour. */
  color: string;
  /** The card's own test id; `testID` names the button inside it. */
  cardTestID?: string;
  marginTop?: number;
  /** Space between the row's parts. */
  gap?: number;
  children: ReactNode;
}

/**
 * A full-width card of the home feed in a colour gradient, the whole card one button; its text is in
 * the club's contrast colour, which every part of the gradient carries.
 */
export const GradientCardButton = observer(function GradientCardButton({
  color,
  cardTestID,
  marginTop,
  gap,
  children,
  accessibilityRole = 'button',
  ...buttonProps
}: GradientCardButtonProps) {
  return (
    <View style={[styles.outer, marginTop ? { marginTop: normalize(marginTop) } : null]}>
      <GradientView
        colors={[colorWithOpacity(color, 0.8), color]}
        contentColor={stores.settingsStore.appColors.primaryInverse}
        style={styles.gradient}
        testID={cardTestID}
      >
        <TouchableCustom
          accessibilityRole={accessibilityRole}
          {...buttonProps}
          style={[styles.row, gap ? { gap: normalize(gap) } : null]}
        >
          {children}
        </TouchableCustom>
      </GradientView>
    </View>
  );
});

const styles = makeStyles({
  outer: { alignSelf: 'stretch', paddingHorizontal: 16 },
  gradient: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
});
