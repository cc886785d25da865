/**
 * Differential test: the reader must agree with saxes, a conformant parser, on thousands of
 * damaged replies — the same accept/reject decision and, when accepted, the same tree.
 */
import { parseXml, XmlSyntaxError, type XmlElement } from './reader';
import { branchesReply, contributionsReply, loginReply } from './reply.fixtures';
import { readWithSaxes } from '../../test/saxesOracle';

type Verdict = { accepted: true; root: XmlElement } | { accepted: false; why: string };

/** saxes reads a lone high surrogate together with the next character; XML refuses it. */
const LONE_HIGH_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])/;

/**
 * The reference verdict: saxes, plus the places where saxes is knowingly more lenient than
 * the app's rules. These are refusals the reader makes on purpose, not gaps in it.
 */
function oracle(text: string): Verdict {
  const reading = readWithSaxes(text);
  if (reading.errors.length > 0) return { accepted: false, why: reading.errors[0] };
  if (reading.sawDoctype)
    return { accepted: false, why: 'DOCTYPE (accepted by saxes, refused by the app)' };
  if (LONE_HIGH_SURROGATE.test(text)) return { accepted: false, why: 'lone surrogate' };
  if (reading.root === null) return { accepted: false, why: 'no root (saxes reported none)' };
  return { accepted: true, root: reading.root };
}

/** The reader's verdict. */
function reader(text: string): Verdict {
  try {
    return { accepted: true, root: parseXml(text) };
  } catch (error) {
    if (error instanceof XmlSyntaxError) return { accepted: false, why: error.message };
    throw error;
  }
}

/** Path and description of the first difference between two trees, or null when equal. */
function firstDifference(ours: XmlElement, theirs: XmlElement): string | null {
  const stack: [XmlElement, XmlElement, string][] = [[ours, theirs, '']];
  while (stack.length > 0) {
    const [a, b, parent] = stack.pop() as [XmlElement, XmlElement, string];
    const path = `${parent}/${b.name}`;
    if (a.name !== b.name) return `${path}: name ${JSON.stringify(a.name)}`;
    if (a.value !== b.value)
      return `${path}: value ${JSON.stringify(a.value)} vs ${JSON.stringify(b.value)}`;
    const attributesA = JSON.stringify(Object.entries(a.attributes).sort());
    const attributesB = JSON.stringify(Object.entries(b.attributes).sort());
    if (attributesA !== attributesB) return `${path}: attributes ${attributesA} vs ${attributesB}`;
    if (a.children.length !== b.children.length) {
      return `${path}: ${a.children.length} children vs ${b.children.length}`;
    }
    a.children.forEach((child, i) => stack.push([child, b.children[i], `${path}[${i}]`]));
  }
  return null;
}

/** Small seeded generator (mulberry32), so every run tries the same replies. */
function makeRandom(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
  };
}

const FAULT_REPLY =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/">\n <S:Body>\n' +
  '  <S:Fault xmlns:ns4="http://www.w3.org/2003/05/soap-envelope">\n' +
  '   <faultcode>S:Server</faultcode>\n' +
  '   <faultstring>Account is locked &amp; needs a reset</faultstring>\n' +
  '   <detail><ns2:ServiceError xmlns:ns2="http://mobilews.orvane.local/">' +
  '<code>E&#45;104</code></ns2:ServiceError></detail>\n' +
  '  </S:Fault>\n </S:Body>\n</S:Envelope>\n';

/** Hand-made reply using the rarer constructs: CRLF, tabs, CDATA, comments, a PI, references. */
const MIXED_REPLY =
  '\uFEFF<?xml version=\'1.0\' standalone="yes"?>\r\n<!-- generated -->\r\n' +
  '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/" ' +
  "xmlns:xsi='http://www.w3.org/2001/XMLSchema-instance'>\r\n\t<S:Body>" +
  '<ns2:getMemberInfoResponse xmlns:ns2="http://mobilews.orvane.local/">' +
  "<return><?app-trace id='7'?><fullName>PEÑA,\tMARÍA  &#x00C9;LISE</fullName>" +
  '<address><![CDATA[12 <Mabini> St. & Sons]]> Brgy.\r\n  San Roque</address>' +
  '<note>Paid &lt;on time&gt; &quot;twice&quot; &apos;yes&apos; &#169;</note>' +
  '<spouse xsi:nil="true"/><remarks></remarks><emoji>😀 ok</emoji>' +
  '<items count="2"> text <item k="a &amp; b">one</item>\t<item k=\'>\'>two<!-- c --></item> tail </items>' +
  '</return></ns2:getMemberInfoResponse></S:Body>\r\n</S:Envelope>\r\n<!-- end -->\r\n';

