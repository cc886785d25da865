/*
 * Gathers the signed-in screens into one native stack whose route names and parameters are checked
 * against ServicesStackParamList. The export is a factory, not a finished component: the caller
 * passes the document viewer and gets back a component that draws the navigator. The other screens
 * are imported directly, so loading this module loads them too. The bare import of entryFlows
 * binds no name; that module is evaluated for its effects, before any stack can be built here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ContributionsTableView } from '../contributions/ContributionsTableView';
import { EditPRN } from '../contributions/EditPRN';
import { GeneratePRN } from '../contributions/GeneratePRN';
import { ApplyForSalaryLoan } from '../loans/ApplyForSalaryLoan';
import { MyLoans } from '../loans/MyLoans';
import { SalaryLoanDisclosure } from '../loans/SalaryLoanDisclosure';
import { MyInformation } from '../member/MyInformation';
import { UpdateContactDetails } from '../member/UpdateContactDetails';
import { UpdateForeignMailingAddress } from '../member/UpdateForeignMailingAddress';
import { UpdateInformation } from '../member/UpdateInformation';
import { UpdateLocalMailingAddress } from '../member/UpdateLocalMailingAddress';
import { ViewInformation } from '../member/ViewInformation';
import { EditMaternityNotif } from '../services/EditMaternityNotif';
import { MyBenefits } from '../services/MyBenefits';
import { ServiceDetail } from '../services/ServiceDetail';
import { Services } from '../services/Services';
import type { ScreenProps } from '../ui/openScreen';
import type { ServicesStackParamList } from '../catalogue/routes';
import './entryFlows';

// The signed-in screens. The web build loads this module (and what only it uses) as a bundle of
// its own, fetched while the sign-in screen is shown: see `signedInStack` in bundles.tsx.

const noHeader = { headerShown: false } as const;

/**
 * Shared by every component the factory returns. Its Navigator and Screen keep their identity
 * between renders, so React updates the stack in place.
 */
const ServicesStackNav = createNativeStackNavigator<ServicesStackParamList>();

/**
 * The signed-in stack navigator, opening the document viewer it is handed (the one of the side
 * menu's bundle).
 */
export function servicesStack(DocumentViewer: ComponentType<ScreenProps<'DocumentViewer'>>) {
  // Each call of the factory makes a new component type, so it is called once, outside rendering,
  // and the result kept. Called during a render, it would make React unmount the old navigator
  // with its screens and lose their local state.
  return function ServicesStack() {
    // The compiler rejects a Screen whose name is not in the parameter list, but not a listed
    // route that has no Screen. The route test compares the two, so a new route has to be added in
    // both places.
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
  };
}
