/**
 * Writes the PDF documents the app ships in assets/Documents/: the documentary requirements a
 * member brings to the fund and the app's terms of service.
 * Run with `npx tsx scripts/makeDocuments.ts`. Dates and metadata are fixed, so re-running it
 * gives the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { PDFDocument, PDFFont, PDFPage, StandardFonts, rgb } from 'pdf-lib';

/**
 * Resolved from the script's own folder rather than the working directory, so the output lands in
 * the same place wherever the command is started. It is the default root of writeDocuments.
 */
export const DOCUMENTS_DIR = resolve(__dirname, '..', 'assets', 'Documents');

/** Date written into every document's metadata. */
const ISSUED = new Date('2025-01-06T00:00:00Z');

/**
 * One headed block of a document. buildDocument draws the three optional lists in a fixed order
 * (paragraphs, checklist, bullets), whatever the order of the keys in the literal. A section needs
 * at least one entry in one of them: the heading is drawn only together with the first block that
 * follows it, so a section without entries leaves no trace on the page.
 */
export type Section = {
  /**
   * Drawn on a single line at 12.5 points without wrapping, so it has to fit the 483.28 points
   * between the margins.
   */
  heading: string;
  /**
   * Each string becomes one paragraph. Runs of whitespace, line breaks included, collapse to
   * single spaces when the text is wrapped, so a break needs a new array entry.
   */
  paragraphs?: string[];
  /** Documents to submit, drawn with a tick box each. */
  checklist?: string[];
  /**
   * Plain remarks with a dot in front, for text that is not something to hand in.
   */
  bullets?: string[];
};

/**
 * Everything that differs from one PDF to the next. Page geometry, colours and the header band are
 * shared constants, so adding a document means adding one entry to DOCUMENTS.
 */
export type DocumentContent = {
  /** Path under assets/Documents/. */
  path: string;
  /**
   * Used three times: wrapped at 20 points on the first page, followed by "(continued)" on one
   * unwrapped 11-point line on later pages, and as the title in the metadata, which viewers are
   * asked to show in the window bar.
   */
  title: string;
  /**
   * Goes into the PDF metadata only and is not drawn on the page.
   */
  subject: string;
  /**
   * Drawn as an ordinary paragraph straight under the title, before any section heading.
   */
  intro: string;
  /**
   * Drawn in array order. Numbers such as "1." in a heading are part of the text, so reordering
   * sections means renumbering them by hand.
   */
  sections: Section[];
  /** Text at the foot of every page; the documentary requirements' own when absent. */
  footer?: string;
};

/**
 * Turns "#RRGGBB" into the 0 to 1 channels pdf-lib works with. For '#0B4F9C' the slices are 0B, 4F
 * and 9C, that is 11, 79 and 156, giving about 0.043, 0.310 and 0.612. The leading character is
 * skipped, not checked, and the three-digit short form does not work: its last slice is empty and
 * parses to NaN.
 */
const hex = (value: string) =>
  rgb(
    parseInt(value.slice(1, 3), 16) / 255,
    parseInt(value.slice(3, 5), 16) / 255,
    parseInt(value.slice(5, 7), 16) / 255,
  );

/**
 * Built while the module loads, so it has to stay below hex: a const arrow function cannot be
 * called before its own declaration has run.
 */
const COLORS = {
  primary: hex('#0B4F9C'),
  dark: hex('#083A73'),
  light: hex('#E3EEFA'),
  accent: hex('#F2A516'),
  text: hex('#1A1A1A'),
  muted: hex('#6B7280'),
  rule: hex('#D1D5DB'),
  white: hex('#FFFFFF'),
};

/**
 * A4 in PDF points, 72 to the inch. The origin is the bottom left corner of the page, so y grows
 * upwards and the layout moves down the page by subtracting from it.
 */
const PAGE_W = 595.28;
const PAGE_H = 841.89;
/**
 * Left and right margin. It leaves 595.28 - 2 * 56 = 483.28 points for text, the width passed to
 * wrap for titles and paragraphs.
 */
const MARGIN = 56;
/**
 * Height of the coloured band at the top of each page. It covers y from 763.89 to 841.89, and the
 * accent strip takes the 4 points below it.
 */
const BAND_H = 78;
/**
 * Baseline of the footer text. The footer rule is drawn 14 points higher, at y = 50.
 */
const FOOTER_Y = 36;
/**
 * Lowest y the cursor may reach through a reserved block. It has to stay above the footer rule at
 * 50, because the footers are drawn last and nothing checks them against the body text.
 */
const BOTTOM = 72;
/**
 * Used both to measure and to draw body text. If the two sizes differed, lines would be broken at
 * the wrong words and could run past the margin.
 */
const BODY_SIZE = 10.5;
/**
 * Distance between baselines of body text. Space is reserved as a number of lines times this
 * value, and the cursor moves by the same value per drawn line, which keeps the two in step.
 */
const LEADING = 15;
/** Height a section heading with its rule takes. */
const HEADING_H = 30;
/**
 * Used when a document sets no footer of its own. The dash is one of the characters the built-in
 * PDF fonts can encode.
 */
const REQUIREMENTS_FOOTER = 'Orvane \u2014 documentary requirements';

