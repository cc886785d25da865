import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createSessionStore, type SessionStore } from '../core/session/store';
import type { SessionState } from '../core/session/state';
import { FakeTransport } from './fakeTransport';
// Screens run catalogue entries as the app does, with its flows bound to them.
import '../app/entryFlows';

export interface Visit {
  name: string;
  params: unknown;
}

export interface RenderScreenOptions {
  /** Route name the screen is shown under. */
  routeName?: string;
  params?: object;
  /** Session record fields to start from. */
  session?: Partial<SessionState>;
  /** Routes the screen may open; each is a stub that records its visit. */
  routes?: string[];
  transport?: FakeTransport;
}

/**
 * Renders a screen inside a fresh session store and a stack navigator, with a fake
 * transport installed. Routes the screen opens are stubs showing "route:<name>".
 */
// A screen takes the props its navigator gives it, whatever its route.
export function renderScreen(Screen: ComponentType<never>, options: RenderScreenOptions = {}) {
  const store: SessionStore = createSessionStore(options.session);
  const transport = (options.transport ?? new FakeTransport()).install();
  const visits: Visit[] = [];
  const navigationRef = createNavigationContainerRef();
  const Stack = createNativeStackNavigator();
  const routeName = options.routeName ?? 'ScreenUnderTest';

  function Stub({ route }: { route: { name: string; params?: unknown } }) {
    return <Text>{`route:${route.name}`}</Text>;
  }

  const ui: ReactElement = (
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={() => {
          const route = navigationRef.getCurrentRoute();
          if (route) visits.push({ name: route.name, params: route.params });
        }}
      >
        <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={routeName}
            component={Screen as ComponentType<object>}
            initialParams={options.params}
          />
          {(options.routes ?? [])
            .filter((name) => name !== routeName)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Stub} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );

  const utils = render(ui);
  return {
    ...utils,
    store,
    transport,
    visits,
    navigationRef,
    session: () => store.getState().session,
    /** The route shown now. */
    currentRoute: () => navigationRef.getCurrentRoute(),
  };
}
