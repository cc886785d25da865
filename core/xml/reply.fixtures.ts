/**
 * Realistic service replies for the XML reader's tests and its benchmark script. Each builder
 * is deterministic, so sizes and contents are the same on every run.
 */

const ENVELOPE_OPEN =
  '<?xml version="1.0" encoding="UTF-8"?>' +
  '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body>';
/**
 * Closes Body before Envelope, the reverse of the order in which ENVELOPE_OPEN opens them.
 */
const ENVELOPE_CLOSE = '</S:Body></S:Envelope>';

/**
 * Puts `inner` in an element named after the operation, inside the SOAP envelope. Neither argument
 * is escaped, so both must already be fit for XML.
 */
function wrap(operation: string, inner: string): string {
  return (
    `${ENVELOPE_OPEN}<ns2:${operation} xmlns:ns2="http://mobilews.orvane.local/">` +
    `${inner}</ns2:${operation}>${ENVELOPE_CLOSE}`
  );
}

/** A successful sign-in reply, about 600 bytes. */
export function loginReply(): string {
  return wrap(
    'loginWebAccountResponse',
    '<return><processFlag>1</processFlag><returnMessage>success</returnMessage>' +
      '<pseudoNo>PSN0001</pseudoNo><fullName>JUAN DELA CRUZ</fullName><ssnum>0123456789</ssnum>' +
      '<emailAddress>juan.delacruz@example.com</emailAddress><mobileNo>09171234567</mobileNo>' +
      '<memberType>EMPLOYED</memberType><status>ACTIVE</status>' +
      '<lastLogin>2024-05-01T08:30:00</lastLogin></return>',
  );
}

/**
 * Indexed by `i % 12`, so index 0 must stay '01'.
 */
const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
/**
 * The first name holds an already escaped ampersand, because the rows paste it straight into the
 * XML, where a bare one would be malformed. A reader that decodes entities gets ORTEGA & SONS
 * TRADING.
 */
const EMPLOYERS = ['ORTEGA &amp; SONS TRADING', 'BAYVIEW FOODS INC.', 'SAN ROQUE HARDWARE'];

/**
 * A contributions reply laid out over several lines with indentation, as some service
 * releases send it; `count` rows (the default gives about 40 KB).
 */
export function contributionsReply(count = 130): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    // Twelve rows make a year: row 13 gives 2011 and MONTHS[1], so 2011-02, and the default's last
    // row, 129, is 2020-10.
    const year = 2010 + Math.floor(i / 12);
    // The fields repeat at different intervals, so their variants mix. Row 0 is PENDING with an
    // ecAmount of 10.00 and a self-closed remarks element; row 1 is POSTED with 30.00, filled
    // remarks and the employerId 0000300007. The amount climbs from 560.00 to 880.00 in steps of
    // 40, then starts again.
    rows.push(
      '\n    <contribution>' +
        `\n      <applicableMonth>${year}-${MONTHS[i % 12]}</applicableMonth>` +
        `\n      <employer>${EMPLOYERS[i % EMPLOYERS.length]}</employer>` +
        `\n      <employerId>${String(300000 + i * 7).padStart(10, '0')}</employerId>` +
        `\n      <amount>${(560 + (i % 9) * 40).toFixed(2)}</amount>` +
        `\n      <ecAmount>${i % 3 === 0 ? '10.00' : '30.00'}</ecAmount>` +
        `\n      <status>${i % 17 === 0 ? 'PENDING' : 'POSTED'}</status>` +
        (i % 5 === 0 ? '\n      <remarks/>' : '\n      <remarks>Posted via bank</remarks>') +
        '\n    </contribution>',
    );
  }
  return wrap(
    'getContributionsResponse',
    `\n  <return>\n    <processFlag>1</processFlag>\n    <totalCount>${count}</totalCount>` +
      `${rows.join('')}\n  </return>\n`,
  );
}

const CITIES = ['QUEZON CITY', 'CEBU CITY', 'DAVAO CITY', 'ILOILO CITY', 'BAGUIO CITY'];

/** A branch directory reply; `count` items of about 500 bytes (2,000 give about 1 MB). */
export function branchesReply(count = 2000): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const city = CITIES[i % CITIES.length];
    // Row 7 gives BR00007. The padding keeps codes at one length up to row 99999.
    const code = `BR${String(i).padStart(5, '0')}`;
    // The phone adds 1000000 and cuts the leading 1 to keep the zeros: row 7 gives (02) 8000007.
    // The services text may hold a bare ampersand because it sits in a CDATA section.
    items.push(
      `<branch type="${i % 4 === 0 ? 'SERVICE' : 'FULL'}">` +
        `<branchCode>${code}</branchCode><branchName>${city} BRANCH ${i}</branchName>` +
        `<address1>Unit ${i % 40}, Ground Floor, Orvane Building</address1>` +
        `<address2>${100 + (i % 900)} Rizal Avenue corner Mabini Street</address2>` +
        `<city>${city}</city><zipCode>${1000 + (i % 8000)}</zipCode>` +
        `<phone>(02) 8${String(1000000 + i).slice(1)}</phone>` +
        `<email>${code.toLowerCase()}@branches.orvane.local</email>` +
        `<latitude>${(14 + (i % 100) / 1000).toFixed(6)}</latitude>` +
        `<longitude>${(121 + (i % 100) / 1000).toFixed(6)}</longitude>` +
        '<hours>MON-FRI 8:00 AM - 5:00 PM</hours>' +
        `<services><![CDATA[Loans & Benefits, Membership, Contributions]]></services>` +
        '</branch>',
    );
  }
  // The branches sit directly beside processFlag, with no list element around them.
  return wrap(
    'getBranchesResponse',
    `<return><processFlag>1</processFlag>${items.join('')}</return>`,
  );
}