/**
 * Shared by the claim checklists, some of which put a note of their own in front by spreading this
 * array. The order matters: the data change request takes only the first two entries with slice(0,
 * 2), since the third speaks of settling a claim. A new note for every reader belongs before the
 * third entry, and that slice must then grow too.
 */
const CLAIM_NOTES = [
  'Present the original documents for comparison together with one clear photocopy of each; the fund keeps the photocopies.',
  'Documents written in another language must come with an official English translation.',
  'The fund may ask for further documents when they are needed to settle the claim.',
];

/**
 * The same array object is used by several documents, so it must only be read. Changing an entry
 * here changes the checklist in each of them.
 */
const REPRESENTATIVE = [
  'Letter of authority signed by the member or claimant',
  'One (1) valid ID of the member or claimant and one (1) valid ID of the representative',
];

/**
 * A single entry rather than a list, so that it can be placed among the other items of a
 * checklist. These shared constants stand above DOCUMENTS because the literal reads them as the
 * module loads.
 */
const BANK_ACCOUNT =
  "Proof of a bank account in the claimant's own name (passbook, bank statement or certificate of account)";

/**
 * The full set of files, built and written in this order. Each path must be unique, because a
 * second entry with the same path would overwrite the first file. Text has to stay within the
 * WinAnsi characters that the standard Helvetica fonts support: curly quotes and long dashes work,
 * but a character outside that set makes pdf-lib throw while measuring or drawing, and the run
 * stops there.
 */
