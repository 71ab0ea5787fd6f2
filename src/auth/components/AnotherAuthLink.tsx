/*
 * Draws the localized label as a pressable link and hands the press straight to
 * openAnotherTypeAuth of the shared sign-in flow. It keeps no state of its own, and the caller
 * places it through `style`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';

/** The link from a sign-in method's screen to the choice of another method. */
export const AnotherAuthLink = observer(function AnotherAuthLink({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  const { localeStore } = stores;
  const flow = useSignIn();
  return (
    <TouchableCustom testID="another_auth_type" onPress={flow.openAnotherTypeAuth} style={style}>
      <TextView textStyle="Body B14" color="main" center>
        {localeStore.strings.anotherAuth}
      </TextView>
    </TouchableCustom>
  );
});
