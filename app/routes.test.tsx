import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type {
  AppRoutes,
  BranchStackParamList,
  DocumentsStackParamList,
  RootStackParamList,
  ServicesStackParamList,
  SignedInDrawerParamList,
  SignedOutDrawerParamList,
} from '../catalogue/routes';
import { createSessionStore } from '../core/session/store';
import { FakeTransport } from '../test/fakeTransport';
import { openRoute, openScreen, type OpenRoute, type ScreenNavigation } from '../ui/openScreen';
import { Root, SignedInDrawer, SignedOutDrawer } from './navigators';
import { BranchStack, DocumentsStack, DocumentViewer } from './sideMenuScreens';
import { servicesStack } from './signedInStack';

const ServicesStack = servicesStack(DocumentViewer);

/** The route names of a parameter list; the compiler makes the table name each route once. */
const routesOf = <ParamList extends object>(names: Record<keyof ParamList, true>) =>
  Object.keys(names).sort();

/** The routes a navigator has registered, as it reports them once rendered. */
function registered(Navigator: ComponentType): string[] {
  new FakeTransport().install();
  const navigationRef = createNavigationContainerRef();
  const view = render(
    <Provider store={createSessionStore()}>
      <NavigationContainer ref={navigationRef}>
        <Navigator />
      </NavigationContainer>
    </Provider>,
  );
  const names = [...(navigationRef.getRootState()?.routeNames ?? [])].sort();
  // Taken down at once, so that no timer of a screen rendered here fires after the test.
  view.unmount();
  return names;
}

describe('every route of the parameter lists has a screen in its navigator', () => {
  it.each<[string, ComponentType, string[]]>([
    [
      'root stack',
      Root,
      routesOf<RootStackParamList>({ SplashScreen: true, SignedOut: true, SignedIn: true }),
    ],
    [
      'signed-out drawer',
      SignedOutDrawer,
      routesOf<SignedOutDrawerParamList>({
        Login: true,
        ForgotPassword: true,
        DocumentsStack: true,
        BranchStack: true,
        TOSviewer: true,
      }),
    ],
    [
      'signed-in drawer',
      SignedInDrawer,
      routesOf<SignedInDrawerParamList>({
        ServicesStack: true,
        DocumentsStack: true,
        BranchStack: true,
        TOSviewer: true,
      }),
    ],
    [
      'documents stack',
      DocumentsStack,
      routesOf<DocumentsStackParamList>({
        Documents: true,
        DocumentsSubMenu: true,
        DocumentViewer: true,
      }),
    ],
    [
      'branch stack',
      BranchStack,
      routesOf<BranchStackParamList>({ BranchLocations: true, BranchLocationsResults: true }),
    ],
    [
      'signed-in stack',
      ServicesStack,
      routesOf<ServicesStackParamList>({
        Services: true,
        ServiceDetail: true,
        MyBenefits: true,
        EditMaternityNotif: true,
        DocumentViewer: true,
        ContributionsTableView: true,
        GeneratePRN: true,
        EditPRN: true,
        MyInformation: true,
        ViewInformation: true,
        UpdateInformation: true,
        UpdateContactDetails: true,
        UpdateLocalMailingAddress: true,
        UpdateForeignMailingAddress: true,
        MyLoans: true,
        ApplyForSalaryLoan: true,
        SalaryLoanDisclosure: true,
      }),
    ],
  ])('%s', (_name, Navigator, routes) => {
    expect(registered(Navigator)).toEqual(routes);
  });
});

describe('opening a route is checked by the compiler', () => {
  /** A navigation object of a stack holding every route, recording what it is asked to do. */
  function recorder() {
    const dispatched: unknown[] = [];
    const navigation: ScreenNavigation = {
      dispatch: (action) => void dispatched.push(action),
      getState: () => ({ routeNames: Object.keys(allRoutes) }),
      getParent: () => undefined,
    };
    return { navigation, dispatched };
  }
  const allRoutes: Partial<Record<keyof AppRoutes, true>> = {
    EditPRN: true,
    DocumentViewer: true,
    ServiceDetail: true,
  };
  const viewer = { title: 'Terms', PDF: { uri: 'https://example.invalid/terms.pdf' } };

  it('opens named routes with their parameters, and refuses what it does not know', () => {
    const { navigation, dispatched } = recorder();
    expect(openScreen(navigation, 'EditPRN')).toBe(true);
    expect(openScreen(navigation, 'DocumentViewer', viewer)).toBe(true);
    // @ts-expect-error a misspelt route does not compile
    expect(openScreen(navigation, 'EditPRNN')).toBe(false);
    // @ts-expect-error nor a route opened without the parameters it needs
    openScreen(navigation, 'DocumentViewer');
    // @ts-expect-error nor parameters of the wrong kind
    openScreen(navigation, 'DocumentViewer', { title: 3 });
    // @ts-expect-error nor parameters for a route that takes none
    openScreen(navigation, 'EditPRN', { title: 'x' });
    expect(dispatched).toEqual([
      { type: 'NAVIGATE', payload: { name: 'EditPRN', params: undefined } },
      { type: 'NAVIGATE', payload: { name: 'DocumentViewer', params: viewer } },
      expect.objectContaining({ payload: { name: 'DocumentViewer', params: undefined } }),
      expect.objectContaining({ payload: { name: 'DocumentViewer', params: { title: 3 } } }),
      expect.objectContaining({ payload: { name: 'EditPRN', params: { title: 'x' } } }),
    ]);
  });

  it('takes from a flow only a route of the app with its parameters', () => {
    const routes: OpenRoute[] = [
      { name: 'EditPRN' },
      { name: 'DocumentViewer', params: viewer, push: true },
      // @ts-expect-error a flow resolving with a route the app does not have does not compile
      { name: 'NoSuchScreen' },
      // @ts-expect-error nor with a route that needs parameters, without them
      { name: 'ServiceDetail' },
    ];
    const { navigation, dispatched } = recorder();
    for (const route of routes.slice(0, 2)) openRoute(navigation, route);
    openRoute(navigation, undefined);
    expect(dispatched).toEqual([
      { type: 'NAVIGATE', payload: { name: 'EditPRN', params: undefined } },
      { type: 'PUSH', payload: { name: 'DocumentViewer', params: viewer } },
    ]);
  });
});