export const DOCUMENTS: DocumentContent[] = [
  {
    path: 'Membership/MemberDataChangeRequest.pdf',
    title: 'Member Data Change Request',
    subject: 'Documents needed to correct or update a membership record',
    intro:
      'Use this checklist when asking the fund to correct or update the personal data in your membership record, such as your name, date of birth, civil status, contact details or beneficiaries.',
    sections: [
      {
        heading: 'Basic requirements',
        checklist: [
          'Duly accomplished Member Data Change Request form',
          'Orvane membership number or Kivo Card',
          'One (1) valid government-issued ID with photo and signature',
        ],
      },
      {
        heading: 'Correction of name or date of birth',
        checklist: [
          'Birth certificate issued by the civil registry',
          'For a late-registered birth: baptismal certificate or school records showing the same entries',
          'Court order or annotated civil registry record, if the entry was corrected',
        ],
      },
      {
        heading: 'Change of civil status',
        checklist: [
          'Marriage certificate, for a change to married',
          'Death certificate of the spouse, for a change to widowed',
          'Court decree of annulment or nullity with its certificate of finality, for a change to single',
        ],
      },
      {
        heading: 'Registering or updating beneficiaries',
        checklist: [
          'Birth certificate of each child to be registered',
          'Marriage certificate, when registering a spouse',
          "Member's own birth certificate, when registering parents",
        ],
      },
      {
        heading: 'Contact details',
        paragraphs: [
          'A new mobile number, e-mail address or mailing address only needs to be written on the request form; no supporting document is needed.',
        ],
      },
      {
        heading: 'Filing through a representative',
        checklist: REPRESENTATIVE,
      },
      { heading: 'Reminders', bullets: CLAIM_NOTES.slice(0, 2) },
    ],
  },
  {
    path: 'Membership/OverseasFilipinoWorkerRequirements.pdf',
    title: 'Overseas Filipino Worker Requirements',
    subject: 'Documents needed to register or continue membership while working abroad',
    intro:
      'Members working abroad may register with the fund, or continue their membership, as overseas workers. Coverage continues for as long as contributions are paid.',
    sections: [
      {
        heading: 'Registration of a new member',
        checklist: [
          'Duly accomplished member registration form',
          'Valid passport (data page and latest departure stamp)',
          'Employment contract, work visa or certificate of overseas employment',
          'Birth certificate or other proof of date of birth',
        ],
      },
      {
        heading: 'Change of membership type of an existing member',
        checklist: [
          'Duly accomplished Member Data Change Request form',
          'Orvane membership number or Kivo Card',
          'Proof of overseas employment (contract, work visa or certificate of employment abroad)',
        ],
      },
      {
        heading: 'Paying contributions',
        checklist: [
          'Payment Reference Number (PRN) generated in the app or at a branch',
          'Declared monthly earnings, which set the amount of the contribution',
        ],
      },
      {
        heading: 'Reminders',
        bullets: [
          'Contributions may be paid through accredited payment partners abroad or at home.',
          'Keep the payment receipts until the payments appear in your contribution record.',
          'A family member at home may file the documents for you with a letter of authority and copies of your passport and their valid ID.',
        ],
      },
    ],
  },
  {
    path: 'Membership/Self-EmployedRequirements.pdf',
    title: 'Self-Employed Requirements',
    subject: 'Documents needed to register as a self-employed member',
    intro:
      'Business owners, professionals, farmers, fisherfolk, drivers, market vendors and other workers who earn their own income register with the fund as self-employed members.',
    sections: [
      {
        heading: 'Registration',
        checklist: [
          'Duly accomplished member registration form',
          'One (1) valid government-issued ID with photo and signature',
          'Birth certificate or other proof of date of birth',
        ],
      },
      {
        heading: 'Proof of self-employment (any one)',
        checklist: [
          'Business permit or business name registration',
          'Professional licence or certificate of registration',
          'Certificate from the local government office or a cooperative stating the nature of the work',
          'Latest income tax return',
        ],
      },
      {
        heading: 'Paying contributions',
        checklist: [
          'Declared monthly earnings, which set the amount of the contribution',
          'Payment Reference Number (PRN) generated in the app or at a branch',
        ],
      },
      {
        heading: 'Reminders',
        bullets: [
          'Members already registered as employees only need a Member Data Change Request form and proof of self-employment.',
          'Declared earnings may be updated once a year.',
        ],
      },
    ],
  },
  {
    path: 'Membership/KivoCardApplicationRequirements.pdf',
    title: 'Kivo Card Application Requirements',
    subject: 'Documents needed to apply for or replace a Kivo Card',
    intro:
      "The Kivo Card is the fund's membership card. It carries the member's photo, signature and membership number and is accepted as a valid ID in all transactions with the fund.",
    sections: [
      {
        heading: 'Who may apply',
        bullets: [
          'Members with at least one (1) posted contribution',
          'Members whose date of birth and name in the fund record are verified',
        ],
      },
      {
        heading: 'First card',
        checklist: [
          'Duly accomplished Kivo Card application form',
          'One (1) valid government-issued ID with photo and signature, or two (2) other IDs',
          'Birth certificate, if the date of birth in the record is not yet verified',
          'Personal appearance at the branch for the photo, signature and fingerprint capture',
        ],
      },
      {
        heading: 'Replacement of a lost or damaged card',
        checklist: [
          'Duly accomplished Kivo Card application form, marked for replacement',
          'Affidavit of loss, for a lost card',
          'The damaged card, for a damaged card',
          'Receipt of the replacement fee',
        ],
      },
      {
        heading: 'Reminders',
        bullets: [
          'The first card is free of charge.',
          'The card is released only to the member, or to a representative with a letter of authority.',
        ],
      },
    ],
  },
  {
    path: 'Membership/VoluntaryRequirements.pdf',
    title: 'Voluntary Requirements',
    subject: 'Documents needed to continue membership as a voluntary member',
    intro:
      'Members who have stopped working for an employer, or who have left self-employment or work abroad, may continue paying as voluntary members to keep their coverage. A non-working spouse of a member may also join.',
    sections: [
      {
        heading: 'Separated members',
        checklist: [
          'Duly accomplished Member Data Change Request form, marked for voluntary membership',
          'Orvane membership number or Kivo Card',
          'One (1) valid government-issued ID with photo and signature',
        ],
      },
      {
        heading: 'Non-working spouse',
        checklist: [
          'Duly accomplished member registration form',
          'Marriage certificate',
          'Written consent of the working spouse',
          'Membership number of the working spouse',
        ],
      },
      {
        heading: 'Paying contributions',
        checklist: [
          'Declared monthly earnings, which set the amount of the contribution',
          'Payment Reference Number (PRN) generated in the app or at a branch',
        ],
      },
      {
        heading: 'Reminders',
        bullets: [
          'Contributions paid late for past months are not accepted.',
          'Keep the payment receipts until the payments appear in your contribution record.',
        ],
      },
    ],
  },
  {
    path: 'Benefits/DeathRequirements.pdf',
    title: 'Death Claim Requirements',
    subject: 'Documents needed to claim the death benefit',
    intro:
      'The death benefit is paid to the primary beneficiaries of a deceased member: the surviving spouse and the minor children. When there are none, it is paid to the secondary beneficiaries.',
    sections: [
      {
        heading: 'Basic requirements',
        checklist: [
          'Duly accomplished death claim application form',
          'Death certificate of the member issued by the civil registry',
          'Orvane membership number or Kivo Card of the member',
          'One (1) valid ID of the claimant',
          BANK_ACCOUNT,
        ],
      },
      {
        heading: 'Proof of relationship',
        checklist: [
          'Marriage certificate, when the claimant is the surviving spouse',
          'Birth certificate of each minor child',
          "Member's birth certificate, when the claimants are the parents",
        ],
      },
      {
        heading: 'When applicable',
        checklist: [
          'Police or incident report, if the death was caused by an accident or violence',
          'Court guardianship papers, if the claimant files for minor children who are not their own',
          'Affidavit of the surviving spouse stating that they were not separated from the member',
        ],
      },
      { heading: 'Filing through a representative', checklist: REPRESENTATIVE },
      { heading: 'Reminders', bullets: CLAIM_NOTES },
    ],
  },
  {
    path: 'Benefits/DisabilityRequirements.pdf',
    title: 'Disability Claim Requirements',
    subject: 'Documents needed to claim the disability benefit',
    intro:
      'The disability benefit is paid to a member who has lost, wholly or partly, the ability to work because of an illness or injury.',
    sections: [
      {
        heading: 'Basic requirements',
        checklist: [
          'Duly accomplished disability claim application form',
          'Medical certificate stating the diagnosis and the extent of the disability',
          'Clinical records and the laboratory or imaging results that support the diagnosis',
          'One (1) valid ID of the member',
          BANK_ACCOUNT,
        ],
      },
      {
        heading: 'Work-related disability',
        checklist: [
          "Employer's report of the accident or illness",
          'Incident report, or police report for a road accident',
        ],
      },
      { heading: 'Filing through a representative', checklist: REPRESENTATIVE },
      {
        heading: 'Reminders',
        bullets: [
          "The fund may ask the member to undergo a medical examination by the fund's doctors before the claim is approved.",
          ...CLAIM_NOTES,
        ],
      },
    ],
  },
  {
    path: 'Benefits/ECMedicalDocuments.pdf',
    title: 'EC Medical Claim Requirements',
    subject: 'Documents needed to claim the EC medical reimbursement',
    intro:
      'Employees who are treated for an illness or injury caused by their work may claim back the cost of the medicines, professional fees and hospital bills they paid.',
    sections: [
      {
        heading: 'Basic requirements',
        checklist: [
          'Duly accomplished EC medical reimbursement claim form',
          "Employer's report of the work-related accident or illness",
          'Medical certificate from the attending doctor stating the diagnosis and the treatment given',
          "Doctor's prescriptions for the medicines bought",
          "Official receipts of the medicines, doctor's fees and hospital bills",
          'Hospital statement of account, if the member was confined',
        ],
      },
      {
        heading: 'Accidents',
        checklist: [
          'Incident report signed by the employer',
          'Police report, for a road accident',
          'Statement of a witness to the accident, if there was one',
        ],
      },
      { heading: 'Filing through a representative', checklist: REPRESENTATIVE },
      { heading: 'Reminders', bullets: CLAIM_NOTES },
    ],
  },
  {
    path: 'Benefits/FuneralRequirements.pdf',
    title: 'Funeral Claim Requirements',
    subject: 'Documents needed to claim the funeral benefit',
    intro:
      'The funeral benefit is paid to whoever paid for the funeral of a deceased member, as shown on the receipt of the funeral service.',
    sections: [
      {
        heading: 'Basic requirements',
        checklist: [
          'Duly accomplished funeral claim application form',
          'Death certificate of the member issued by the civil registry',
          "Official receipt of the funeral service in the claimant's name",
          'Funeral contract, if the service is paid in instalments',
          'One (1) valid ID of the claimant',
        ],
      },
      {
        heading: 'When applicable',
        checklist: [
          'Proof of relationship to the member, if the receipt names a family member other than the claimant',
          'Police or incident report, if the death was caused by an accident or violence',
        ],
      },
      { heading: 'Filing through a representative', checklist: REPRESENTATIVE },
      { heading: 'Reminders', bullets: CLAIM_NOTES },
    ],
  },
  {
    path: 'Benefits/MaternityClaimRequirements.pdf',
    title: 'Maternity Claim Requirements',
    subject: 'Documents needed to claim the maternity benefit',
    intro:
      'The maternity benefit is a cash allowance for the days a female member cannot work because of childbirth, miscarriage or the emergency termination of a pregnancy.',
    sections: [
      {
        heading: 'Before the delivery',
        checklist: [
          'Maternity notification, filed with the employer or, for other members, with the fund',
          'Ultrasound report or medical certificate stating the expected date of delivery',
        ],
      },
      {
        heading: 'Live birth',
        checklist: [
          'Duly accomplished maternity claim application form',
          'Birth certificate of the child',
          'Hospital discharge summary or certificate from the birth attendant',
        ],
      },
      {
        heading: 'Miscarriage, stillbirth or emergency termination',
        checklist: [
          'Medical certificate stating the diagnosis and the date of the event',
          'Hospital records of the procedure',
          'Certificate of fetal death, for a stillbirth',
        ],
      },
      {
        heading: 'Employed members',
        checklist: [
          "Employer's certificate of the maternity leave taken",
          'Proof that the employer paid the benefit in advance',
        ],
      },
      { heading: 'Payment', checklist: [BANK_ACCOUNT] },
      { heading: 'Reminders', bullets: CLAIM_NOTES },
    ],
  },
  {
    path: 'Benefits/RetirementClaimReq-minordep.pdf',
    title: 'Retirement Claim Requirements (with Minor Dependent)',
    subject: 'Documents needed to claim the retirement benefit with dependent children',
    intro:
      'Use this checklist when the retiring member has dependent children: children below 21 years of age who are unmarried and not employed, or older children who cannot support themselves because of a disability that began before they turned 21.',
    sections: [
      {
        heading: "Member's requirements",
        checklist: [
          'Duly accomplished retirement claim application form',
          'One (1) valid government-issued ID with photo and signature',
          'Birth certificate or other proof of date of birth',
          'Certificate of separation from the last employer, for employed members',
          'Affidavit of the end of business or work, for self-employed members',
          BANK_ACCOUNT,
        ],
      },
      {
        heading: 'For each dependent child',
        checklist: [
          'Birth certificate of the child',
          'Certificate of no marriage, for a child aged 18 or older',
          'Medical certificate of the disability, for a child aged 21 or older',
          'Court guardianship papers, if the child is in the care of someone other than the member',
        ],
      },
      {
        heading: 'When applicable',
        checklist: [
          'Marriage certificate, if the member is married',
          'Death certificate of the spouse, if the member is widowed',
        ],
      },
      {
        heading: 'Reminders',
        bullets: [
          'A dependent allowance is added to the monthly pension for each dependent child, up to five (5) children.',
          ...CLAIM_NOTES,
        ],
      },
    ],
  },
  {
    path: 'Benefits/RetirementClaimRequirements.pdf',
    title: 'Retirement Claim Requirements',
    subject: 'Documents needed to claim the retirement benefit',
    intro:
      'The retirement benefit is paid to a member who has reached the retirement age, either as a monthly pension or as a single lump sum, depending on the contributions paid.',
    sections: [
      {
        heading: 'Basic requirements',
        checklist: [
          'Duly accomplished retirement claim application form',
          'One (1) valid government-issued ID with photo and signature',
          'Birth certificate or other proof of date of birth',
          BANK_ACCOUNT,
        ],
      },
      {
        heading: 'Depending on the type of membership',
        checklist: [
          'Certificate of separation from the last employer, for employed members',
          'Affidavit of the end of business or work, for self-employed members',
          'Proof of return to the country, for members who worked abroad and retire at home',
        ],
      },
      {
        heading: 'When applicable',
        checklist: [
          'Marriage certificate, if the member is married',
          'Death certificate of the spouse, if the member is widowed',
        ],
      },
      { heading: 'Filing through a representative', checklist: REPRESENTATIVE },
      {
        heading: 'Reminders',
        bullets: [
          'Members with dependent children should use the checklist for retirement with a minor dependent instead.',
          ...CLAIM_NOTES,
        ],
      },
    ],
  },
  {
    path: 'Benefits/SicknessRequirements.pdf',
    title: 'Sickness Claim Requirements',
    subject: 'Documents needed to claim the sickness benefit',
    intro:
      'The sickness benefit is a daily cash allowance for the days a member cannot work because of an illness or injury and is confined at home or in a hospital.',
    sections: [
      {
        heading: 'Basic requirements',
        checklist: [
          'Sickness notification, filed with the employer or, for other members, with the fund',
          'Duly accomplished sickness benefit application form',
          'Medical certificate stating the diagnosis and the dates of the confinement',
          'Hospital records and laboratory results, if the member was confined in a hospital',
          'One (1) valid ID of the member',
        ],
      },
      {
        heading: 'Employed members',
        checklist: [
          "Employer's certificate of the sick leave taken",
          'Proof that the employer paid the benefit in advance',
        ],
      },
      {
        heading: 'Other members',
        checklist: [BANK_ACCOUNT],
      },
      { heading: 'Filing through a representative', checklist: REPRESENTATIVE },
      { heading: 'Reminders', bullets: CLAIM_NOTES },
    ],
  },
  {
    path: 'TOS.pdf',
    title: 'Terms Of Service',
    subject: 'Terms of use of the Orvane Mobile app',
    footer: 'Orvane Mobile \u2014 terms of service',
    intro:
      'These terms govern your use of Orvane Mobile, the phone app of Orvane, the national social insurance fund. By signing in to the app you agree to them. Please read them carefully and keep a copy for your records.',
    sections: [
      {
        heading: '1. What the app does',
        paragraphs: [
          'The app lets members of the fund look up their membership information, their posted contributions, their loans and the benefits they have claimed. Members can also send changes to their contact details and mailing addresses, notify the fund of a pregnancy and apply for a salary loan. It generates Payment Reference Numbers (PRNs) for paying contributions and loan amortisations, lists the branches of the fund and shows the documents a member needs for each kind of membership and claim.',
          'The app is a convenience. It does not replace the records kept by the fund. Changes, notifications and applications sent through the app are requests that the fund checks before it acts on them. Benefit claims and payments are not made in the app; they are filed at a branch or through the channels the fund announces.',
        ],
      },
      {
        heading: '2. Who may use the app',
        paragraphs: [
          "The app is for registered members of the fund who have created an online account. You may use it only for your own membership record. Employers, agents and other third parties may not use a member's account, even with the member's consent.",
        ],
      },
      {
        heading: '3. Your account and password',
        paragraphs: [
          'You are responsible for keeping your user ID and password secret. Do not share them, write them where others can read them or enter them on a phone you do not trust. Everything done in the app while signed in with your credentials is treated as done by you. After a period without use, the app may end your session and ask you to sign in again.',
          'If you believe someone else knows your password, change it at once and tell the fund. The fund will never ask for your password by phone, e-mail or text message.',
        ],
      },
      {
        heading: '4. What is kept on your phone',
        paragraphs: [
          'The app does not write your password, your membership information or your records to the storage of your phone. What it fetches from the services of the fund is held only in its working memory, and signing out does not remove it: it stays there until the app is closed. When you have finished, and before you hand your phone to someone else, sign out and close the app. Only a statement or disclosure that you choose to download is saved on your phone, as a file.',
          'Because the app keeps nothing between runs, it needs a working internet connection. Screenshots you take, and files you choose to share from your phone, are outside the control of the fund and are your responsibility.',
        ],
      },
      {
        heading: '5. Accuracy of the information shown',
        paragraphs: [
          'The app shows the information held by the fund at the moment you open a screen. Payments made recently may take several working days to appear. If the information shown is wrong, file a Member Data Change Request or contact a branch; the records of the fund prevail over anything shown in the app.',
        ],
      },
      {
        heading: '6. Payment Reference Numbers',
        paragraphs: [
          'A PRN identifies a payment for a given member and period. Check the details before you pay, and use each PRN only for the payment it was generated for. The fund is not responsible for payments made with a wrong PRN or through channels it has not accredited.',
        ],
      },
      {
        heading: '7. Acceptable use',
        paragraphs: [
          'You agree not to try to reach records other than your own, not to disturb or overload the services of the fund, not to copy, alter or take apart the app, and not to use it for any unlawful purpose. The fund may suspend an account that is used against these terms.',
        ],
      },
      {
        heading: '8. Availability',
        paragraphs: [
          'The fund aims to keep the app available at all times but does not guarantee it. The services behind the app may be unavailable during maintenance, at busy times or because of events outside the control of the fund. When a service does not answer, the app tells you so; try again later.',
        ],
      },
      {
        heading: '9. Privacy',
        paragraphs: [
          'The fund processes your personal data only to provide its services and as the law requires. Requests made by the app are logged by the services of the fund for security and audit. Your rights over your personal data, and how to exercise them, are described in the privacy notice of the fund.',
        ],
      },
      {
        heading: '10. Limitation of liability',
        paragraphs: [
          'The app is provided as it is. To the extent the law allows, the fund is not liable for any loss caused by the use of the app, by information that is delayed or incomplete, or by the misuse of your credentials by someone you allowed to learn them.',
        ],
      },
      {
        heading: '11. Changes to these terms',
        paragraphs: [
          'The fund may change these terms and the features of the app. The current terms are always available in the app. If you keep using the app after a change, you accept the changed terms.',
        ],
      },
      {
        heading: '12. Contact',
        paragraphs: [
          'Questions about these terms, your account or your records may be brought to any branch of the fund. The branch directory in the app lists the address and telephone number of each branch.',
        ],
      },
    ],
  },
];

