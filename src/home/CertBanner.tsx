import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../core/RootStore';
import { TouchableCustom } from '../ui/buttons/TouchableCustom';
import { GradientView } from '../ui/components/GradientView';
import { TextView } from '../ui/components/TextView';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { colorWithOpacity } from '../ui/theme/colors';
import { makeStyles } from '../ui/theme/styles';

export interface CertBannerProps {
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** The gift banner: a received certificate waits to be activated. */
export const CertBanner = observer(function CertBanner({ title, subtitle, onPress }: CertBannerProps) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  return (
    <View style={styles.outer}>
      <GradientView colors={[colorWithOpacity(primary, 0.8), primary]} style={styles.gradient}>
        <TouchableCustom
          testID="home_cert_banner"
          accessibilityRole="button"
          onPress={onPress}
          style={styles.row}
        >
          <View style={styles.texts}>
            <TextView textStyle="Body B16" color="inverse">
              {title}
            </TextView>
            <TextView textStyle="Cap R12" color="inverse">
              {subtitle}
            </TextView>
          </View>
          <SvgIcon icon="Gift" size={32} fill={primaryInverse} />
        </TouchableCustom>
      </GradientView>
    </View>
  );
});

const styles = makeStyles({
  outer: { alignSelf: 'stretch', paddingHorizontal: 16 },
  gradient: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1 },
});
