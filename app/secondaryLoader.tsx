import { loadedLater } from './loadedLater';

/** The side menu's other screens, in a bundle of their own on the web (one for all four). */
const secondary = () => import('./secondaryScreens');
export const secondaryScreens = {
  DocumentsStack: loadedLater(() => secondary().then((module) => module.DocumentsStack)),
  BranchStack: loadedLater(() => secondary().then((module) => module.BranchStack)),
  ForgotPassword: loadedLater(() => secondary().then((module) => module.ForgotPassword)),
  DocumentViewer: loadedLater(() => secondary().then((module) => module.DocumentViewer)),
};
