import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, type ReactNode } from 'react';

import { keepLoadedPictures } from '../platform/serviceWorker/serviceWorker';
import { Login } from '../signin/Login';
import type {
  RootStackParamList,
  SignedInDrawerParamList,
  SignedOutDrawerParamList,
} from '../catalogue/routes';
import { loadOnceSignedIn, loadWhileSigningIn, sideMenuScreens, signedInStack } from './bundles';
import { drawerLayout } from './drawerLayout';
import { FrozenWhenCovered } from './FrozenWhenCovered';
import { SideMenu, UnderSidePanel } from './SideMenu';
import { SplashScreen } from './SplashScreen';
import { whileShown } from './whileShown';
import { whenIdle } from '../ui/whenIdle';
import { IDLE_WAIT_MS } from './loadedLater';

// The side panel renders from the sign-in state and its own open state, not from the screens'
// navigation within the drawer: a push or a pop below does not render it again.
const SidePanel = memo(SideMenu, (before, after) => before.navigation === after.navigation);
const sidePanel = (props: DrawerContentComponentProps) => <SidePanel {...props} />;

const drawerOptions = {
  headerShown: false,
  popToTopOnBlur: true,
  drawerType: 'front',
  swipeEnabled: false,
} as const;

// While the side panel is open, the screen under it takes no focus.
const underSidePanel = ({ children }: { children: ReactNode }) => (
  <UnderSidePanel>{children}</UnderSidePanel>
);

// Each drawer route lives only while it is shown: leaving it closes its screens. A route that
// holds a stack is named after the stack, apart from the stack's first screen.
const LoginRoute = whileShown(Login);
const ForgotPasswordRoute = whileShown(sideMenuScreens.ForgotPassword.Component);
const DocumentsRoute = whileShown(sideMenuScreens.DocumentsStack.Component);
const BranchRoute = whileShown(sideMenuScreens.BranchStack.Component);
const TOSRoute = whileShown(sideMenuScreens.DocumentViewer.Component);
const ServicesRoute = whileShown(signedInStack.Component);

const SignedOutNav = createDrawerNavigator<SignedOutDrawerParamList>();
export function SignedOutDrawer() {
  // The later bundles the sign-in screen fetches while it is shown: see bundles.tsx.
  useEffect(loadWhileSigningIn, []);
  // The pictures painted so far are kept for an offline start.
  useEffect(() => whenIdle(keepLoadedPictures, IDLE_WAIT_MS), []);
  return (
    <SignedOutNav.Navigator
      layout={drawerLayout}
      screenLayout={underSidePanel}
      initialRouteName="Login"
      screenOptions={drawerOptions}
      drawerContent={sidePanel}
    >
      <SignedOutNav.Screen name="Login" component={LoginRoute} />
      <SignedOutNav.Screen name="ForgotPassword" component={ForgotPasswordRoute} />
      <SignedOutNav.Screen name="DocumentsStack" component={DocumentsRoute} />
      <SignedOutNav.Screen name="BranchStack" component={BranchRoute} />
      <SignedOutNav.Screen name="TOSviewer" component={TOSRoute} />
    </SignedOutNav.Navigator>
  );
}

const SignedInNav = createDrawerNavigator<SignedInDrawerParamList>();
export function SignedInDrawer() {
  // What comes once the member is signed in: see bundles.tsx.
  useEffect(loadOnceSignedIn, []);
  return (
    <SignedInNav.Navigator
      layout={drawerLayout}
      screenLayout={underSidePanel}
      initialRouteName="ServicesStack"
      screenOptions={drawerOptions}
      drawerContent={sidePanel}
    >
      <SignedInNav.Screen name="ServicesStack" component={ServicesRoute} />
      <SignedInNav.Screen name="DocumentsStack" component={DocumentsRoute} />
      <SignedInNav.Screen name="BranchStack" component={BranchRoute} />
      <SignedInNav.Screen name="TOSviewer" component={TOSRoute} />
    </SignedInNav.Navigator>
  );
}

// No swipe back on the root stack: nothing may take a drawer instance off it.
const rootOptions = { headerShown: false, gestureEnabled: false } as const;

// A drawer beneath another (the signed-out one under the signed-in one) renders nothing anew.
const frozenWhenCovered = ({ children }: { children: ReactNode }) => (
  <FrozenWhenCovered>{children}</FrozenWhenCovered>
);

// A push or a pop on the root stack renders the drawers it does not open or close no more: their
// screens follow their own state.
const SignedOutScreen = memo(SignedOutDrawer);
const SignedInScreen = memo(SignedInDrawer);

const RootNav = createNativeStackNavigator<RootStackParamList>();
/** The root stack: every opening of a drawer pushes a new instance of it. */
export function Root() {
  return (
    <RootNav.Navigator
      initialRouteName="SplashScreen"
      screenOptions={rootOptions}
      screenLayout={frozenWhenCovered}
    >
      <RootNav.Screen name="SplashScreen" component={SplashScreen} />
      <RootNav.Screen name="SignedOut" component={SignedOutScreen} />
      <RootNav.Screen name="SignedIn" component={SignedInScreen} />
    </RootNav.Navigator>
  );
}
