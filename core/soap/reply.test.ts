/*
 * Checks the lookups on one small parsed reply that all the tests share; they only read it. It
 * holds repeated, nested, empty and prefixed elements, so that each matching rule has a case.
 */
import { MissingElementError, parseReply } from './reply';

const reply = parseReply(
  '<S:Envelope xmlns:S="s"><S:Body><ns2:r xmlns:ns2="n"><return>' +
    '<ReturnMessage>success</ReturnMessage><processFlag> 1 </processFlag>' +
    '<item><branchName>A &amp; B</branchName><phone>x</phone></item>' +
    '<item><branchName>Two  spaces</branchName></item>' +
    '<ns2:hidden>p</ns2:hidden><empty/>' +
    '</return></ns2:r></S:Body></S:Envelope>',
);

describe('reply lookups', () => {
  it('finds values without regard to case, trimmed, references decoded, runs collapsed', () => {
    expect(reply.value('returnMessage')).toBe('success');
    expect(reply.value('PROCESSFLAG')).toBe('1');
    expect(reply.value('branchName')).toBe('A & B');
    expect(reply.all('branchName').map((n) => n.text)).toEqual(['A & B', 'Two spaces']);
    expect(reply.value('empty')).toBe('');
  });

  it('never finds a prefixed element by its bare name', () => {
    // The prefix is part of the compared name, so hidden does not match ns2:hidden.
    expect(reply.find('hidden')).toBeUndefined();
    expect(() => reply.value('hidden')).toThrow(MissingElementError);
    expect(reply.value('ns2:hidden')).toBe('p');
  });

  it('lists children of the first match and searches inside any element, itself included', () => {
    const items = reply.all('item');
    expect(reply.children('return').map((c) => c.name)).toEqual([
      'ReturnMessage',
      'processFlag',
      'item',
      'item',
      'ns2:hidden',
      'empty',
    ]);
    expect(items[1].value('branchName')).toBe('Two spaces');
    // Only the first item has a phone. The search stays inside the second item, so the fallback is
    // returned and not the neighbour's x.
    expect(items[1].valueOr('phone', '')).toBe('');
    // The one match is the item itself, as a search starts with its own element.
    expect(items[0].all('item')).toHaveLength(1);
  });

  it('raises one typed error naming a missing element', () => {
    // Given an error object, toThrow compares the message; the next line checks the class.
    expect(() => reply.value('ssnum')).toThrow(new MissingElementError('ssnum'));
    expect(() => reply.children('nothing')).toThrow(MissingElementError);
  });
});
