import { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from './RootStore';

/** Until the navigator exists the booted app shows a plain placeholder. */
const Placeholder = observer(function Placeholder() {
  const inited = stores.utilsStore.inited;
  return (
    <View style={styles.center} testID={inited ? 'app_ready' : 'app_booting'}>
      <Text style={styles.title}>vexorin</Text>
    </View>
  );
});

export const App = observer(function App() {
  const booted = useRef(false);
  useEffect(() => {
    if (booted.current) return;
    booted.current = true;
    void stores.utilsStore.bootApp();
  }, []);

  return (
    <View style={styles.root} testID="app_root">
      <StatusBar barStyle="dark-content" translucent />
      <Placeholder />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', color: '#333333' },
});
