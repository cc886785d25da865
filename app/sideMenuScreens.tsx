/*
 * Declares two independent native stacks, each typed by its own parameter list, and hands on two
 * screens imported from elsewhere. The document viewer is both a screen of the documents stack and
 * an export, so another navigator can register the same component under a route of its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BranchLocations } from '../branches/BranchLocations';
import { BranchLocationsResults } from '../branches/BranchLocationsResults';
import { Documents } from '../documents/Documents';
import { DocumentsSubMenu } from '../documents/DocumentsSubMenu';
import { DocumentViewer } from '../ui/DocumentViewer';
import { ForgotPassword } from '../signin/ForgotPassword';
import type { BranchStackParamList, DocumentsStackParamList } from '../catalogue/routes';

// The side menu's screens besides the sign-in: documents, branches, the forgotten password and
// the terms, in a bundle of their own on the web: see `sideMenuScreens` in bundles.tsx.

export { DocumentViewer, ForgotPassword };

const noHeader = { headerShown: false } as const;

/**
 * Made once at module level: a navigator created inside the component would be a new component
 * type at each render, and React would remount the whole stack.
 */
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

/**
 * The stack opens on the search because the results route needs its branches as a parameter.
 */
const BranchStackNav = createNativeStackNavigator<BranchStackParamList>();
export function BranchStack() {
  return (
    <BranchStackNav.Navigator initialRouteName="BranchLocations" screenOptions={noHeader}>
      <BranchStackNav.Screen name="BranchLocations" component={BranchLocations} />
      <BranchStackNav.Screen name="BranchLocationsResults" component={BranchLocationsResults} />
    </BranchStackNav.Navigator>
  );
}
