/*
 * Checks parseXml on its own, with expected results written out by hand: the tree it builds, the
 * texts it refuses, the position and `incomplete` flag of its errors, its limits, and its
 * behaviour on very large or deep input. Tables of rows drive most of the tests; accepted texts
 * are compared with trees built by `el`, and refused ones by error class, message or flag.
 * `errorOf` turns a syntax error into a value so the flag can be examined. Tests share only
 * constant texts, so they can run in any order.
 */
import { parseXml, XmlLimitError, XmlSyntaxError, type XmlElement } from './reader';
import { branchesReply, contributionsReply, loginReply } from './reply.fixtures';

/**
 * Builds an expected element with the parts a row doesn't mention left empty, so `el('b')` stands
 * for `<b/>` and `<b></b>` alike. The default objects are created anew on each call, so two
 * expected elements never share attributes or children.
 */
function el(
  name: string,
  value = '',
  attributes: Record<string, string> = {},
  children: XmlElement[] = [],
): XmlElement {
  return { name, value, attributes, children };
}

/**
 * Used in two ways: in front of a document that must be read, and alone as a text that must be
 * refused because no root follows it.
 */
const DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

describe('parseXml reads well-formed replies', () => {
  it('keeps prefixed names whole and treats xmlns:* as ordinary attributes', () => {
    const root = parseXml(loginReply());
    expect(root.name).toBe('S:Envelope');
    expect(root.attributes).toEqual({ 'xmlns:S': 'http://schemas.xmlsoap.org/soap/envelope/' });
    // Body is the envelope's first child and the operation is Body's first child. White space
    // between tags creates no child, so the indexes count elements only.
    const operation = root.children[0].children[0];
    expect(root.children[0].name).toBe('S:Body');
    expect(operation.name).toBe('ns2:loginWebAccountResponse');
    expect(operation.attributes).toEqual({ 'xmlns:ns2': 'http://mobilews.orvane.local/' });
    const fields = operation.children[0].children;
    // Only the first five fields are pinned, in document order; later fields of the fixture can
    // change without breaking this test.
    expect(fields.slice(0, 5).map((f) => [f.name, f.value])).toEqual([
      ['processFlag', '1'],
      ['returnMessage', 'success'],
      ['pseudoNo', 'PSN0001'],
      ['fullName', 'JUAN DELA CRUZ'],
      ['ssnum', '0123456789'],
    ]);
  });

  // Each row gives a label, a text and its whole expected tree. Line ends are normalised before
  // white space collapses: `\r\r\n` becomes two line feeds and so one space, while a lone `\r`
  // becomes one line feed and stays. Own text is joined across children first: " x " and " y "
  // around `<b>` make a double space between x and y, which collapses to "x y". In attributes,
  // written white space is replaced before references are decoded, so `p\r\nq` gives "p q" but
  // `&#9;&#10;` keeps its tab and line feed.
  it.each<[string, string, XmlElement]>([
    ['CDATA content, raw', '<a><![CDATA[<b>&amp; & x]]></a>', el('a', '<b>&amp; & x')],
    ['a CDATA end after brackets', '<a><![CDATA[x]]]]></a>', el('a', 'x]]')],
    ['text and CDATA pieces joined in order', '<a>x<![CDATA[ y ]]>z</a>', el('a', 'x y z')],
    ['leading and trailing white space trimmed', '<a> \t x y \n</a>', el('a', 'x y')],
    ['runs of white space collapsed', '<a>x  y\t\tz\n\n\nw \t\n v</a>', el('a', 'x y z w v')],
    ['single white-space characters kept', '<a>x\ty\nz</a>', el('a', 'x\ty\nz')],
    ['CRLF read as one line feed', '<a>x\r\ny</a>', el('a', 'x\ny')],
    ['a lone CR read as a line feed', '<a>x\ry</a>', el('a', 'x\ny')],
    ['CR CR LF read as two line feeds, then collapsed', '<a>x\r\r\ny</a>', el('a', 'x y')],
    ['white-space-only text', '<a> \r\n\t </a>', el('a', '')],
    ['an empty element', '<a></a>', el('a', '')],
    [
      'self-closing elements',
      '<a><b/><c /><d\n/></a>',
      el('a', '', {}, [el('b'), el('c'), el('d')]),
    ],
    [
      'own text only, children not included',
      '<a> x <b> inner  text </b> y <c>z</c></a>',
      el('a', 'x y', {}, [el('b', 'inner text'), el('c', 'z')]),
    ],
    [
      'an element with only children',
      '<a>\n  <b>1</b>\n  <c/>\n</a>',
      el('a', '', {}, [el('b', '1'), el('c')]),
    ],
    [
      'attribute values decoded, written tabs and line ends read as spaces',
      `<a x="1 &amp; 2" y='say "hi"' z="  a\tb  " w = '>' v="]]>" u="p\r\nq" t="&#9;&#10;"/>`,
      el('a', '', {
        x: '1 & 2',
        y: 'say "hi"',
        z: '  a b  ',
        w: '>',
        v: ']]>',
        u: 'p q',
        t: '\t\n',
      }),
    ],
    [
      'comments and processing instructions skipped everywhere',
      `${DECLARATION}\n<!-- a -->\n<?app-hint x?>\n<a>x<!-- b -->y<?t?></a><!-- c -->\n<?t z?>\n`,
      el('a', 'xy'),
    ],
    ['a comment holding markup-like text', '<a><!-- <b>&nope; ]]> - --></a>', el('a')],
    [
      'a byte order mark and every XML declaration field',
      "\uFEFF<?xml version='1.0' encoding=\"ISO-8859-1\" standalone='yes' ?><a/>",
      el('a'),
    ],
    [
      'closing tags with trailing white space',
      '<a><b>1</b \n></a\t>',
      el('a', '', {}, [el('b', '1')]),
    ],
    [
      'names with non-ASCII, digits, dots, dashes and colons',
      '<ñame><x-1.y:z>Peña</x-1.y:z><_a·b/></ñame>',
      el('ñame', '', {}, [el('x-1.y:z', 'Peña'), el('_a·b')]),
    ],
    ['"]]" and ">" alone in text', '<a>a]]b > c]</a>', el('a', 'a]]b > c]')],
    ['an astral character', '<a>😀</a>', el('a', '😀')],
  ])('%s', (_label, text, expected) => {
    // The reader's attribute objects have no prototype while those from `el` do; `toEqual` ignores
    // that difference, whereas a strict comparison would not.
    expect(parseXml(text)).toEqual(expected);
  });

  // Each reference is read once, whatever it stands for, and text it yields is never read again.
  it.each([
    ['the five predefined entities', '&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['decimal character references', '&#38;&#60;&#209;&#128512;', '&<Ñ😀'],
    ['hexadecimal ones, either case of digits', '&#x26;&#x2f;&#x2F;&#xd1;&#x1F600;', '&//Ñ😀'],
    ['leading zeros', '&#0065;&#x0000041;&#00000000065;', 'AAA'],
    [
      'an escaped reference, once only',
      '&amp;amp; &amp;lt;b&amp;gt; &amp;#209;',
      '&amp; &lt;b&gt; &#209;',
    ],
    [
      'a reply address',
      '45 OSMEÑA BLVD. &lt;CORNER&gt; &amp; COLON',
      '45 OSMEÑA BLVD. <CORNER> & COLON',
    ],
    ['a name with a numeric reference', 'PE&#209;A', 'PEÑA'],
    ['references next to CDATA, which stays as written', '&amp;<![CDATA[&amp;]]>&lt;', '&&amp;<'],
    ['a decoded line feed among spaces, collapsed like any', 'a &#10; b', 'a b'],
    ['a decoded CR, which is no white space here', 'a&#13;&#10;b', 'a\r\nb'],
    ['decoded spaces at the ends, trimmed', '&#32;x&#x20;', 'x'],
  ])('decodes %s', (_label, written, value) => {
    // The wrapper element sends the decoded text through the same collapsing and trimming as
    // written text. In `a &#10; b` decoding leaves space, line feed, space, which becomes one
    // space. A decoded carriage return doesn't count as white space, so the line feed after it is
    // a run of one and both stay.
    expect(parseXml(`<a>${written}</a>`).value).toBe(value);
  });

  // On an ordinary object `__proto__` is inherited, so the reader's `in` check would report a
  // duplicate, and assigning a string to it would store nothing. The test holds the reader to
  // attribute objects without a prototype.
  it('stores an attribute named __proto__ as plain data', () => {
    const { attributes } = parseXml('<a __proto__="x" b="y"/>');
    expect(Object.keys(attributes)).toEqual(['__proto__', 'b']);
    expect(attributes['__proto__']).toBe('x');
  });
});

/**
 * Expanded in full, `&lol3;` would be ten `&lol2;`, each ten `&lol;`: 100 copies from one
 * reference. The reader stops at `<!DOCTYPE`, before any entity is declared or used.
 */
const LAUGHS =
  '<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol">' +
  '<!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">' +
  '<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>' +
  '<lolz>&lol3;</lolz>';

describe('parseXml refuses what is not well-formed', () => {
  // Rows are grouped roughly by construct: documents without a root, DOCTYPE and entities, tags,
  // text around the root, references, attributes, comments and CDATA, names, declarations, then
  // characters. Near misses matter most: in `<ab></abc>` the open name matches as a prefix and
  // only the check for ">" after it refuses the tag, and a no-break space after the root is text
  // because only space, tab and line feed count as white space there.
  it.each([
    ['an empty string', ''],
    ['white space only', ' \n\t'],
    ['a declaration only', DECLARATION],
    ['a comment only', '<!-- nothing -->'],
    ['a DOCTYPE', '<!DOCTYPE a><a/>'],
    ['a DOCTYPE with nested entities (billion laughs)', LAUGHS],
    ['an external entity', '<!DOCTYPE a [<!ENTITY x SYSTEM "file:///etc/passwd">]><a>&x;</a>'],
    ['an entity declaration inside the root', '<a><!ENTITY x "y"></a>'],
    ['an unknown <! declaration', '<a><!foo></a>'],
    ['a mismatched closing tag', '<a><b></c></a>'],
    ['a closing tag without the prefix', '<S:a></a>'],
    ['a closing tag with a longer name', '<ab></abc>'],
    ['an unclosed element', '<a><b></b>'],
    ['an unclosed start tag', '<a'],
    ['a lone "<" at the end', '<a></a><'],
    ['a stray closing tag', '<a></a></b>'],
    ['an empty closing tag', '<a></></a>'],
    ['two roots', '<a/><b/>'],
    ['text before the root', 'x<a/>'],
    ['text after the root', '<a/>x'],
    ['a reference outside the root', '<a/>&amp;'],
    ['a bare "&"', '<a>fish & chips</a>'],
    ['an unterminated reference', '<a>&amp</a>'],
    ['an empty reference', '<a>&;</a>'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['an entity with a bad name', '<a>&1x;</a>'],
    ['an empty character reference', '<a>&#;</a>'],
    ['an empty hex reference', '<a>&#x;</a>'],
    ['an upper-case X reference', '<a>&#X41;</a>'],
    ['a reference to NUL', '<a>&#0;</a>'],
    ['a reference to a surrogate', '<a>&#xD800;</a>'],
    ['a reference beyond Unicode', '<a>&#x110000;</a>'],
    ['a bare "&" in an attribute', '<a b="&"/>'],
    ['an unknown entity in an attribute', '<a b="&e;"/>'],
    ['a duplicate attribute', '<a b="1" b="2"/>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['an attribute without a value', '<a b/>'],
    ['an unterminated attribute value', '<a b="1/>'],
    ['"<" in an attribute value', '<a b="<"/>'],
    ['attributes without white space between', '<a b="1"c="2"/>'],
    ['"/" not followed by ">"', '<a/ >'],
    ['"]]>" in text', '<a>x]]>y</a>'],
    ['"--" inside a comment', '<a><!-- a -- b --></a>'],
    ['a comment ending in "--->"', '<a><!-- a ---></a>'],
    ['an unterminated comment', '<a><!-- a </a>'],
    ['an unterminated CDATA section', '<a><![CDATA[x</a>'],
    ['CDATA outside the root', '<![CDATA[x]]><a/>'],
    ['a name starting with a digit', '<1a/>'],
    ['a name starting with "."', '<.a/>'],
    ['a name starting with "-"', '<-a/>'],
    ['white space before the name', '< a/>'],
    ['a character not allowed in names', '<a×b/>'],
    ['an attribute name starting with a digit', '<a 1b="x"/>'],
    ['a declaration after white space', ' <?xml version="1.0"?><a/>'],
    ['a declaration after the root', '<a/><?xml version="1.0"?>'],
    ['an upper-case XML target', '<?XML version="1.0"?><a/>'],
    ['a declaration without a version', '<?xml encoding="UTF-8"?><a/>'],
    ['a declaration with version 2.0', '<?xml version="2.0"?><a/>'],
    [
      'a declaration with fields out of order',
      '<?xml version="1.0" standalone="no" encoding="x"?><a/>',
    ],
    ['a bad standalone value', '<?xml version="1.0" standalone="maybe"?><a/>'],
    ['an unterminated declaration', '<?xml version="1.0"<a/>'],
    ['a processing instruction without a target', '<? x?><a/>'],
    ['an unterminated processing instruction', '<a><?t x</a>'],
    ['a control character', '<a>\u0001</a>'],
    ['a vertical tab', '<a>\u000B</a>'],
    ['U+FFFE', '<a>\uFFFE</a>'],
    ['a lone high surrogate', '<a>\uD83D</a>'],
    ['a lone low surrogate', '<a>\uDE00</a>'],
    ['a no-break space outside the root', '<a/>\u00A0'],
  ])('%s', (_label, text) => {
    // The class matters: a TypeError or a limit error would fail the row. The message isn't
    // compared, so a row holds whichever of the reader's checks refuses the text first.
    expect(() => parseXml(text)).toThrow(XmlSyntaxError);
  });

  it('says where the problem is', () => {
    expect(() => parseXml('<a>\n  <b></c>\n</a>')).toThrow(
      'Malformed XML at line 2, column 6: expected the closing tag </b>',
    );
    expect(() => parseXml('<a>\r\n\r\n x & y</a>')).toThrow(/line 3, column 4: /);
  });
});

/** The error parseXml raises for a text, or undefined when it reads it. */
function errorOf(text: string): XmlSyntaxError | undefined {
  try {
    parseXml(text);
    return undefined;
  } catch (error) {
    if (error instanceof XmlSyntaxError) return error;
    // Anything but a syntax error is a failure of the reader itself, so it goes on to fail the
    // test instead of passing for a refusal.
    throw error;
  }
}

/** One reply with every kind of markup, to be cut anywhere. */
const EVERYTHING =
  '\uFEFF<?xml version="1.0" encoding="UTF-8" standalone=\'yes\'?>\n<!-- before -->' +
  '<?app-hint x y?><S:Envelope xmlns:S="s" a=\'1 &amp; 2\'><S:Body>' +
  '<r><m>Fish &amp; chips &#38; &#x2F; &lt;ok&gt;</m><c><![CDATA[<raw> ]] & x]]></c>' +
  '<e/><f  g = "h" /><n>\u{1F600} Peñaflor</n><!-- inside --><?pi data?>' +
  '<t>two  spaces\r\nand a line</t></r></S:Body></S:Envelope>';

describe('parseXml tells a text cut short from one that is wrong', () => {
  it.each([
    ['the sign-in reply', loginReply()],
    ['a contributions reply over several lines', contributionsReply(3)],
    ['a branch reply with attributes and CDATA', branchesReply(2)],
    ['a reply with every kind of markup', EVERYTHING],
  ])('every beginning of %s short of its root end is incomplete', (_label, text) => {
    // Taking the last ">" as the root's end holds only while each sample ends with its root's
    // closing tag, with at most plain white space after it. A comment after the root would move
    // this bound too far.
    const rootEnd = text.lastIndexOf('>') + 1;
    const complete: number[] = [];
    // Cuts are counted in UTF-16 units, so one of them falls between the two halves of the emoji
    // in EVERYTHING; that lone high surrogate at the very end must count as incomplete too. Cut 0
    // tries the empty text.
    for (let cut = 0; cut < text.length; cut++) {
      const error = errorOf(text.slice(0, cut));
      // A cut that parses is noted for the check below; one refused as wrong stops the test at
      // once with its position and message.
      if (error === undefined) complete.push(cut);
      else if (!error.incomplete) throw new Error(`cut at ${cut}: ${error.message}`);
    }
    // A cut equal to `rootEnd` already includes the final ">", so it may be read. When the sample
    // ends right there, no cut is long enough and the list must be empty, which `every` also
    // accepts.
    expect(complete.every((cut) => cut >= rootEnd)).toBe(true);
    expect(errorOf(text)).toBeUndefined();
  });

  // Some rows end at the point of error, yet nothing added could repair them: `</ab` can't close
  // `a`, `<!foo` begins no known construct, and a "&" followed by a space can't grow into a
  // reference. The lone surrogate here has a closing tag after it, so it isn't a pair cut in two.
  it.each([
    ['a mismatched closing tag', '<a><b></c></a>'],
    ['a closing tag that goes on past the name', '<a></ab'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['a bare "&" followed by a space', '<a>fish & chips'],
    ['a DOCTYPE', '<!DOCTYPE a><a/>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['an unquoted attribute', '<a b=1/>'],
    ['"]]>" in text', '<a>x]]>y</a>'],
    ['"--" inside a comment', '<a><!-- a -- b --></a>'],
    ['an unknown <! declaration', '<a><!foo'],
    ['white space before the name', '< a/>'],
    ['a control character', '<a>\u0001'],
    ['a lone high surrogate inside the text', '<a>\uD83D</a>'],
    ['a malformed declaration', '<?xml version="2.0"?><a/>'],
  ])('%s is wrong, not incomplete', (_label, text) => {
    // This also fails when the text is read without error, since undefined matches no object.
    expect(errorOf(text)).toMatchObject({ incomplete: false });
  });
});

describe('parseXml with limits', () => {
  // Each row gives the kind, the limits passed in, the maximum, a text exactly at it and a text
  // one past it. Self-closing elements count towards depth: with a maximum of 3, `<c/>` is at
  // level 3 and passes, while `<d/>` inside `c` would be level 4. Namespace declarations count as
  // attributes, so `xmlns:p` is the third of three.
  it.each([
    ['depth', { maxDepth: 3 }, 3, '<a><b><c/></b></a>', '<a><b><c><d/></c></b></a>'],
    ['elements', { maxElements: 4 }, 4, '<a><b/><c><d/></c></a>', '<a><b/><c/><d/><e/></a>'],
    [
      'attributesPerElement',
      { maxAttributesPerElement: 2 },
      2,
      '<a x="1" y="2"><b x="1" y="2"/></a>',
      '<a x="1"><b x="1" y="2" z="3"/></a>',
    ],
    [
      'attributes',
      { maxAttributes: 3 },
      3,
      '<a x="1"><b x="1"/><c xmlns:p="u"/></a>',
      '<a x="1"><b x="1"/><c xmlns:p="u"/><d y="&amp;"/></a>',
    ],
  ] as const)(
    'reads a document at the %s limit and refuses one past it',
    (limit, limits, max, at, past) => {
      expect(() => parseXml(at, limits)).not.toThrow();
      // The expected message names both the kind of limit and its maximum, so stopping at a
      // different limit fails the row.
      expect(() => parseXml(past, limits)).toThrow(new XmlLimitError(limit, max));
    },
  );

  it('counts attributes per element and in all separately', () => {
    const limits = { maxAttributesPerElement: 2, maxAttributes: 5 };
    // Two, two and one attributes reach the total of 5 exactly. A sixth on `c` passes the total
    // although no element has more than two, and three on a single element pass the other limit
    // with the total still at 3.
    expect(() => parseXml('<a x="1" y="2"><b x="1" y="2"/><c x="1"/></a>', limits)).not.toThrow();
    expect(() => parseXml('<a x="1" y="2"><b x="1" y="2"/><c x="1" y="2"/></a>', limits)).toThrow(
      /more than 5 attributes/,
    );
    expect(() => parseXml('<a x="1" y="2" z="3"/>', limits)).toThrow(
      'An element has more than 2 attributes',
    );
  });

  // Each text goes far past its limit, so reading on to the end would show in the time taken as
  // well as in the error.
  it.each([
    ['depth', { maxDepth: 64 }, `${'<a>'.repeat(1_000_000)}`, /nested deeper/],
    ['elements', { maxElements: 1000 }, `<r>${'<a/>'.repeat(1_000_000)}</r>`, /more than 1000/],
    [
      'attributes',
      { maxAttributes: 1000 },
      `<r>${'<a b="1" c="&amp;"/>'.repeat(500_000)}</r>`,
      /more than 1000 attributes/,
    ],
    [
      'attributesPerElement',
      { maxAttributesPerElement: 64 },
      `<r ${Array.from({ length: 200_000 }, (_, i) => `a${i}="1"`).join(' ')}/>`,
      /element has more than 64/,
    ],
  ] as const)('stops at the %s limit without reading the rest', (_limit, limits, text, message) => {
    // The damage uses only characters XML allows. The reader checks the characters of the whole
    // text before any markup, so a control character here would be reported ahead of the limit.
    const damaged = `${text}<<&&`;
    const started = Date.now();
    expect(() => parseXml(damaged, limits)).toThrow(XmlLimitError);
    // The rest is not looked at: the damage after the limit is never reported.
    expect(Date.now() - started).toBeLessThan(200);
    expect(() => parseXml(damaged, limits)).toThrow(message);
  });
});

describe('parseXml on large and deep replies', () => {
  /** Walks the single chain of children: [depth, innermost element, elements with siblings]. */
  function walkChain(root: XmlElement): [number, XmlElement, number] {
    // A loop, not recursion, because the chain can be a million levels long and would overflow the
    // call stack. The root counts as level 1, so `<d><d>deep</d></d>` gives a depth of 2.
    let depth = 1;
    let node = root;
    let branching = 0;
    while (node.children.length > 0) {
      // Only first children are followed, so an element with more than one is counted here; a
      // depth that looks right could otherwise hide a misplaced sibling.
      if (node.children.length !== 1) branching++;
      node = node.children[0];
      depth++;
    }
    return [depth, node, branching];
  }

  it.each([10_000, 1_000_000])('reads %d levels of nesting', (levels) => {
    const root = parseXml(`${'<d>'.repeat(levels)}deep${'</d>'.repeat(levels)}`);
    const [depth, innermost, branching] = walkChain(root);
    expect(depth).toBe(levels);
    expect(branching).toBe(0);
    // Only the innermost element is compared as a tree. It has no children, so the comparison
    // stays shallow however deep the document is.
    expect(innermost).toEqual(el('d', 'deep'));
  });

  it('refuses a million unclosed levels with a syntax error', () => {
    // Without limits every level is opened, and the text then ends with all of them on the
    // reader's own stack. The error must be the one for an unclosed element, not a RangeError from
    // the call stack.
    expect(() => parseXml('<d>'.repeat(1_000_000))).toThrow(XmlSyntaxError);
  });

  it('reads a 5 MB reply quickly', () => {
    const text = branchesReply(10_000);
    expect(text.length).toBeGreaterThan(5_000_000);
    // The clock starts after the reply is built, so only the parse is timed.
    const started = Date.now();
    const root = parseXml(text);
    // Generous bound: linear reading takes a fraction of this; a quadratic scan takes minutes.
    expect(Date.now() - started).toBeLessThan(5000);
    const list = root.children[0].children[0].children[0].children;
    // There is one more child than the 10,000 branches asked for, which makes 10,000 the last
    // index; the code found there, BR09999, is one behind it.
    expect(list).toHaveLength(10_001);
    const last = list[10_000];
    expect(last.attributes).toEqual({ type: 'FULL' });
    expect(last.children[0]).toEqual(el('branchCode', 'BR09999'));
    // The last field of the last branch shows that the text is still read and decoded correctly at
    // its far end.
    expect(last.children[last.children.length - 1].value).toBe(
      'Loans & Benefits, Membership, Contributions',
    );
  });
});
