/*
 * Checks that document sources reach the right packaged file and that downloads get a usable name.
 * The sources come from the catalogue plus the terms of service, so a catalogue entry without its
 * line in `packagedFiles` fails here. Lookups run on a copy of the module whose files are markers;
 * the naming tests work on the text alone.
 */
import { DocumentaryRequirements } from '../catalogue/catalogue';

const TERMS_OF_SERVICE = 'bundle-assets://Documents/TOS.pdf';
const catalogueUris = DocumentaryRequirements.flatMap((group) => group.files.map((f) => f.PDF.uri));
const packagedUris = [...catalogueUris, TERMS_OF_SERVICE];

type BundledAssets = typeof import('./bundledAssets');

/**
 * Loads the module with every packaged file replaced by a marker naming its own path, so a
 * lookup shows which file a source really reaches (the test preset gives every asset `1`).
 */
function loadWithMarkedFiles(): BundledAssets {
  // `doMock` is not hoisted, unlike `jest.mock`, so its factory can use the loop's `path`; it has
  // to run before the module below is loaded.
  for (const uri of packagedUris) {
    const path = uri.slice('bundle-assets://'.length);
    jest.doMock(`../assets/${path}`, () => ({ packagedPath: path }));
  }
  let loaded: BundledAssets | undefined;
  // A separate module registry makes the module run its `require()` calls afresh, against the
  // markers. The callback runs synchronously, so `loaded` is set by the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<BundledAssets>('./bundledAssets');
  });
  return loaded!;
}

describe('resolveBundledAsset', () => {
  const { resolveBundledAsset, documentFile } = loadWithMarkedFiles();

  it('covers the thirteen requirement documents and the terms of service', () => {
    expect(catalogueUris).toHaveLength(13);
    // Thirteen documents and the terms make 14 only if no two entries share a path.
    expect(new Set(packagedUris).size).toBe(14);
  });

  it.each(packagedUris)('finds the packaged file behind %s', (uri) => {
    const path = uri.slice('bundle-assets://'.length);
    expect(resolveBundledAsset(uri)).toEqual({ packagedPath: path });
    expect(documentFile(uri)).toEqual({ packagedPath: path });
  });

  // "toString" exists on every plain object, so a lookup without the own-property check would
  // return a function instead of undefined.
  it.each([
    ['an unknown packaged path', 'bundle-assets://Documents/Missing.pdf'],
    ['a path of another case', 'bundle-assets://documents/tos.pdf'],
    ['a folder', 'bundle-assets://Documents/Benefits'],
    ['the bare prefix', 'bundle-assets://'],
    ['an inherited name', 'bundle-assets://toString'],
    ['a web address', 'https://fund.example/Documents/TOS.pdf'],
  ])('resolves %s to nothing', (_, uri) => {
    expect(resolveBundledAsset(uri)).toBeUndefined();
  });

  it('hands a web address on unchanged and an unknown packaged path as nothing', () => {
    expect(documentFile('https://fund.example/soa/123.pdf')).toBe(
      'https://fund.example/soa/123.pdf',
    );
    expect(documentFile('bundle-assets://Documents/Missing.pdf')).toBeUndefined();
  });
});

describe('downloadFileName', () => {
  const { downloadFileName } = jest.requireActual<BundledAssets>('./bundledAssets');

  // The query and fragment are cut before the last segment is taken. "%E0%A4%A" is a malformed
  // escape, so decoding throws and the raw text stays; "%2F" turns into a slash only after the
  // cut, and is then replaced by "_".
  it.each([
    ['bundle-assets://Documents/Benefits/SicknessRequirements.pdf', 'SicknessRequirements.pdf'],
    ['https://fund.example/prn/SOA_0123.pdf?token=abc#page=2', 'SOA_0123.pdf'],
    ['https://fund.example/disclosure/Loan%20Disclosure.PDF', 'Loan Disclosure.PDF'],
    ['https://fund.example/servlet/getSOA', 'getSOA.pdf'],
    ['https://fund.example/files/', 'document.pdf'],
    ['https://fund.example/files/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
    ['https://fund.example/files/a%2Fb%3A.pdf', 'a_b_.pdf'],
  ])('names the copy of %s "%s"', (uri, name) => {
    expect(downloadFileName(uri)).toBe(name);
  });
});
