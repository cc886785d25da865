/** Prefix of the documents packaged with the app; the rest is the path inside `assets/`. */
export const BUNDLE_ASSETS_PREFIX = 'bundle-assets://';

/**
 * A packaged file as the bundler gives it: on the web the file's address, on the phone an
 * asset module (resolved to a file through expo-asset where a file is needed).
 */
export type PackagedFile = number | string;

// The bundler only packages files named by a literal require(), hence one line per document.
const packagedFiles: Readonly<Record<string, PackagedFile>> = {
  'Documents/TOS.pdf': require('../assets/Documents/TOS.pdf'),
  'Documents/Membership/MemberDataChangeRequest.pdf': require('../assets/Documents/Membership/MemberDataChangeRequest.pdf'),
  'Documents/Membership/OverseasFilipinoWorkerRequirements.pdf': require('../assets/Documents/Membership/OverseasFilipinoWorkerRequirements.pdf'),
  'Documents/Membership/Self-EmployedRequirements.pdf': require('../assets/Documents/Membership/Self-EmployedRequirements.pdf'),
  'Documents/Membership/KivoCardApplicationRequirements.pdf': require('../assets/Documents/Membership/KivoCardApplicationRequirements.pdf'),
  'Documents/Membership/VoluntaryRequirements.pdf': require('../assets/Documents/Membership/VoluntaryRequirements.pdf'),
  'Documents/Benefits/DeathRequirements.pdf': require('../assets/Documents/Benefits/DeathRequirements.pdf'),
  'Documents/Benefits/DisabilityRequirements.pdf': require('../assets/Documents/Benefits/DisabilityRequirements.pdf'),
  'Documents/Benefits/ECMedicalDocuments.pdf': require('../assets/Documents/Benefits/ECMedicalDocuments.pdf'),
  'Documents/Benefits/FuneralRequirements.pdf': require('../assets/Documents/Benefits/FuneralRequirements.pdf'),
  'Documents/Benefits/MaternityClaimRequirements.pdf': require('../assets/Documents/Benefits/MaternityClaimRequirements.pdf'),
  'Documents/Benefits/RetirementClaimReq-minordep.pdf': require('../assets/Documents/Benefits/RetirementClaimReq-minordep.pdf'),
  'Documents/Benefits/RetirementClaimRequirements.pdf': require('../assets/Documents/Benefits/RetirementClaimRequirements.pdf'),
  'Documents/Benefits/SicknessRequirements.pdf': require('../assets/Documents/Benefits/SicknessRequirements.pdf'),
};

/** Whether a document source names a packaged document. */
export function isBundledUri(uri: string): boolean {
  return uri.startsWith(BUNDLE_ASSETS_PREFIX);
}

/**
 * The packaged file behind a "bundle-assets://<path>" source, or undefined when the source is
 * not of that form or no document is packaged under the path.
 */
export function resolveBundledAsset(uri: string): PackagedFile | undefined {
  if (!isBundledUri(uri)) return undefined;
  const path = uri.slice(BUNDLE_ASSETS_PREFIX.length);
  return Object.prototype.hasOwnProperty.call(packagedFiles, path)
    ? packagedFiles[path]
    : undefined;
}

/**
 * What the viewer and the download are given for a document source: the packaged file for a
 * "bundle-assets://" source (undefined when nothing is packaged there), the address otherwise.
 */
export function documentFile(uri: string): PackagedFile | undefined {
  return isBundledUri(uri) ? resolveBundledAsset(uri) : uri;
}

/** The name a downloaded copy of the document is saved under. */
export function downloadFileName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  name = name.replace(/[\\/:*?"<>|]/g, '_').trim();
  if (!name) return 'document.pdf';
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}
