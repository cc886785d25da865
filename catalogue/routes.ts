import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DocumentGroup, DocumentSource, InquiryField } from './records';

/** One branch office as read from a branch search reply; every value is reply text. */
export interface BranchRecord {
  branchName: string;
  street: string;
  brgy: string;
  province: string;
  country: string;
  postalCode: string;
  phoneNumber: string;
  posLatitude: string;
  posLongitude: string;
}

/** Navigation parameters of the document viewer. Any further field a caller passes is ignored. */
export interface DocumentViewerParams {
  title: string;
  PDF: DocumentSource;
  enableDownload?: boolean;
  [ignored: string]: unknown;
}

/** Parameters of a status inquiry's result screen: the entry's title and its result rows. */
export interface ServiceDetailParams {
  title: string;
  fields?: readonly InquiryField[];
}

/** Parameters of the loan disclosure screen: its header title and the disclosure document. */
export interface SalaryLoanDisclosureParams {
  title: string;
  PDF: DocumentSource;
}

// One parameter list per navigator. Every route named here has a screen in its navigator
// (`app/navigators.tsx`, `app/signedInStack.tsx`); `app/routes.test.tsx` checks it.

/** The documents stack. */
export type DocumentsStackParamList = {
  Documents: undefined;
  DocumentsSubMenu: DocumentGroup;
  DocumentViewer: DocumentViewerParams;
};

/** The branch stack. */
export type BranchStackParamList = {
  BranchLocations: undefined;
  BranchLocationsResults: { branches: BranchRecord[] };
};

/** The signed-in stack: every signed-in screen opens above `Services`. */
export type ServicesStackParamList = {
  Services: undefined;
  ServiceDetail: ServiceDetailParams;
  MyBenefits: undefined;
  EditMaternityNotif: undefined;
  DocumentViewer: DocumentViewerParams;
  ContributionsTableView: undefined;
  // The names are the other way round from what the screens do: `GeneratePRN` shows the
  // active payment reference and `EditPRN` is the form that generates one.
  GeneratePRN: undefined;
  EditPRN: undefined;
  MyInformation: undefined;
  ViewInformation: undefined;
  UpdateInformation: undefined;
  UpdateContactDetails: undefined;
  UpdateLocalMailingAddress: undefined;
  UpdateForeignMailingAddress: undefined;
  MyLoans: undefined;
  ApplyForSalaryLoan: undefined;
  SalaryLoanDisclosure: SalaryLoanDisclosureParams;
};

/** The drawer shown while no member is signed in. */
export type SignedOutDrawerParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  DocumentsStack: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  BranchStack: NavigatorScreenParams<BranchStackParamList> | undefined;
  TOSviewer: DocumentViewerParams;
};

/** The drawer shown while a member is signed in. */
export type SignedInDrawerParamList = {
  ServicesStack: NavigatorScreenParams<ServicesStackParamList> | undefined;
  DocumentsStack: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  BranchStack: NavigatorScreenParams<BranchStackParamList> | undefined;
  TOSviewer: DocumentViewerParams;
};

/** The root stack: every opening of a drawer pushes a new instance of it. */
export type RootStackParamList = {
  SplashScreen: undefined;
  SignedOut: NavigatorScreenParams<SignedOutDrawerParamList> | undefined;
  SignedIn: NavigatorScreenParams<SignedInDrawerParamList> | undefined;
};

/** The routes of the drawers (their screens get a drawer's navigation object). */
export type DrawerRoutes = SignedOutDrawerParamList & SignedInDrawerParamList;

/** Every route of the app and its parameters: the navigators' lists, combined once. */
export type AppRoutes = RootStackParamList &
  DrawerRoutes &
  ServicesStackParamList &
  DocumentsStackParamList &
  BranchStackParamList;

export type RouteName = keyof AppRoutes;

/** A route of the signed-in stack, which a menu entry or tile may open. */
export type ServiceRouteName = keyof ServicesStackParamList;

/** A route with the parameters it takes (none where it takes none). */
export type RouteTo = {
  [Name in RouteName]: undefined extends AppRoutes[Name]
    ? { name: Name; params?: AppRoutes[Name] }
    : { name: Name; params: AppRoutes[Name] };
}[RouteName];

/** A route of the signed-in stack, without parameters, that a menu entry may open. */
export type MenuRouteName = ServiceRouteName & PlainRouteName;

/** The routes that take no parameters. */
export type PlainRouteName = {
  [K in RouteName]: undefined extends AppRoutes[K] ? K : never;
}[RouteName];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
