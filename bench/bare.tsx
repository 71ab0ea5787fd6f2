// The floor for start-up figures: the view toolkit mounting one empty root view, nothing of the app.
// Straight from the toolkit's own modules: through its index, every component the other bench pages
// use would load with the bare view.
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';
import View from 'react-native-web/dist/exports/View';

function BareRoot() {
  return <View style={{ flex: 1 }} testID="bare_root" />;
}

export function showBareRoot(): void {
  AppRegistry.registerComponent('bare', () => BareRoot);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('bare', { rootTag });
}