/**
 * The two faces embedded in one particular PDFDocument. Embedded fonts belong to that document, so
 * a new pair is made for each build.
 */
type Fonts = { regular: PDFFont; bold: PDFFont };

/** Splits text into lines that fit `width` at `size`. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  // Greedy filling: words are added to the current line for as long as the measured width allows.
  // The caller must pass the font and size it will draw with, and it takes the number of lines
  // returned as the height to reserve.
  const lines: string[] = [];
  let line = '';
  // Splitting on whitespace yields empty strings for leading or trailing blanks, and the filter
  // drops them. Text that is empty or only blanks therefore gives no lines at all.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The whole candidate is measured, including the joining space, instead of adding up word
    // widths.
    const candidate = line ? `${line} ${word}` : word;
    // The check on line keeps a word that is wider than the column from pushing an empty line
    // first. Such a word gets a line of its own and overruns the width, as words are not broken. A
    // candidate exactly as wide as the column still fits.
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still waiting
  // here.
  if (line) lines.push(line);
  return lines;
}

/** Lays text out top to bottom, starting new pages as needed. */
class Layout {
  /**
   * Assigned by newPage, which the constructor calls. The compiler does not follow that call,
   * hence the "!". It changes during layout, so drawing code must read it after calling room, not
   * before.
   */
  page!: PDFPage;
  /**
   * Baseline for the next line of text, in points from the bottom of the page. Every drawing
   * method leaves it where the next block may start.
   */
  y = 0;
  /**
   * Heading announced but not yet drawn. It is held back until room knows that the first block of
   * its section fits below it.
   */
  private pendingHeading: string | null = null;

