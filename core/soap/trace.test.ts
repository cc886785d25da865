import { ServiceConfig } from '../config';
import { setDebugLogSink } from '../../platform/debugLog';
import { FakeTransport, soapReply } from '../../test/fakeTransport';
import { postEnvelope } from './client';
import { maskSecrets } from './trace';

describe('debug trace masking', () => {
  it.each([
    ['<authToken>SECRETVALUE</authToken>', '<authToken>********</authToken>'],
    ['<tranToken>abc123</tranToken>', '<tranToken>********</tranToken>'],
    ['<password>p&amp;ss</password>', '<password>********</password>'],
    [
      '<ns2:transactionToken>Dec 23, 2026XYZ</ns2:transactionToken>',
      '<ns2:transactionToken>********</ns2:transactionToken>',
    ],
    ['<token_id>T</token_id><arg0>U</arg0>', '<token_id>********</token_id><arg0>********</arg0>'],
    ['<PASSWORD a="1">x</PASSWORD>', '<PASSWORD a="1">********</PASSWORD>'],
    [
      '<transactionToken><![CDATA[Dec 23, 2026XYZ]]></transactionToken>',
      '<transactionToken>********</transactionToken>',
    ],
    ['<password> <![CDATA[a]]> b <![CDATA[c]]></password>', '<password>********</password>'],
    [
      '<authenticationToken>PRNTKN</authenticationToken><transac_token>LTX</transac_token>',
      '<authenticationToken>********</authenticationToken><transac_token>********</transac_token>',
    ],
    [
      '<itransac_token>LTX</itransac_token><itoken_id>T</itoken_id>',
      '<itransac_token>********</itransac_token><itoken_id>********</itoken_id>',
    ],
    ['<password></password>', '<password></password>'],
    ['<userid>juan</userid>', '<userid>juan</userid>'],
  ])('masks %p', (input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it('stays quick on a secret element that never closes after many CDATA sections', () => {
    const text = `<tranToken>${'a<![CDATA[x]]>'.repeat(40)}<y/>`;
    expect(maskSecrets(text)).toBe(text);
  });

  it('masks configured service tokens wherever they appear', () => {
    expect(maskSecrets(`token=${ServiceConfig.AUTH_TOKEN};`)).toBe('token=********;');
  });

  it('writes requests and replies to the debug log without secrets', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    new FakeTransport()
      .on('loginWebAccount', soapReply('loginWebAccount', { transactionToken: 'Dec 23, 2026TKN' }))
      .install();
    await postEnvelope(
      'http://x/',
      `<e:Envelope xmlns:e="s"><e:Body><sev:loginWebAccount xmlns:sev="m"><authToken>${ServiceConfig.AUTH_TOKEN}</authToken><tranToken>TKN</tranToken><userid>juan</userid><password>hunter2</password></sev:loginWebAccount></e:Body></e:Envelope>`,
    );
    const log = lines.join('\n');
    expect(lines).toHaveLength(2);
    expect(log).toContain('juan');
    for (const secret of [ServiceConfig.AUTH_TOKEN, 'TKN', 'hunter2']) {
      expect(log).not.toContain(secret);
    }
  });
});
