import { FakeTransport, malformed, noReply, soapFault } from '../../test/fakeTransport';
import { postEnvelope, type SoapFailure } from './client';
import { failureText } from './failures';

const envelope =
  '<soapenv:Envelope xmlns:soapenv="s" xmlns:sev="m"><soapenv:Header/><soapenv:Body>' +
  '<sev:connect><authToken>T</authToken></sev:connect></soapenv:Body></soapenv:Envelope>';

async function failureFor(answer: Parameters<FakeTransport['on']>[1]): Promise<SoapFailure> {
  new FakeTransport().on('connect', answer).install();
  const outcome = await postEnvelope('http://x/', envelope);
  if (outcome.ok) throw new Error('expected a failure');
  return outcome.failure;
}

describe('failure kinds', () => {
  it('maps an HTTP 500 with a SOAP fault to a server error', async () => {
    const f = await failureFor(soapFault('boom'));
    expect(f.kind).toBe('serverError');
    expect(failureText(f)).toBe('An error occurred. Please try again.');
    expect(failureText(f, 'An error occurred. Please try again later.')).toBe(
      'An error occurred. Please try again later.',
    );
  });

  it('maps any status outside 2xx to a server error', async () => {
    expect((await failureFor({ status: 404, text: 'not found' })).kind).toBe('serverError');
  });

  it('maps an unreachable host to no reply', async () => {
    const f = await failureFor(noReply);
    expect(f.kind).toBe('noReply');
    expect(failureText(f)).toBe('Please check your internet connection and try again.');
  });

  it.each([
    ['malformed XML', malformed.text],
    ['an empty body', ''],
    ['a DOCTYPE with entities', '<!DOCTYPE r [<!ENTITY a "aaaa">]><r>&a;</r>'],
    ['10,000 levels of nesting, unclosed', '<a>'.repeat(10000)],
  ])('reports %s as an other failure with a description', async (_label, text) => {
    const f = await failureFor({ status: 200, text });
    expect(f.kind).toBe('other');
    expect(f.description.length).toBeGreaterThan(0);
    expect(failureText(f)).toBe(f.description);
  });

  it('reads a 5 MB reply without failing', async () => {
    const big = `<r>${'<item><v>1234567890</v></item>'.repeat(170000)}</r>`;
    new FakeTransport().on('connect', { status: 200, text: big }).install();
    const outcome = await postEnvelope('http://x/', envelope);
    expect(outcome.ok && outcome.reply.all('item').length).toBe(170000);
  });
});
