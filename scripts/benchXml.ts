/**
 * Throughput of the app's XML reader against saxes and fast-xml-parser on typical replies.
 * Run with: npx tsx scripts/benchXml.ts
 *
 * Every parser reads the same text in the same process: a warm-up, then timed samples of many
 * parses each; the median sample gives the figure. "saxes" builds the same element tree as the
 * reader (same value rules, references decoded). fast-xml-parser builds its usual object tree
 * with attributes, references decoded and values as strings; it does not check
 * well-formedness unless asked, so it is shown both without and with its validator.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { parseXml } from '../core/xml/reader';
import { branchesReply, contributionsReply, loginReply } from '../core/xml/reply.fixtures';
import { readWithSaxes } from '../test/saxesOracle';

const fxp = new XMLParser({
  ignoreAttributes: false,
  processEntities: true,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
});

const PARSERS: { name: string; parse: (text: string) => unknown }[] = [
  { name: 'reader', parse: parseXml },
  { name: 'saxes', parse: (text) => readWithSaxes(text, false) },
  { name: 'fast-xml-parser', parse: (text) => fxp.parse(text) },
  {
    name: 'fxp + validator',
    parse: (text) => {
      const verdict = XMLValidator.validate(text);
      if (verdict !== true) throw new Error(verdict.err.msg);
      return fxp.parse(text);
    },
  },
];

const REPLIES = [
  { name: 'login', text: loginReply() },
  { name: 'contributions', text: contributionsReply() },
  { name: 'branches (2,000)', text: branchesReply(2000) },
];

const SAMPLES = 15;
const SAMPLE_MS = 40;
const WARM_UP_MS = 300;

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median milliseconds per parse. */
function time(parse: (text: string) => unknown, text: string): number {
  let runs = 0;
  const warmUpEnd = now() + WARM_UP_MS;
  while (now() < warmUpEnd) {
    parse(text);
    runs++;
  }
  const perSample = Math.max(1, Math.round((runs * SAMPLE_MS) / WARM_UP_MS));
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const started = now();
    for (let i = 0; i < perSample; i++) parse(text);
    samples.push((now() - started) / perSample);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(SAMPLES / 2)];
}

function sizeLabel(bytes: number): string {
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(2)} MB`;
  if (bytes >= 1e3) return `${(bytes / 1e3).toFixed(1)} KB`;
  return `${bytes} B`;
}

// Make sure every parser really reads these replies, and the reader agrees with saxes.
for (const reply of REPLIES) {
  for (const parser of PARSERS) parser.parse(reply.text);
  const reference = readWithSaxes(reply.text);
  if (reference.errors.length > 0 || reference.root === null) {
    throw new Error(`saxes refused the ${reply.name} reply: ${reference.errors[0]}`);
  }
  if (JSON.stringify(parseXml(reply.text)) !== JSON.stringify(reference.root)) {
    throw new Error(`reader and saxes disagree on the ${reply.name} reply`);
  }
}

const header = ['reply', 'size', ...PARSERS.map((p) => p.name)];
const rows: string[][] = [];
for (const reply of REPLIES) {
  const bytes = Buffer.byteLength(reply.text, 'utf8');
  const rates = PARSERS.map((parser) => bytes / 1e6 / (time(parser.parse, reply.text) / 1000));
  const fastest = Math.max(...rates);
  rows.push([
    reply.name,
    sizeLabel(bytes),
    ...rates.map((rate) => `${rate.toFixed(1)} MB/s (${(rate / fastest).toFixed(2)}x)`),
  ]);
}

const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]): string => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(`Node ${process.version}; median of ${SAMPLES} samples; ratio = rate / fastest rate`);
console.log(line(header));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));
