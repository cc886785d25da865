import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BranchRecord } from '../../branches/types';
import type { DocumentViewerParams } from '../../documents/types';
import type { DocumentGroup, ServiceEntry } from '../../catalogue/catalogueTypes';

export type DocumentsStackParamList = {
  Documents: undefined;
  DocumentsSubMenu: DocumentGroup;
  DocumentViewer: DocumentViewerParams;
};

export type BranchStackParamList = {
  BranchLocations: undefined;
  BranchLocationsResults: { branches: BranchRecord[] };
};

export type ServicesStackParamList = {
  Services: undefined;
  ServiceDetail: ServiceEntry;
  ContributionsTableView: undefined;
  ContributionStatus: undefined;
  SalaryLoanBalance: undefined;
  SicknessClaim: ServiceEntry;
  MyInformation: undefined;
  ViewInformation: undefined;
  UpdateInformation: undefined;
  UpdateContactDetails: undefined;
  UpdateLocalMailingAddress: undefined;
  UpdateForeignMailingAddress: undefined;
  MyLoans: undefined;
  MyBenefits: undefined;
  GeneratePRN: undefined;
  DocumentViewer: DocumentViewerParams;
  EditPRN: undefined;
  EditMaternityNotif: undefined;
  ApplyForSalaryLoan: undefined;
  SalaryLoanDisclosure: undefined;
};

export type SignedOutDrawerParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  Documents: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  BranchLocations: NavigatorScreenParams<BranchStackParamList> | undefined;
  TOSviewer: DocumentViewerParams;
};

export type SignedInDrawerParamList = {
  Services: NavigatorScreenParams<ServicesStackParamList> | undefined;
  Documents: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  BranchLocations: NavigatorScreenParams<BranchStackParamList> | undefined;
  TOSviewer: DocumentViewerParams;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  SignedOut: NavigatorScreenParams<SignedOutDrawerParamList> | undefined;
  SignedIn: NavigatorScreenParams<SignedInDrawerParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