const SEEDS = [loginReply(), contributionsReply(4), branchesReply(2), FAULT_REPLY, MIXED_REPLY];

const SPECIAL = '<>&;/"\']!=-#?:.1 \t\n\r';
const SNIPPETS = [
  '<![CDATA[ a <b> & c ]]>',
  '<![CDATA[]]>',
  '<!-- note -->',
  '<!-- a -- b -->',
  '<!--->',
  '&amp;',
  '&#65;',
  '&#x41;',
  '&#X41;',
  '&nbsp;',
  '&#0;',
  '&#xD800;',
  '&;',
  '&amp',
  '   \t\n  ',
  '\r\n',
  '\r',
  '<?app-hint keep?>',
  '<?xml version="1.0"?>',
  '<?XML x?>',
  '<!DOCTYPE r [<!ENTITY e "boom">]>',
  '<!ENTITY e "x">',
  '&e;',
  ']]>',
  ' extra="1"',
  " dup='1' dup='2'",
  ' bare',
  '<x/>',
  '</x>',
  '<1a>',
  '\u00D7',
  '\u00B7',
  '\u0001',
  '\u000B',
  '\uFFFE',
  '\uD83D',
  '\uDE00',
  '😀',
  '\uFEFF',
  '\u00A0',
];

const HARMLESS = [
  '<!-- kept out -->',
  '<![CDATA[ x  y ]]>',
  '<![CDATA[]]]]>',
  '&amp;&#10;&#x20;',
  '&amp;amp;&#38;#38;&#x3C;',
  '  \t ',
  '\n\n',
  '\r\n\t',
  ' word ',
  '<?app-hint keep?>',
  '<extra/>',
  '<extra a="1"> in </extra>',
];

type Mutation = (text: string, random: (below: number) => number) => string;

/** A position, half the time right at one of the markup characters. */
function position(text: string, random: (below: number) => number): number {
  if (random(2) === 0) return random(text.length + 1);
  const marks: number[] = [];
  for (let i = 0; i < text.length; i++) if ('<>&;/"\'=]!?'.includes(text[i])) marks.push(i);
  return marks.length > 0 ? marks[random(marks.length)] : random(text.length + 1);
}

/** Something usually harmless, straight after a tag, where it joins an element's text. */
const addHarmless: Mutation = (text, random) => {
  const ends = [...text.matchAll(/>/g)];
  const at = ends.length > 0 ? (ends[random(ends.length)].index as number) + 1 : 0;
  return text.slice(0, at) + HARMLESS[random(HARMLESS.length)] + text.slice(at);
};

/** Pieces that go inside a start tag, right after its name. */
const IN_TAG = [
  ' dup="1" dup="2"',
  ' a="1"b="2"',
  ' a="1" b=\'2\'',
  ' a = "1"',
  ' a="x\ty\nz"',
  " a='<'",
  ' a="]]>"',
  ' a="&amp;&#60;"',
  ' a="&bad;"',
  ' a="&"',
  ' a',
  ' =',
  ' /',
  '\u00B7',
  '\u00D7',
  '\u00F7',
  '\u0300',
  '\u203F',
  '-1.x',
  ':',
];
/** Characters that are (or are not) allowed at the start of a name. */
const NAME_START = [
  '1',
  '.',
  '-',
  '_',
  ':',
  '\u00B7',
  '\u00C0',
  '\u00D7',
  '\u0300',
  '\u2070',
  '😀',
];

/** Damage or extend a start tag: after its name, or at the name's first character. */
const intoTag: Mutation = (text, random) => {
  const tags = [...text.matchAll(/<([^\s/>!?]+)/g)];
  if (tags.length === 0) return text;
  const tag = tags[random(tags.length)];
  const start = (tag.index as number) + 1;
  if (random(3) === 0)
    return text.slice(0, start) + NAME_START[random(NAME_START.length)] + text.slice(start);
  const end = start + tag[1].length;
  return text.slice(0, end) + IN_TAG[random(IN_TAG.length)] + text.slice(end);
};

