/*
 * Puts small XML replies through the real parser and hands the nodes to the list helpers, so tag
 * matching, trimming and entity decoding are exercised along with the filters. Nodes become items,
 * items become drop-down entries, and a chosen value leads back to its item.
 */
import { parseReply } from '../core/soap/reply';
import { isListCode } from './localAddress';
import {
  barangayItems,
  barangayLabel,
  COUNTRY_ITEM,
  itemFor,
  listEntries,
  placeItems,
  PROVINCE_ITEM,
} from './places';

describe('the list-item filters', () => {
  const items = (xml: string) =>
    parseReply(`<Envelope><Body><r><return>${xml}</return></r></Body></Envelope>`).children(
      'return',
    );

  it('leaves out items lacking the name or the code, and the flags beside the items', () => {
    const nodes = items(
      '<processFlag>1</processFlag><returnMessage>success</returnMessage>' +
        '<item><provincename>ABRA</provincename><province_cd>0100</province_cd></item>' +
        '<item><provincename>NO CODE</provincename></item>' +
        '<item><province_cd>0200</province_cd></item>' +
        '<item><PROVINCENAME>CEBU &amp; ISLANDS</PROVINCENAME><province_cd> 0388 </province_cd></item>' +
        '<item><provincename></provincename><province_cd></province_cd></item>',
    );
    // An element that is present but empty still counts: the filter tests for the node, not its
    // text, so the last item stays with two empty strings. The upper-case tag is matched, and "
    // 0388 " comes out as "0388".
    expect(placeItems(nodes, PROVINCE_ITEM)).toEqual([
      { name: 'ABRA', code: '0100' },
      { name: 'CEBU & ISLANDS', code: '0388' },
      { name: '', code: '' },
    ]);
    expect(placeItems(nodes, COUNTRY_ITEM)).toEqual([]);
  });

  it('takes a barangay only with its name, code and postal code', () => {
    const nodes = items(
      '<item><barangayname>BARANGAY 1</barangayname><barangay_cd>133901001</barangay_cd><post_cd>1000</post_cd></item>' +
        '<item><barangayname>NO POSTAL</barangayname><barangay_cd>133901002</barangay_cd></item>' +
        '<item><barangay_cd>133901003</barangay_cd><post_cd>1000</post_cd></item>',
    );
    const found = barangayItems(nodes);
    expect(found).toEqual([{ name: 'BARANGAY 1', code: '133901001', postalCode: '1000' }]);
    expect(listEntries(found, barangayLabel)).toEqual([
      { label: 'Please Select One', value: '' },
      { label: 'BARANGAY 1 / 1000', value: '133901001' },
    ]);
  });

  it('finds the chosen item by its value, none for the empty first entry', () => {
    const list = [
      { name: 'A', code: '1' },
      { name: 'B', code: '2' },
    ];
    expect(itemFor(list, '2')).toEqual({ name: 'B', code: '2' });
    // The empty value returns before the search, so even an item with an empty code could not be
    // picked by it.
    expect(itemFor(list, '')).toBeUndefined();
    expect(itemFor(list, '9')).toBeUndefined();
  });

  // Digits alone pass, a leading zero included; blank text, a letter or a dash does not.
  it.each([
    ['0100', true],
    ['133901', true],
    ['', false],
    ['  ', false],
    ['12A', false],
    ['-', false],
  ])('the code %p may be asked for: %p', (code, expected) => {
    expect(isListCode(code)).toBe(expected);
  });
});
