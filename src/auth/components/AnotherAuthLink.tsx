import type { StyleProp, ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';

/** The link from a sign-in method's screen to the choice of another method. */
export const AnotherAuthLink = observer(function AnotherAuthLink({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  const { authStore, localeStore } = stores;
  return (
    <TouchableCustom testID="another_auth_type" onPress={authStore.openAnotherTypeAuth} style={style}>
      <TextView textStyle="Body B14" color="main" center>
        {localeStore.strings.anotherAuth}
      </TextView>
    </TouchableCustom>
  );
});
