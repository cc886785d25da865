import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createSessionStore } from '../core/session/store';
import { Root } from './navigators';

/**
 * Renders the app's navigators over a fresh session store, on jest's fake clock, and runs the
 * splash's two seconds: the sign-in screen comes next.
 */
export async function renderRootPastSplash(
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
): Promise<void> {
  render(
    <Provider store={createSessionStore()}>
      <NavigationContainer ref={navigationRef}>
        <Root />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}
