/*
 * Renders a navigation stack and an animated list to check that components loaded on first use
 * still end up on the screen. Both tests wait for text to appear, since the first render may come
 * before the component has arrived, and the list test then goes on to its ref.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Animated, Text, type FlatList } from 'react-native';
import { createRef } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * Created once at module level, so the navigator keeps the same component identity across renders.
 */
const Stack = createNativeStackNavigator();

// The build serves these library components on demand (scripts/componentsOnDemand.ts), as the tests do.
describe('library components fetched the first time one is drawn', () => {
  it('a screen that shows a header still draws it, with its title', async () => {
    const First = () => <Text>first</Text>;
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} options={{ title: 'Расписание' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Расписание')).toBeTruthy();
  });

  it("an animated list still draws its rows, and its ref reaches the list's methods", async () => {
    const ref = createRef<FlatList<string>>();
    render(
      <Animated.FlatList
        ref={ref}
        data={['Пилатес', 'Сайкл']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(await screen.findByText('Сайкл')).toBeTruthy();
    // Checked after a row has appeared, because the ref can't reach the list's methods before the
    // list itself is mounted.
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
