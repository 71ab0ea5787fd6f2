import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { TextView } from '../../ui/components/TextView';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

// Stand-ins for the screens and sheets that their own features have not brought yet.

/** A full screen under its route's name. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  return (
    <View style={styles.screen} testID={`placeholder_${name}`}>
      <PageHeader title={name} />
      <View style={styles.center}>
        <TextView textStyle="Body R14" color="secondary">
          {name}
        </TextView>
      </View>
    </View>
  );
}

/** A sheet under its registry name. */
export function PlaceholderSheet({ name }: { name: string }) {
  return (
    <BottomSheetWrapperModal name={name} title={name} dynamic>
      <View style={styles.sheetBody} testID={`placeholder_${name}`} />
    </BottomSheetWrapperModal>
  );
}

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { height: 120 },
});
