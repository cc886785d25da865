/*
 * Checks the packaged PDFs from three sides: the generator's list of paths against the table
 * below, each file on disk against its row in that table, and each file against a fresh build. The
 * table is separate from `DOCUMENTS`, so adding, renaming or dropping a document means changing
 * both. A change to the generator also needs the PDFs written again, or the last test fails.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { DOCUMENTS, DOCUMENTS_DIR, buildDocument } from './makeDocuments';

/** [path under assets/Documents, title, fewest pages, most pages] */
const EXPECTED: [string, string, number, number][] = [
  ['Membership/MemberDataChangeRequest.pdf', 'Member Data Change Request', 1, 2],
  [
    'Membership/OverseasFilipinoWorkerRequirements.pdf',
    'Overseas Filipino Worker Requirements',
    1,
    2,
  ],
  ['Membership/Self-EmployedRequirements.pdf', 'Self-Employed Requirements', 1, 2],
  ['Membership/KivoCardApplicationRequirements.pdf', 'Kivo Card Application Requirements', 1, 2],
  ['Membership/VoluntaryRequirements.pdf', 'Voluntary Requirements', 1, 2],
  ['Benefits/DeathRequirements.pdf', 'Death Claim Requirements', 1, 2],
  ['Benefits/DisabilityRequirements.pdf', 'Disability Claim Requirements', 1, 2],
  ['Benefits/ECMedicalDocuments.pdf', 'EC Medical Claim Requirements', 1, 2],
  ['Benefits/FuneralRequirements.pdf', 'Funeral Claim Requirements', 1, 2],
  ['Benefits/MaternityClaimRequirements.pdf', 'Maternity Claim Requirements', 1, 2],
  [
    'Benefits/RetirementClaimReq-minordep.pdf',
    'Retirement Claim Requirements (with Minor Dependent)',
    1,
    2,
  ],
  ['Benefits/RetirementClaimRequirements.pdf', 'Retirement Claim Requirements', 1, 2],
  ['Benefits/SicknessRequirements.pdf', 'Sickness Claim Requirements', 1, 2],
  ['TOS.pdf', 'Terms Of Service', 2, 3],
];

describe('packaged documents', () => {
  it('the generator writes exactly the documents the app links to', () => {
    // Sorting makes order irrelevant, but a path listed twice on one side still fails.
    expect(DOCUMENTS.map((d) => d.path).sort()).toEqual(EXPECTED.map(([path]) => path).sort());
  });

  it.each(EXPECTED)(
    '%s loads, is titled and has the right length',
    async (path, title, min, max) => {
      const file = join(DOCUMENTS_DIR, path);
      expect(existsSync(file)).toBe(true);
      const bytes = readFileSync(file);
      expect(bytes.length).toBeLessThan(50 * 1024);
      // Without `updateMetadata: false`, pdf-lib would put its own producer and modification date
      // into the loaded document.
      const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
      expect(pdf.getTitle()).toBe(title);
      expect(pdf.getPageCount()).toBeGreaterThanOrEqual(min);
      expect(pdf.getPageCount()).toBeLessThanOrEqual(max);
    },
  );

  it('the committed files are what the generator produces now', async () => {
    for (const content of DOCUMENTS) {
      const committed = readFileSync(join(DOCUMENTS_DIR, content.path));
      // The comparison is byte for byte, so `buildDocument` must give the same output on every
      // run; a current timestamp in it would fail here.
      const fresh = Buffer.from(await buildDocument(content));
      // Comparing small objects makes a failure name the path instead of printing two buffers.
      expect({ path: content.path, same: fresh.equals(committed) }).toEqual({
        path: content.path,
        same: true,
      });
    }
  });
});
