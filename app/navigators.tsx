import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';

import { BranchLocations } from '../branches/BranchLocations';
import { BranchLocationsResults } from '../branches/BranchLocationsResults';
import { Documents } from '../documents/Documents';
import { DocumentsSubMenu } from '../documents/DocumentsSubMenu';
import { DocumentViewer } from '../ui/DocumentViewer';
import { ForgotPassword } from '../signin/ForgotPassword';
import { Login } from '../signin/Login';
import type {
  BranchStackParamList,
  DocumentsStackParamList,
  RootStackParamList,
  SignedInDrawerParamList,
  SignedOutDrawerParamList,
} from '../catalogue/routes';
import { drawerLayout } from './drawerLayout';
import { signedInStack } from './signedInLoader';
import { SideMenu, UnderSidePanel } from './SideMenu';
import { SplashScreen } from './SplashScreen';
import { whileShown } from './whileShown';

const noHeader = { headerShown: false } as const;

const DocumentsStackNav = createNativeStackNavigator<DocumentsStackParamList>();
export function DocumentsStack() {
  return (
    <DocumentsStackNav.Navigator initialRouteName="Documents" screenOptions={noHeader}>
      <DocumentsStackNav.Screen name="Documents" component={Documents} />
      <DocumentsStackNav.Screen name="DocumentsSubMenu" component={DocumentsSubMenu} />
      <DocumentsStackNav.Screen name="DocumentViewer" component={DocumentViewer} />
    </DocumentsStackNav.Navigator>
  );
}

const BranchStackNav = createNativeStackNavigator<BranchStackParamList>();
export function BranchStack() {
  return (
    <BranchStackNav.Navigator initialRouteName="BranchLocations" screenOptions={noHeader}>
      <BranchStackNav.Screen name="BranchLocations" component={BranchLocations} />
      <BranchStackNav.Screen name="BranchLocationsResults" component={BranchLocationsResults} />
    </BranchStackNav.Navigator>
  );
}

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
const ForgotPasswordRoute = whileShown(ForgotPassword);
const DocumentsRoute = whileShown(DocumentsStack);
const BranchRoute = whileShown(BranchStack);
const TOSRoute = whileShown(DocumentViewer);
const ServicesRoute = whileShown(signedInStack.Component);

const SignedOutNav = createDrawerNavigator<SignedOutDrawerParamList>();
export function SignedOutDrawer() {
  // The signed-in screens are fetched while the sign-in screen waits for the member.
  useEffect(() => signedInStack.preloadWhenIdle(), []);
  return (
    <SignedOutNav.Navigator
      layout={drawerLayout}
      screenLayout={underSidePanel}
      initialRouteName="Login"
      screenOptions={drawerOptions}
      drawerContent={(props) => <SideMenu {...props} />}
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
  return (
    <SignedInNav.Navigator
      layout={drawerLayout}
      screenLayout={underSidePanel}
      initialRouteName="ServicesStack"
      screenOptions={drawerOptions}
      drawerContent={(props) => <SideMenu {...props} />}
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

const RootNav = createNativeStackNavigator<RootStackParamList>();
/** The root stack: every opening of a drawer pushes a new instance of it. */
export function Root() {
  return (
    <RootNav.Navigator initialRouteName="SplashScreen" screenOptions={rootOptions}>
      <RootNav.Screen name="SplashScreen" component={SplashScreen} />
      <RootNav.Screen name="SignedOut" component={SignedOutDrawer} />
      <RootNav.Screen name="SignedIn" component={SignedInDrawer} />
    </RootNav.Navigator>
  );
}