  /**
   * Opens the first page at once, so page and y are valid before any block is added and the
   * document has a page even when it has no content. The PDFDocument passed in should still be
   * empty, because the first page is recognised by a page count of zero.
   */
  constructor(
    private readonly pdf: PDFDocument,
    private readonly fonts: Fonts,
    private readonly content: DocumentContent,
  ) {
    this.newPage();
  }

  private newPage(): void {
    // Has to be read before addPage, which raises the count; afterwards it would be false on every
    // page and the large title would not be drawn.
    const first = this.pdf.getPageCount() === 0;
    this.page = this.pdf.addPage([PAGE_W, PAGE_H]);
    // Taken after this.page is replaced, so that the header goes on the new page and not on the
    // previous one.
    const { page, fonts } = this;
    page.drawRectangle({
      x: 0,
      y: PAGE_H - BAND_H,
      width: PAGE_W,
      height: BAND_H,
      color: COLORS.primary,
    });
    // Sits directly under the band: its top edge at 763.89 is the lower edge of the band.
    page.drawRectangle({
      x: 0,
      y: PAGE_H - BAND_H - 4,
      width: PAGE_W,
      height: 4,
      color: COLORS.accent,
    });
    page.drawText('Orvane', {
      x: MARGIN,
      y: PAGE_H - 44,
      size: 26,
      font: fonts.bold,
      color: COLORS.white,
    });
    page.drawText('National social insurance fund', {
      x: MARGIN,
      y: PAGE_H - 62,
      size: 10,
      font: fonts.regular,
      color: COLORS.light,
    });
    // The first page carries the full title; later pages repeat it in small type so that a loose
    // printed sheet can still be identified.
    if (first) {
      // The first title baseline is at 841.89 - 78 - 46 = 717.89. Each title line takes 26 points
      // and 10 more follow, so after a one-line title the body starts at 681.89, and a two-line
      // title lowers it to 655.89.
      this.y = PAGE_H - BAND_H - 46;
      for (const line of wrap(this.content.title, fonts.bold, 20, PAGE_W - 2 * MARGIN)) {
        page.drawText(line, {
          x: MARGIN,
          y: this.y,
          size: 20,
          font: fonts.bold,
          color: COLORS.dark,
        });
        this.y -= 26;
      }
      this.y -= 10;
    } else {
      // The continuation line sits at 727.89 and the body starts at 699.89. That leaves 627.89
      // points above BOTTOM, or 41 full lines of body text.
      this.y = PAGE_H - BAND_H - 36;
      page.drawText(`${this.content.title} (continued)`, {
        x: MARGIN,
        y: this.y,
        size: 11,
        font: fonts.bold,
        color: COLORS.muted,
      });
      this.y -= 28;
    }
  }

