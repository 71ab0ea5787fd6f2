// The floor for start-up figures: the view toolkit mounting one empty root view, nothing of the app.
import { AppRegistry, View } from 'react-native';

function BareRoot() {
  return <View style={{ flex: 1 }} testID="bare_root" />;
}

AppRegistry.registerComponent('bare', () => BareRoot);

const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('bare', { rootTag });
