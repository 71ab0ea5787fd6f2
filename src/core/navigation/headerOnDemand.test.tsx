/*
 * Covers the header's replacement from two sides. One test renders a real native stack and waits
 * for its title; the other calls the build plugin's resolver by hand with pairs of import path and
 * importer, since the importer decides as much as the path does.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { headerOnDemand, HEADER_MODULE } from '../../../scripts/headerOnDemand';

const Stack = createNativeStackNavigator();

describe('the navigators’ header, fetched on demand', () => {
  it('a screen that shows a header still draws it, with its title', async () => {
    const First = () => <Text>first</Text>;
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} options={{ title: 'Расписание' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // findByText keeps looking, so a header that arrives after the first render still passes.
    expect(await screen.findByText('Расписание')).toBeTruthy();
  });

  it('serves only the library index’s two header names from our module', async () => {
    const plugin = headerOnDemand('/app/src/header.tsx');
    type Resolve = (source: string, importer?: string) => unknown;
    const resolve = plugin.resolveId as unknown as Resolve;
    const index = '/app/node_modules/@react-navigation/elements/lib/module/index.js';
    expect(resolve('./Header/Header.js', index)).toBe('/app/src/header.tsx');
    expect(resolve('./Header/HeaderBackButton.js', index)).toBe('/app/src/header.tsx');
    // The real header's own imports, and other names of the index, are the library's.
    const header = '/app/node_modules/@react-navigation/elements/lib/module/Header/Header.js';
    // The same file asked for by the real header must stay the library's, or the replacement would
    // end up inside the header it loads. Null passes the import on to the next resolver.
    expect(resolve('./HeaderBackButton.js', header)).toBeNull();
    expect(resolve('./Header/HeaderTitle.js', index)).toBeNull();
    expect(resolve('./Header/Header.js', '/app/src/x.ts')).toBeNull();
    // The leading null character is the bundler convention for a virtual module's id, which keeps
    // other plugins from treating it as a file.
    expect(resolve(HEADER_MODULE, '/app/src/header.tsx')).toBe('\0navigationHeader');
  });
});