const MUTATIONS: Mutation[] = [
  intoTag,
  (text, random) => {
    const at = position(text, random);
    return text.slice(0, at) + text.slice(at + 1);
  },
  (text, random) => {
    const at = position(text, random);
    return text.slice(0, at) + SPECIAL[random(SPECIAL.length)] + text.slice(at);
  },
  (text, random) => {
    const at = position(text, random);
    return text.slice(0, at) + SPECIAL[random(SPECIAL.length)] + text.slice(at + 1);
  },
  (text, random) => {
    const at = position(text, random);
    return text.slice(0, at + 1) + text.slice(at);
  },
  (text, random) => text.slice(0, random(text.length + 1)),
  (text, random) => {
    const at = position(text, random);
    return text.slice(0, at) + SNIPPETS[random(SNIPPETS.length)] + text.slice(at);
  },
  (text, random) => {
    // Put one tag's name where another's was.
    const tags = [...text.matchAll(/<\/?([^\s/>!?]+)/g)];
    if (tags.length < 2) return text;
    const target = tags[random(tags.length)];
    const donor = tags[random(tags.length)][1];
    const start = (target.index as number) + target[0].length - target[1].length;
    return text.slice(0, start) + donor + text.slice(start + target[1].length);
  },
];

function mutate(seed: string, random: (below: number) => number): string {
  let text = seed;
  const rounds = 1 + random(3);
  for (let i = 0; i < rounds; i++) {
    // One round in three adds something usually harmless, so many replies stay well-formed.
    const mutation = random(3) === 0 ? addHarmless : MUTATIONS[random(MUTATIONS.length)];
    text = mutation(text, random);
  }
  return text;
}

/** Compares the two readings of a reply; `mismatch` describes any disagreement. */
function compare(text: string): { accepted: boolean; mismatch: string | null } {
  const ours = reader(text);
  const theirs = oracle(text);
  if (ours.accepted !== theirs.accepted) {
    const who = ours.accepted ? 'reader accepted, saxes refused' : 'reader refused, saxes accepted';
    const why = ours.accepted ? '' : ours.why;
    const theirWhy = theirs.accepted ? '' : theirs.why;
    return { accepted: false, mismatch: `${who} (${why}${theirWhy}): ${JSON.stringify(text)}` };
  }
  if (ours.accepted && theirs.accepted) {
    const difference = firstDifference(ours.root, theirs.root);
    if (difference) {
      return { accepted: true, mismatch: `trees differ at ${difference}: ${JSON.stringify(text)}` };
    }
  }
  return { accepted: ours.accepted, mismatch: null };
}

describe('parseXml agrees with saxes', () => {
  it('on the undamaged seed replies', () => {
    for (const seed of SEEDS) {
      expect(oracle(seed).accepted).toBe(true);
      expect(compare(seed)).toEqual({ accepted: true, mismatch: null });
    }
  });

  // Inputs saxes takes without complaint but the app refuses: the oracle's known differences.
  it.each([
    ['a DOCTYPE with an entity declaration', '<!DOCTYPE r [<!ENTITY e "x">]><r>text</r>'],
    ['a lone high surrogate', '<r>\uD83D x</r>'],
  ])('refuses %s, which saxes lets through', (_label, text) => {
    expect(readWithSaxes(text).errors).toEqual([]);
    expect(oracle(text).accepted).toBe(false);
    expect(reader(text).accepted).toBe(false);
  });

  it('on 5,000 damaged replies, both in decision and in tree', () => {
    const random = makeRandom(20240611);
    const mismatches: string[] = [];
    let accepted = 0;
    const total = 5000;
    for (let i = 0; i < total; i++) {
      const text = mutate(SEEDS[i % SEEDS.length], random);
      const { accepted: ok, mismatch } = compare(text);
      if (mismatch) mismatches.push(mismatch);
      else if (ok) accepted++;
    }
    expect({ count: mismatches.length, first: mismatches.slice(0, 8) }).toEqual({
      count: 0,
      first: [],
    });
    // The damage must leave a fair share of replies well-formed, or trees are barely compared.
    expect(accepted).toBeGreaterThan(total * 0.15);
    expect(accepted).toBeLessThan(total * 0.85);
  });
});
