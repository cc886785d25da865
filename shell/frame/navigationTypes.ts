/*
 * Gathers the route names and parameters of every navigator into one tree, from the root through
 * the two drawers to the stacks inside them. The areas declare their own routes, which are
 * combined here, and the root list is then registered globally for React Navigation.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BranchRoutes } from '../../branches/routes';
import type { ContributionsRoutes } from '../../contributions/routes';
import type { DocumentsRoutes } from '../../documents/routes';
import type { DocumentViewerParams } from '../../documents/types';
import type { LoansRoutes } from '../../loans/routes';
import type { MemberRoutes } from '../../member/routes';
import type { ServicesRoutes } from '../../services/routes';

export type DocumentsStackParamList = DocumentsRoutes;
export type BranchStackParamList = BranchRoutes;

/** The signed-in stack: every signed-in screen opens above `Services`. */
export type ServicesStackParamList = ServicesRoutes &
  MemberRoutes &
  ContributionsRoutes &
  LoansRoutes & { DocumentViewer: DocumentViewerParams };

/**
 * A stack route may be opened without parameters, which shows its first screen, or with the name
 * of a screen inside it. TOSviewer has no such default and needs its document parameters.
 */
export type SignedOutDrawerParamList = {
  Login: undefined;
  ForgotPassword: undefined;
  DocumentsStack: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  BranchStack: NavigatorScreenParams<BranchStackParamList> | undefined;
  TOSviewer: DocumentViewerParams;
};

export type SignedInDrawerParamList = {
  ServicesStack: NavigatorScreenParams<ServicesStackParamList> | undefined;
  DocumentsStack: NavigatorScreenParams<DocumentsStackParamList> | undefined;
  BranchStack: NavigatorScreenParams<BranchStackParamList> | undefined;
  TOSviewer: DocumentViewerParams;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  SignedOut: NavigatorScreenParams<SignedOutDrawerParamList> | undefined;
  SignedIn: NavigatorScreenParams<SignedInDrawerParamList> | undefined;
};

/**
 * Gives useNavigation its route types where it is called without a type argument, as the headers
 * do.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
