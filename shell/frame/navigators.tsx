/*
 * Builds the navigation tree: a root stack holds the splash screen and two drawers, and each
 * drawer holds stacks and single screens. The drawers share their options, layout, side menu and
 * several routes, but start on different ones. Route names are checked against the parameter lists
 * in navigationTypes, so a new screen needs an entry there as well as a Screen element here.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { BranchLocations } from '../../branches/BranchLocations';
import { BranchLocationsResults } from '../../branches/BranchLocationsResults';
import { ContributionsTableView } from '../../contributions/ContributionsTableView';
import { EditPRN } from '../../contributions/EditPRN';
import { GeneratePRN } from '../../contributions/GeneratePRN';
import { Documents } from '../../documents/Documents';
import { DocumentsSubMenu } from '../../documents/DocumentsSubMenu';
import { DocumentViewer } from '../../documents/DocumentViewer';
import { ApplyForSalaryLoan } from '../../loans/ApplyForSalaryLoan';
import { MyLoans } from '../../loans/MyLoans';
import { SalaryLoanDisclosure } from '../../loans/SalaryLoanDisclosure';
import { MyInformation } from '../../member/MyInformation';
import { UpdateContactDetails } from '../../member/UpdateContactDetails';
import { UpdateForeignMailingAddress } from '../../member/UpdateForeignMailingAddress';
import { UpdateInformation } from '../../member/UpdateInformation';
import { UpdateLocalMailingAddress } from '../../member/UpdateLocalMailingAddress';
import { ViewInformation } from '../../member/ViewInformation';
import { EditMaternityNotif } from '../../services/EditMaternityNotif';
import { MyBenefits } from '../../services/MyBenefits';
import { ServiceDetail } from '../../services/ServiceDetail';
import { Services } from '../../services/Services';
import { ForgotPassword } from '../../signin/ForgotPassword';
import { Login } from '../../signin/Login';
import type {
  BranchStackParamList,
  DocumentsStackParamList,
  RootStackParamList,
  ServicesStackParamList,
  SignedInDrawerParamList,
  SignedOutDrawerParamList,
} from './navigationTypes';
import { drawerLayout } from './drawerLayout';
import { SideMenu, UnderSidePanel } from './SideMenu';
import { SplashScreen } from './SplashScreen';
import { whileShown } from './whileShown';

/**
 * The stacks draw no header of their own, which leaves the top of the screen to each component.
 */
const noHeader = { headerShown: false } as const;

const ServicesStackNav = createNativeStackNavigator<ServicesStackParamList>();
/**
 * Services is the first screen, so it lies at the bottom and the others open above it. All of them
 * sit in this one flat stack, so any of them can open any other by name.
 */
function ServicesStack() {
  return (
    <ServicesStackNav.Navigator initialRouteName="Services" screenOptions={noHeader}>
      <ServicesStackNav.Screen name="Services" component={Services} />
      <ServicesStackNav.Screen name="ServiceDetail" component={ServiceDetail} />
      <ServicesStackNav.Screen name="MyBenefits" component={MyBenefits} />
      <ServicesStackNav.Screen name="DocumentViewer" component={DocumentViewer} />
      <ServicesStackNav.Screen name="EditMaternityNotif" component={EditMaternityNotif} />
      <ServicesStackNav.Screen name="ContributionsTableView" component={ContributionsTableView} />
      <ServicesStackNav.Screen name="GeneratePRN" component={GeneratePRN} />
      <ServicesStackNav.Screen name="EditPRN" component={EditPRN} />
      <ServicesStackNav.Screen name="MyInformation" component={MyInformation} />
      <ServicesStackNav.Screen name="ViewInformation" component={ViewInformation} />
      <ServicesStackNav.Screen name="UpdateInformation" component={UpdateInformation} />
      <ServicesStackNav.Screen name="UpdateContactDetails" component={UpdateContactDetails} />
      <ServicesStackNav.Screen
        name="UpdateLocalMailingAddress"
        component={UpdateLocalMailingAddress}
      />
      <ServicesStackNav.Screen
        name="UpdateForeignMailingAddress"
        component={UpdateForeignMailingAddress}
      />
      <ServicesStackNav.Screen name="MyLoans" component={MyLoans} />
      <ServicesStackNav.Screen name="ApplyForSalaryLoan" component={ApplyForSalaryLoan} />
      <ServicesStackNav.Screen name="SalaryLoanDisclosure" component={SalaryLoanDisclosure} />
    </ServicesStackNav.Navigator>
  );
}

const DocumentsStackNav = createNativeStackNavigator<DocumentsStackParamList>();
/**
 * DocumentViewer is registered here and in the services stack too, so a document opens above the
 * screen that asked for it and going back returns there.
 */
function DocumentsStack() {
  return (
    <DocumentsStackNav.Navigator initialRouteName="Documents" screenOptions={noHeader}>
      <DocumentsStackNav.Screen name="Documents" component={Documents} />
      <DocumentsStackNav.Screen name="DocumentsSubMenu" component={DocumentsSubMenu} />
      <DocumentsStackNav.Screen name="DocumentViewer" component={DocumentViewer} />
    </DocumentsStackNav.Navigator>
  );
}

const BranchStackNav = createNativeStackNavigator<BranchStackParamList>();
/**
 * The results screen opens above the search screen, which stays mounted beneath it.
 */
function BranchStack() {
  return (
    <BranchStackNav.Navigator initialRouteName="BranchLocations" screenOptions={noHeader}>
      <BranchStackNav.Screen name="BranchLocations" component={BranchLocations} />
      <BranchStackNav.Screen name="BranchLocationsResults" component={BranchLocationsResults} />
    </BranchStackNav.Navigator>
  );
}

/**
 * With popToTopOnBlur, a stack inside a drawer route goes back to its first screen when the route
 * loses focus. The 'front' type slides the panel over the screen, and with swiping off it opens
 * only through code, such as the menu button in HeaderBar. The const assertion keeps 'front' a
 * literal, as the option's type asks; a plain string would not compile.
 */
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
/**
 * These wrappers are made once, when the module loads. Calling whileShown during a render would
 * give a new component type each time, and React would then unmount the screens and lose their
 * state.
 */
const ForgotPasswordRoute = whileShown(ForgotPassword);
/**
 * This wrapper and those for the branches and TOSviewer serve both drawers; each drawer still
 * mounts its own instance.
 */
const DocumentsRoute = whileShown(DocumentsStack);
const BranchRoute = whileShown(BranchStack);
/**
 * The same viewer component as in the stacks, placed directly in the drawer under its own route
 * name.
 */
const TOSRoute = whileShown(DocumentViewer);
const ServicesRoute = whileShown(ServicesStack);

const SignedOutNav = createDrawerNavigator<SignedOutDrawerParamList>();
/**
 * The drawer before sign-in, starting on Login. SideMenu receives the drawer's own props through
 * drawerContent, so it can read the drawer's state and navigate from there.
 */
export function SignedOutDrawer() {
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
/**
 * Has no Login or ForgotPassword route, so getting back to those goes through SignedOut on the
 * root stack. DocumentsStack, BranchStack and TOSviewer have the same names in both drawers, so
 * code that opens them by name works in either.
 */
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

/**
 * Holds whole drawers as its screens. Several instances of the same drawer may therefore exist at
 * once, each with its own navigation state.
 */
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