  /**
   * Starts a new page unless `height` more points fit on this one, then draws the heading
   * waiting for its first block, so a heading never ends a page.
   */
  private room(height: number): void {
    // Read before the page check, because a waiting heading adds to the height needed. newPage
    // leaves the pending heading alone, so it is still drawn, on the new page, when the block does
    // not fit.
    const heading = this.pendingHeading;
    // With the cursor at 130, a two-line block needs 30 points and ends at 100, which fits. With a
    // heading waiting it needs 60 and would end at 70, below 72, so both move to a new page.
    // Ending exactly on 72 still fits. The check is made once and not repeated after the page
    // break, so height must be no more than a fresh page can hold.
    if (this.y - height - (heading === null ? 0 : HEADING_H) < BOTTOM) this.newPage();
    if (heading !== null) {
      // Cleared so that the later blocks of the same section do not draw the heading again.
      this.pendingHeading = null;
      this.drawHeading(heading);
    }
  }

  /**
   * Adds running text over the full column. Space is reserved first for the part that must stay
   * together, then again line by line, so a long paragraph can continue on the next page.
   */
  paragraph(text: string): void {
    // Wrapped before any space is reserved, since the number of lines decides how much is needed.
    // Six lines reserve 90 points and stay whole; seven reserve only 30, enough for the first two,
    // and may break after that.
    const lines = wrap(text, this.fonts.regular, BODY_SIZE, PAGE_W - 2 * MARGIN);
    // A short paragraph is not split over two pages; a long one keeps two lines together.
    this.room((lines.length <= 6 ? lines.length : 2) * LEADING);
    for (const line of lines) {
      // For a short paragraph the space is already reserved, so this changes nothing. For a long
      // one it is where the page break happens. The waiting heading was drawn by the call before
      // the loop, so it cannot end up between two lines.
      this.room(LEADING);
      this.page.drawText(line, {
        x: MARGIN,
        y: this.y,
        size: BODY_SIZE,
        font: this.fonts.regular,
        color: COLORS.text,
      });
      this.y -= LEADING;
    }
    // Gap before the next block. It is not part of the reserved height, so the cursor may drop
    // slightly below BOTTOM here; the next call to room then starts a new page.
    this.y -= 6;
  }

