/**
 * Statements of account: each PRN the payment-reference service knows is drawn as a PDF when
 * it is fetched, at an address under that service's folder, with the PRN as a CODE128 barcode
 * for the payment centres' scanners, and CORS like every answer.
 */
import type { ServerResponse } from 'node:http';

import CODE128 from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { MEMBER_TYPE_NAMES, type PaymentReference } from './seed/contributions';
import type { FundState } from './state';

export const STATEMENT_PREFIX = '/sevmws/statements/';

const STATEMENT_PATH = /^\/sevmws\/statements\/([A-Z0-9]{1,20})\.pdf$/;

export function statementUrl(origin: string, prn: string): string {
  return `${origin}${STATEMENT_PREFIX}${encodeURIComponent(prn)}.pdf`;
}

/** The CODE128 modules of a text: "1" a bar module, "0" a space module; none for bad text. */
export function code128Modules(text: string): string | undefined {
  const encoder = new CODE128(text, {});
  if (text === '' || !encoder.valid()) return undefined;
  return encoder.encode().data;
}

/** An amount as the statement prints it: separators and two decimals. */
export function statementMoney(text: string | undefined): string {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value)) return '-';
  return `PHP ${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A period month written MMYYYY as "March 2026". */
export function periodMonth(text: string): string {
  const month = Number(text.slice(0, 2));
  return month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${text.slice(2)}` : text;
}

/** Text the standard font cannot draw is replaced, so any member name can be printed. */
function printable(font: PDFFont, text: string): string {
  const allowed = new Set(font.getCharacterSet());
  return Array.from(text)
    .map((ch) => (allowed.has(ch.codePointAt(0) ?? 0) ? ch : '?'))
    .join('');
}

/** Draws the barcode of `text` with its quiet zones, left edge at `x`, bars `height` tall. */
function drawBarcode(page: PDFPage, text: string, x: number, y: number, height: number): number {
  const modules = code128Modules(text);
  if (!modules) return 0;
  const moduleWidth = 1.5;
  const quiet = 10 * moduleWidth;
  const width = modules.length * moduleWidth + 2 * quiet;
  page.drawRectangle({ x, y, width, height, color: rgb(1, 1, 1) });
  for (let i = 0; i < modules.length;) {
    if (modules[i] !== '1') {
      i++;
      continue;
    }
    let end = i;
    while (modules[end] === '1') end++;
    page.drawRectangle({
      x: x + quiet + i * moduleWidth,
      y,
      width: (end - i) * moduleWidth,
      height,
      color: rgb(0, 0, 0),
    });
    i = end;
  }
  return width;
}

/** The statement of account of a PRN: who pays, for what period, how much, by when. */
export async function statementPdf(prn: PaymentReference): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Statement of Account ${prn.iprnum}`);
  pdf.setAuthor('Orvane');
  const page = pdf.addPage([595, 842]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.1, 0.1, 0.1);
  let y = 700;
  const row = (label: string, value: string) => {
    page.drawText(printable(regular, label), { x: 56, y, size: 11, font: regular, color: ink });
    page.drawText(printable(bold, value), { x: 300, y, size: 11, font: bold, color: ink });
    y -= 22;
  };

  page.drawRectangle({ x: 40, y: 740, width: 515, height: 70, color: rgb(0.04, 0.31, 0.61) });
  page.drawText('ORVANE', { x: 56, y: 782, size: 22, font: bold, color: rgb(1, 1, 1) });
  page.drawText('STATEMENT OF ACCOUNT', {
    x: 56,
    y: 756,
    size: 14,
    font: bold,
    color: rgb(1, 1, 1),
  });
  page.drawText(printable(bold, `Payment Reference Number ${prn.iprnum}`), {
    x: 56,
    y,
    size: 14,
    font: bold,
    color: ink,
  });
  y -= 34;
  row('Member', prn.eename);
  row('SS Number', prn.ssnum);
  row('Membership type', MEMBER_TYPE_NAMES[prn.memberTypeCode] ?? '');
  row('Applicable period', `${periodMonth(prn.fapld)} to ${periodMonth(prn.tapld)}`);
  if (prn.monthlyContribution !== undefined) {
    row('Monthly contribution', statementMoney(prn.monthlyContribution));
  }
  const plura = Number(prn.pluraFundContribution);
  if (Number.isFinite(plura) && plura > 0) {
    row('Plura-fund amount', statementMoney(prn.pluraFundContribution));
  }
  row('Total amount due', statementMoney(prn.tsamt));
  row('Due date', prn.dueDate);
  if (prn.repdt) row('Date issued', prn.repdt);
  y -= 30;
  drawBarcode(page, prn.iprnum, 56, y - 70, 70);
  page.drawText(prn.iprnum, { x: 56 + 15, y: y - 88, size: 10, font: regular, color: ink });
  page.drawText('Present this statement, or the number above, at any accredited payment centre.', {
    x: 56,
    y: y - 120,
    size: 9,
    font: regular,
    color: ink,
  });
  return pdf.save();
}

/**
 * Answers a GET for a statement: the PDF, or a 404 for a PRN that was never issued. Resolves
 * false (and answers nothing) for addresses outside the statements folder.
 */
export async function serveStatement(
  res: ServerResponse,
  state: FundState,
  pathname: string,
  corsHeaders: Readonly<Record<string, string>>,
): Promise<boolean> {
  if (!pathname.startsWith(STATEMENT_PREFIX)) return false;
  const number = STATEMENT_PATH.exec(pathname)?.[1];
  const prn = number === undefined ? undefined : state.contributions.prns.get(number);
  if (!prn) {
    res.writeHead(404, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No such statement of account.\n');
    return true;
  }
  const body = Buffer.from(await statementPdf(prn));
  if (res.destroyed || res.headersSent) return true;
  res.writeHead(200, {
    ...corsHeaders,
    'Content-Type': 'application/pdf',
    'Content-Length': String(body.length),
    'Content-Disposition': `inline; filename="${prn.iprnum}.pdf"`,
  });
  res.end(body);
  return true;
}
