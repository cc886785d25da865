/**
 * Loan disclosure documents: each disclosure the service prepares is drawn as a PDF when it is
 * fetched, at an address under the disclosure service's folder, with CORS like every answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import type { LoanDisclosure } from './seed/loans';
import type { FundState } from './state';

export const DISCLOSURE_DOCUMENT_PREFIX = '/webcallingds/disclosures/';

const DOCUMENT_PATH = /^\/webcallingds\/disclosures\/(SLD\d{6,})\.pdf$/;

const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * Scheme, host and port the client addressed: the host a proxy in front of the service says it
 * was sent to (`X-Forwarded-Host`), else the Host header; a host of any other shape is not used.
 */
export function requestOrigin(req: IncomingMessage | undefined): string {
  const forwarded = req?.headers['x-forwarded-host'];
  if (typeof forwarded === 'string' && HOST.test(forwarded)) return `http://${forwarded}`;
  const host = req?.headers.host ?? '';
  if (HOST.test(host)) return `http://${host}`;
  const address = req?.socket.localAddress;
  const port = req?.socket.localPort;
  if (address && port) return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  return 'http://127.0.0.1:8088';
}

export function disclosureDocumentUrl(origin: string, id: string): string {
  return `${origin}${DISCLOSURE_DOCUMENT_PREFIX}${id}.pdf`;
}

const money = (value: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Text the standard font cannot draw is replaced, so any member name can be printed. */
function printable(font: PDFFont, text: string): string {
  const allowed = new Set(font.getCharacterSet());
  return Array.from(text)
    .map((ch) => (allowed.has(ch.codePointAt(0) ?? 0) ? ch : '?'))
    .join('');
}

const VALUE_X = 250;
const VALUE_WIDTH = 290;

/** The disclosure statement: who borrows, how much, for how long, and what reaches the member. */
export async function disclosurePdf(disclosure: LoanDisclosure): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Salary Loan Disclosure Statement ${disclosure.id}`);
  pdf.setAuthor('Orvane');
  pdf.setCreationDate(new Date(disclosure.createdAt));
  pdf.setModificationDate(new Date(disclosure.createdAt));
  const page: PDFPage = pdf.addPage([595, 842]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.1, 0.1, 0.1);
  let y = 780;
  const line = (text: string, { size = 11, font = regular, x = 56, step = 20 } = {}) => {
    page.drawText(printable(font, text), { x, y, size, font, color: ink });
    y -= step;
  };
  /** A label and its value; a long value wraps within its column. */
  const row = (label: string, value: string) => {
    page.drawText(printable(regular, label), { x: 56, y, size: 11, font: regular, color: ink });
    const lines: string[] = [];
    for (const word of printable(bold, value).split(' ')) {
      const last = lines.length - 1;
      const joined = last >= 0 ? `${lines[last]} ${word}` : word;
      if (last >= 0 && bold.widthOfTextAtSize(joined, 11) <= VALUE_WIDTH) lines[last] = joined;
      else lines.push(word);
    }
    for (const text of lines) {
      page.drawText(text, { x: VALUE_X, y, size: 11, font: bold, color: ink });
      y -= 15;
    }
    y -= 7;
  };

  page.drawRectangle({ x: 40, y: 740, width: 515, height: 70, color: rgb(0.04, 0.31, 0.61) });
  page.drawText('ORVANE', { x: 56, y: 782, size: 22, font: bold, color: rgb(1, 1, 1) });
  page.drawText('SALARY LOAN DISCLOSURE STATEMENT', {
    x: 56,
    y: 756,
    size: 14,
    font: bold,
    color: rgb(1, 1, 1),
  });
  y = 710;
  line(`Disclosure No. ${disclosure.id}`, { font: bold });
  line(`Date prepared: ${disclosure.createdAt.slice(0, 10)}`, { step: 32 });
  row('Member', disclosure.fullName);
  row('SS Number', disclosure.ssnum);
  row('Membership type', disclosure.memberType);
  if (disclosure.branchCode !== '000') {
    row('Employer', `${disclosure.employerName} (${disclosure.employerId})`);
    row('Branch office', `${disclosure.branchCode} ${disclosure.branchAddress}`);
  }
  y -= 12;
  row('Loan amount', `PHP ${money(disclosure.loanAmount)}`);
  row('Term', `${disclosure.termMonths} months`);
  row('Monthly amortisation', `PHP ${money(disclosure.monthlyAmortisation)}`);
  row('Less: balance of earlier loan', `PHP ${money(disclosure.previousBalance)}`);
  row('Less: service fee (1%)', `PHP ${money(disclosure.serviceCharge)}`);
  row('Net loan proceeds', `PHP ${money(disclosure.netProceeds)}`);
  y -= 20;
  line('Interest of 10% a year on the diminishing balance is included in the amortisation.', {
    size: 9,
    step: 14,
  });
  line('An amortisation paid late is charged 1% for each month of delay.', { size: 9 });
  return pdf.save();
}

/**
 * Answers a GET for a disclosure document: the PDF, or a 404 for a disclosure that does not
 * exist. Resolves false (and answers nothing) for addresses outside the documents folder.
 */
export async function serveLoanDocument(
  res: ServerResponse,
  state: FundState,
  pathname: string,
  corsHeaders: Readonly<Record<string, string>>,
): Promise<boolean> {
  if (!pathname.startsWith(DISCLOSURE_DOCUMENT_PREFIX)) return false;
  const id = DOCUMENT_PATH.exec(pathname)?.[1];
  const disclosure = id === undefined ? undefined : state.loans.disclosures.get(id);
  if (!disclosure) {
    res.writeHead(404, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No such loan disclosure document.\n');
    return true;
  }
  const body = Buffer.from(await disclosurePdf(disclosure));
  if (res.destroyed || res.headersSent) return true;
  res.writeHead(200, {
    ...corsHeaders,
    'Content-Type': 'application/pdf',
    'Content-Length': String(body.length),
    'Content-Disposition': `inline; filename="${disclosure.id}.pdf"`,
  });
  res.end(body);
  return true;
}