  /**
   * Only remembers the text; nothing is drawn until the next paragraph or item asks for room. A
   * second call before that replaces the first heading.
   */
  heading(text: string): void {
    this.pendingHeading = text;
  }

  /**
   * Called only from room, which has already made sure the heading fits. The three steps down, 6 +
   * 7 + 17, add up to 30 and must stay equal to HEADING_H; otherwise the space reserved for a
   * heading would not match the space it uses. It draws one line and does not wrap.
   */
  private drawHeading(text: string): void {
    // Extra space above the heading, on top of the gap the previous block left.
    this.y -= 6;
    this.page.drawText(text, {
      x: MARGIN,
      y: this.y,
      size: 12.5,
      font: this.fonts.bold,
      color: COLORS.primary,
    });
    // Puts the rule 7 points under the baseline, clear of descending letters.
    this.y -= 7;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE_W - MARGIN, y: this.y },
      thickness: 0.75,
      color: COLORS.rule,
    });
    // From the rule to the baseline of the first line below it. This is more than one LEADING
    // because the letters of that line rise above their baseline.
    this.y -= 17;
  }

  /** An entry of a list, marked with a tick box or a bullet. */
  item(text: string, mark: 'box' | 'bullet'): void {
    // Room for the mark to the left of the text. Wrapped lines keep the same indent, so the mark
    // stands alone in its column and the text is 463.28 points wide.
    const indent = 20;
    const lines = wrap(text, this.fonts.regular, BODY_SIZE, PAGE_W - 2 * MARGIN - indent);
    // The whole entry is reserved at once, so an item is not split over two pages and its mark
    // stays beside its first line. This must come before the mark is drawn, because it may change
    // both the page and y.
    this.room(lines.length * LEADING);
    if (mark === 'box') {
      // The rectangle is placed by its lower left corner. It reaches from 1.5 points below the
      // baseline to 7.5 above it, which centres the box on the text. Only a border colour is
      // given, so the inside stays empty for a tick.
      this.page.drawRectangle({
        x: MARGIN + 1,
        y: this.y - 1.5,
        width: 9,
        height: 9,
        borderColor: COLORS.primary,
        borderWidth: 1,
      });
    } else {
      // A circle is placed by its centre and size is its radius. The dot is raised 3.2 points to
      // sit near the middle of the small letters instead of on the baseline.
      this.page.drawCircle({ x: MARGIN + 5, y: this.y + 3.2, size: 2.2, color: COLORS.accent });
    }
    // No call to room in this loop, unlike in paragraph, as the space for all lines was reserved
    // above.
    for (const line of lines) {
      this.page.drawText(line, {
        x: MARGIN + indent,
        y: this.y,
        size: BODY_SIZE,
        font: this.fonts.regular,
        color: COLORS.text,
      });
      this.y -= LEADING;
    }
    // A smaller gap than the 6 points after a paragraph, so that the entries of a list read as one
    // group.
    this.y -= 4;
  }
}

