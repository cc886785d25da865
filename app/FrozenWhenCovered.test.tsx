/*
 * Checks that a covered screen stops rendering and catches up once it is shown again, using a
 * native stack of two screens. The lower screen reads a value kept outside React and counts its
 * own renders. The test changes that value while the screen is in view and again while it is
 * covered, then compares the count and the text.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';

import { FrozenWhenCovered } from './FrozenWhenCovered';

/** A value outside React that the screen beneath reads, as screens read the session. */
const shared = {
  value: 0,
  listeners: new Set<() => void>(),
  // The value is written before the listeners are called, because useSyncExternalStore reads it
  // again as soon as it is notified.
  set(value: number) {
    shared.value = value;
    shared.listeners.forEach((listener) => listener());
  },
};
const subscribe = (listener: () => void) => {
  shared.listeners.add(listener);
  return () => shared.listeners.delete(listener);
};

let belowRenders = 0;
function Below() {
  const value = useSyncExternalStore(subscribe, () => shared.value);
  belowRenders++;
  return <Text>{`below ${value}`}</Text>;
}
function Above() {
  return <Text>above</Text>;
}

type Routes = { Below: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Routes>();
const frozen = ({ children }: { children: ReactNode }) => (
  <FrozenWhenCovered>{children}</FrozenWhenCovered>
);

describe('a screen frozen while covered', () => {
  it('does not re-render while another covers it, keeps its state, and catches up when shown', async () => {
    const navigation = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={frozen}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('below 0')).toBeOnTheScreen();
    // Shows first that a change does reach the screen while it is in view; without that, the
    // unchanged count later would prove nothing.
    await act(async () => shared.set(1));
    expect(screen.getByText('below 1')).toBeOnTheScreen();

    await act(async () => navigation.navigate('Above'));
    expect(screen.getByText('above')).toBeOnTheScreen();
    const rendersWhenCovered = belowRenders;
    await act(async () => shared.set(2));
    await act(async () => shared.set(3));
    expect(belowRenders).toBe(rendersWhenCovered);
    // What it drew last is still there beneath.
    expect(screen.getByText('below 1', { includeHiddenElements: true })).toBeTruthy();

    // Regaining focus releases the hold, and the screen goes from its last drawing, 1, to the
    // current value, 3.
    await act(async () => navigation.goBack());
    expect(screen.getByText('below 3')).toBeOnTheScreen();
  });
});
