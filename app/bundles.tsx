import { preloadPdfViewer } from '../platform/pdfViewer/pdfViewer';
import { whenIdle } from '../ui/whenIdle';
import { IDLE_WAIT_MS, loadedLater } from './loadedLater';

/*
 * The web build's bundles, what each holds and what loads it when. The phone build holds
 * everything in its one bundle, where each import below resolves at once.
 *
 * - The first bundle (`index.ts`, `app/StartUp.tsx`): little more than the splash picture. It
 *   is the page's one script besides the bundler's runtime.
 * - `__common`: what the bundles below share (React Navigation, most of react-native-web). The
 *   page names it in its head and the first bundle loads it once the splash is painted, just
 *   before `App` (`platform/sharedBundle/`).
 * - `App` (`app/App.tsx` and what it imports, this module included, apart from the bundles
 *   below): the navigation, the session store and the sign-in. `startUp` in `app/StartUp.tsx`
 *   loads it once the splash's pictures are painted; that loader lives in the first bundle, as a
 *   loader must not be part of the bundle it loads.
 * - `sideMenuScreens` (`app/sideMenuScreens.tsx`): the side menu's screens besides the sign-in
 *   (documents, branches, the forgotten password) and the document viewer. Fetched in an idle
 *   moment while the sign-in screen is shown, or when one of them is first opened.
 * - `signedInStack` (`app/signedInStack.tsx`): the signed-in screens. Fetched as soon as the
 *   sign-in screen is shown, so that their code has run before the member can have typed and
 *   pressed SIGN IN (later, it would land between keystrokes or on the press itself). It opens
 *   the document viewer of the side menu's bundle, which it is handed here.
 * - pdf.js and its worker (`platform/pdfViewer/`): fetched when a document list opens, or in an
 *   idle moment `VIEWER_AFTER_SIGN_IN_MS` after a sign-in (well after the first presses on Home),
 *   so that a document opens at once and the offline copy keeps them.
 *
 * What a loader and the bundle it loads both use lives in a module of its own (`loadedLater.tsx`),
 * so that no bundle imports the module that loads it.
 */

const sideMenuBundle = () => import('./sideMenuScreens');

/** The side menu's screens, one loader each, all in one bundle. */
export const sideMenuScreens = {
  DocumentsStack: loadedLater(() => sideMenuBundle().then((module) => module.DocumentsStack)),
  BranchStack: loadedLater(() => sideMenuBundle().then((module) => module.BranchStack)),
  ForgotPassword: loadedLater(() => sideMenuBundle().then((module) => module.ForgotPassword)),
  DocumentViewer: loadedLater(() => sideMenuBundle().then((module) => module.DocumentViewer)),
};

/** The signed-in stack navigator. */
export const signedInStack = loadedLater(() =>
  import('./signedInStack').then((module) =>
    module.servicesStack(sideMenuScreens.DocumentViewer.Component),
  ),
);

/**
 * What the sign-in screen loads while it is shown: the signed-in bundle at once, the side menu's
 * in an idle moment. Returns the cancel of the idle wait.
 */
export function loadWhileSigningIn(): () => void {
  signedInStack.load().catch(() => undefined);
  const cancels = Object.values(sideMenuScreens).map((later) => later.preloadWhenIdle());
  return () => cancels.forEach((cancel) => cancel());
}

/**
 * How long after a sign-in the document viewer's code is fetched, at the next idle moment: well
 * after the first presses on Home, and early enough that a document list opens at once.
 */
export const VIEWER_AFTER_SIGN_IN_MS = 10000;

/** What comes once the member is signed in: the document viewer's code. Returns its cancel. */
export function loadOnceSignedIn(): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(preloadPdfViewer, IDLE_WAIT_MS);
  }, VIEWER_AFTER_SIGN_IN_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