/**
 * Runs after all the body text is laid out, because "Page 1 of 3" needs the final page count. It
 * draws below BOTTOM, in the strip the layout keeps free, and must be called once per document or
 * the text would be drawn twice.
 */
function drawFooters(pdf: PDFDocument, font: PDFFont, footer: string): void {
  const pages = pdf.getPages();
  pages.forEach((page, index) => {
    page.drawLine({
      start: { x: MARGIN, y: FOOTER_Y + 14 },
      end: { x: PAGE_W - MARGIN, y: FOOTER_Y + 14 },
      thickness: 0.75,
      color: COLORS.rule,
    });
    page.drawText(footer, { x: MARGIN, y: FOOTER_Y, size: 8.5, font, color: COLORS.muted });
    // The index starts at zero, hence the + 1.
    const number = `Page ${index + 1} of ${pages.length}`;
    // Text is placed by its left end, so the measured width is subtracted to make the number end
    // at the right margin, at x = 539.28. The size measured here must match the size drawn.
    page.drawText(number, {
      x: PAGE_W - MARGIN - font.widthOfTextAtSize(number, 8.5),
      y: FOOTER_Y,
      size: 8.5,
      font,
      color: COLORS.muted,
    });
  });
}

/** Builds one document; the same content always gives the same bytes. */
export async function buildDocument(content: DocumentContent): Promise<Uint8Array> {
  // By default pdf-lib fills in its own producer and the current time on creation. Turning that
  // off leaves only the fields set below, which the repeatable output depends on.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  // The option asks viewers to show the title in the window bar instead of the file name.
  pdf.setTitle(content.title, { showInWindowTitleBar: true });
  pdf.setSubject(content.subject);
  pdf.setAuthor('Orvane');
  pdf.setCreator('Orvane Mobile');
  pdf.setProducer('Orvane Mobile');
  pdf.setLanguage('en');
  // Both dates come from the constant. Using the current time here would change the file on every
  // run, even with the same text.
  pdf.setCreationDate(ISSUED);
  pdf.setModificationDate(ISSUED);

  // Two of the standard PDF fonts, so no font file has to be read. They are needed before the
  // layout starts, since wrapping depends on their character widths.
  const fonts: Fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  // Creating the layout already draws the header and title of page one. The calls below then add
  // blocks strictly from top to bottom; there is no way to go back to an earlier page.
  const layout = new Layout(pdf, fonts, content);
  layout.paragraph(content.intro);
  // Each heading is announced first and drawn with the first entry that follows. The lists are
  // optional and a list that is absent is skipped.
  for (const section of content.sections) {
    layout.heading(section.heading);
    section.paragraphs?.forEach((text) => layout.paragraph(text));
    section.checklist?.forEach((text) => layout.item(text, 'box'));
    section.bullets?.forEach((text) => layout.item(text, 'bullet'));
  }
  // Must come after the last block, when no more pages will be added. The fallback applies only
  // when footer is absent; an empty string would be kept and print no text beside the page number.
  drawFooters(pdf, fonts.regular, content.footer ?? REQUIREMENTS_FOOTER);
  return pdf.save();
}

/**
 * Builds and writes every document below root, one after the other. Another root can be passed to
 * write the same tree elsewhere without touching the assets. An error ends the run at that
 * document: files already written stay, and the later ones are not produced.
 */
export async function writeDocuments(root: string = DOCUMENTS_DIR): Promise<void> {
  for (const content of DOCUMENTS) {
    const target = join(root, content.path);
    // Creates the Membership and Benefits folders as needed. With recursive set, a folder that
    // already exists is not an error, so the script can be run again.
    mkdirSync(dirname(target), { recursive: true });
    // The bytes are complete before the target is opened, so a document that fails to build leaves
    // the file from an earlier run as it was.
    const bytes = await buildDocument(content);
    // Replaces an existing file. Files whose entry was removed from DOCUMENTS are not deleted.
    writeFileSync(target, bytes);
    console.log(`${target} (${bytes.length} bytes)`);
  }
}

// True only when the script is started directly. Another module can import the exports above
// without any file being written.
if (require.main === module) {
  writeDocuments().catch((error: unknown) => {
    console.error(error);
    // Sets the code instead of calling process.exit, so pending output is still flushed and Node
    // ends by itself. A non-zero code lets a calling script or build step see that the run failed.
    process.exitCode = 1;
  });
}
