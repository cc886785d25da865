/*
 * Checks how the mock service misbehaves on request, so that tests of the app can rely on it. A
 * fault is queued through the admin interface, waits for a call of its operation, and is used up
 * by as many calls as its count says. The tests cover what each mode does to the answer, whether
 * the operation itself still ran, and how held answers are released. The numbers given to
 * maternity submissions serve as evidence of what ran and in which order. Tests that have to close
 * a server start one of their own, and the last group covers the lifetime of transaction tokens.
 */
import { startFundService } from './server';
import { loadConfig } from './config';
import { AUTH, envelope, MEMBER_PATH, parseReply, setUpTestFund, type Field } from './testSupport';

/**
 * Several tests expect the first submission to be MN0000000001, so they depend on the service
 * state being fresh for each test.
 */
const fund = setUpTestFund();

const connectRequest = envelope('connect', [['authToken', AUTH]]);
/**
 * Gives the raw response, for faults whose body is empty, broken or never comes; init lets a test
 * add an abort signal.
 */
const postConnect = (init?: RequestInit) => fund.post(MEMBER_PATH, connectRequest, init);

/**
 * Builds the fields of a login and does not log in. It calls connect for the token, so it must run
 * before a fault on connect is queued, or it would use that fault up.
 */
async function login(): Promise<Field[]> {
  return [
    ['authToken', AUTH],
    ['tranToken', await fund.connect()],
    ['userid', 'jdelacruz'],
    ['password', 'Passw0rd!'],
  ];
}

describe('fault modes', () => {
  it('http500 answers a Server fault, with the given text when there is one', async () => {
    // The two faults wait in line and are used in the order they were queued: the first call gets
    // the standard text, the second the given one.
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'http500' });
    await fund.admin('POST', 'fault', {
      operation: 'connect',
      mode: 'http500',
      text: 'Database down',
    });
    const first = await fund.call('connect', [['authToken', AUTH]]);
    expect(first.status).toBe(500);
    expect(first.cors).toBe('*');
    expect(first.reply.values.faultcode).toBe('S:Server');
    expect(first.reply.values.faultstring).toMatch(/injected/);
    expect((await fund.call('connect', [['authToken', AUTH]])).reply.values.faultstring).toBe(
      'Database down',
    );
  });

  it('drop closes the connection without an answer', async () => {
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'drop' });
    await expect(postConnect()).rejects.toThrow();
  });

  it('hang never answers', async () => {
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'hang' });
    await expect(postConnect({ signal: AbortSignal.timeout(200) })).rejects.toThrow(
      /timeout|abort/i,
    );
    // The aborted call has used the fault up, so the same request is answered at once.
    expect((await postConnect()).status).toBe(200);
  });

  it('malformed answers 200 with text that is not well-formed XML', async () => {
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'malformed' });
    const response = await postConnect();
    expect(response.status).toBe(200);
    const body = await response.text();
    expect(body.length).toBeGreaterThan(0);
    expect(() => parseReply(body)).toThrow();
  });

  it('empty answers 200 with no body', async () => {
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'empty' });
    const response = await postConnect();
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  it('missing leaves the named element out of a normal reply', async () => {
    const fields = await login();
    await fund.admin('POST', 'fault', {
      operation: 'loginWebAccount',
      mode: 'missing',
      element: 'ssnum',
    });
    const answer = await fund.call('loginWebAccount', fields);
    // Comparing the whole reply shows that ssnum is gone and that nothing else changed.
    expect(answer.reply.values).toEqual({
      processFlag: '1',
      returnMessage: 'success',
      pseudoNo: 'PSN0001',
      fullName: 'JUAN DELA CRUZ',
    });
  });

  it('missing also reaches into repeated elements', async () => {
    await fund.admin('POST', 'fault', {
      operation: 'getBranches',
      mode: 'missing',
      element: 'phoneNumber',
    });
    const answer = await fund.call('getBranches', [
      ['authToken', AUTH],
      ['postalCode', ''],
      ['city', 'Makati'],
    ]);
    const items = answer.reply.nodes.filter((node) => node.name === 'item');
    // Without this check an empty list of branches would pass the next one without testing
    // anything.
    expect(items.length).toBeGreaterThan(0);
    expect(items.flatMap((item) => item.children.map((child) => child.name))).not.toContain(
      'phoneNumber',
    );
  });

  it('slow answers normally after the delay', async () => {
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const answer = await fund.call('connect', [['authToken', AUTH]]);
    // Allows 20 ms less than the delay asked for, because timers and the clock do not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.reply.values.processFlag).toBe('1');
  });

  it('returnMessage replaces the returnMessage of a normal reply', async () => {
    const fields = await login();
    await fund.admin('POST', 'fault', {
      operation: 'loginWebAccount',
      mode: 'returnMessage',
      text: 'Service <b>down</b> & out',
    });
    const answer = await fund.call('loginWebAccount', fields);
    // The markup in the text must come back as text, which shows that it is escaped on its way
    // into the reply.
    expect(answer.reply.values).toMatchObject({
      processFlag: '1',
      returnMessage: 'Service <b>down</b> & out',
      pseudoNo: 'PSN0001',
    });
  });
});

/**
 * Takes a new token with each call. The tests send one list twice, so a token has to be good for
 * more than one submission.
 */
const submitFields = async (): Promise<Field[]> => [
  ['authToken', AUTH],
  ['tranToken', await fund.connect()],
  ['pseudoNo', 'PSN0002'],
  ['expectedDeliveryDate', '03-15-2027'],
  ['prevNoOfDelivery', '1'],
  ['dateOfLastDelivery', ''],
];
const submit = (fields: Field[], init?: RequestInit) =>
  fund.post(MEMBER_PATH, envelope('maternityNotifSubmit', fields), init);
/**
 * Reads the body, which a response allows only once, so each response may be passed here a single
 * time.
 */
const transactionNo = async (response: Response) =>
  parseReply(await response.text()).values.transactionNo;

describe('answers lost after the operation ran', () => {
  it('performThenDrop records the submission, then drops the connection', async () => {
    const fields = await submitFields();
    await fund.admin('POST', 'fault', {
      operation: 'maternityNotifSubmit',
      mode: 'performThenDrop',
    });
    await expect(submit(fields)).rejects.toThrow();
    // The caller never saw the first number, but the second submission gets number 2, so the first
    // one was recorded before the connection was dropped.
    expect(await transactionNo(await submit(fields))).toBe('MN0000000002');
  });

  it('performThenHang records the submission and holds its answer until released', async () => {
    const fields = await submitFields();
    await fund.admin('POST', 'fault', {
      operation: 'maternityNotifSubmit',
      mode: 'performThenHang',
    });
    const held = submit(fields);
    let answered = false;
    void held.then(() => (answered = true));
    // Gives the request time to arrive, use up the fault and be carried out. Without the wait the
    // second submission could take the fault in its place.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).toBe(false);
    // The service numbered it already: the next one is the second.
    expect(await transactionNo(await submit(fields))).toBe('MN0000000002');

    expect(
      await fund.admin('POST', 'release', { operation: 'maternityNotifSubmit', as: 'answer' }),
    ).toEqual({ ok: true, released: 1 });
    const response = await held;
    expect(response.status).toBe(200);
    // The held answer still carries number 1, given when the operation ran and not when it was
    // released.
    expect(await transactionNo(response)).toBe('MN0000000001');
  });

  // The opposite of performThenHang: the call is held before the operation runs. The later request
  // therefore gets number 1, and the held one gets number 2 after its release.
  it('a released hang runs the operation only then', async () => {
    const fields = await submitFields();
    await fund.admin('POST', 'fault', { operation: 'maternityNotifSubmit', mode: 'hang' });
    const held = submit(fields);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await transactionNo(await submit(fields))).toBe('MN0000000001');
    // With no operation named, all held answers are released, and the default is to answer and not
    // to drop.
    await fund.admin('POST', 'release', {});
    expect(await transactionNo(await held)).toBe('MN0000000002');
  });

  it('releases as a drop, and only the answers of the operation named', async () => {
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'hang' });
    await fund.admin('POST', 'fault', { operation: 'forgotPassword', mode: 'hang' });
    const connect = postConnect();
    const forgot = fund.post(
      MEMBER_PATH,
      envelope('forgotPassword', [
        ['authToken', AUTH],
        ['userid', 'mreyes'],
      ]),
    );
    // Both requests must be held before the first release, as the counts below depend on it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await fund.admin('POST', 'release', { operation: 'getBranches' })).toEqual({
      ok: true,
      released: 0,
    });
    expect(await fund.admin('POST', 'release', { operation: 'connect', as: 'drop' })).toEqual({
      ok: true,
      released: 1,
    });
    await expect(connect).rejects.toThrow();
    // Only forgotPassword is still held: naming getBranches released nothing, and naming connect
    // released just that one.
    expect(await fund.admin('POST', 'release', {})).toEqual({ ok: true, released: 1 });
    expect(parseReply(await (await forgot).text()).values.returnMessage).toBe('success');
  });

  it.each([
    [{ as: 'answer-later' }, /"as" must be "answer" or "drop"/],
    [{ operation: 'logon' }, /"operation" must be an operation name/],
    [[], /JSON object/],
  ])('refuses the release request %j', async (body, message) => {
    await expect(fund.admin('POST', 'release', body)).rejects.toThrow(message);
  });
});

describe('fault values the server cannot use as given', () => {
  // Node runs a timer longer than 2147483647 ms, about 25 days, after 1 ms. Without the clamp, the
  // longest delay would become the shortest.
  it('clamps a slow delay too long for a timer instead of answering at once', async () => {
    // This server is closed within the test, so it must not be the shared one. Port 0 lets the
    // system pick a free port.
    const service = await startFundService({ port: 0, config: loadConfig({}) });
    await fetch(`${service.url}/__mock/fault`, {
      method: 'POST',
      body: JSON.stringify({ operation: 'connect', mode: 'slow', delayMs: 1e12 }),
    });
    const faults = (await (await fetch(`${service.url}/__mock/faults`)).json()) as {
      delayMs: number;
    }[];
    expect(faults[0].delayMs).toBe(2 ** 31 - 1);
    const slow = fetch(service.url + MEMBER_PATH, { method: 'POST', body: connectRequest });
    // Such a delay cannot be waited for, so the race asks only whether an answer has come within
    // 300 ms. Handling both outcomes of the request keeps a cut connection apart from an answer.
    const outcome = Promise.race([
      slow.then(
        () => 'answered',
        () => 'cut',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(await outcome).toBe('waiting');
    await service.close();
    await expect(slow).rejects.toThrow();
  });

  // The text holds a null character, U+FFFF and half of a surrogate pair. XML 1.0 allows none of
  // them even as character references, so escaping is no help and they have to be left out.
  it('leaves characters XML does not allow out of a returnMessage, keeping the reply well-formed', async () => {
    const fields = await login();
    await fund.admin('POST', 'fault', {
      operation: 'loginWebAccount',
      mode: 'returnMessage',
      text: 'Down\u0000 for \uFFFFnow\uD800 & back',
    });
    const response = await fund.post(MEMBER_PATH, envelope('loginWebAccount', fields));
    const raw = await response.text();
    expect(parseReply(raw).values.returnMessage).toBe('Down for now & back');
    // The raw text is checked too, since the parsed value alone would not show how the ampersand
    // was written.
    expect(raw).toContain('<returnMessage>Down for now &amp; back</returnMessage>');
  });
});

describe('fault selection', () => {
  it('affects exactly `count` calls of its operation and no other operation', async () => {
    await fund.admin('POST', 'fault', { operation: 'connect', mode: 'empty', count: 2 });
    const forgot = await fund.call('forgotPassword', [
      ['authToken', AUTH],
      ['userid', 'mreyes'],
    ]);
    // This call comes between the queuing and the use of the fault and must not lower its count;
    // the three connects below then give two empty answers and a normal one.
    expect(forgot.reply.values.returnMessage).toBe('success');
    const texts = [];
    for (let i = 0; i < 3; i += 1) texts.push(await (await postConnect()).text());
    expect(texts.map((text) => text === '')).toEqual([true, true, false]);
  });

  it('"*" affects the next call of any operation', async () => {
    await fund.admin('POST', 'fault', { operation: '*', mode: 'http500' });
    const answer = await fund.call('forgotPassword', [
      ['authToken', AUTH],
      ['userid', 'mreyes'],
    ]);
    expect(answer.status).toBe(500);
    expect((await postConnect()).status).toBe(200);
  });

  // The operation is known only once the envelope has been read, so a request that cannot be read
  // takes no fault, not even one for any operation. The next good request still meets it.
  it('is not used up by a refused envelope', async () => {
    await fund.admin('POST', 'fault', { operation: '*', mode: 'empty' });
    expect((await fund.post(MEMBER_PATH, '<broken')).status).toBe(500);
    expect(await (await postConnect()).text()).toBe('');
  });

  it('does not run the operation when the answer is replaced', async () => {
    await fund.admin('POST', 'fault', { operation: 'maternityNotifSubmit', mode: 'http500' });
    // The connect call in this list leaves the fault alone, because the fault names another
    // operation.
    const fields: Field[] = [
      ['authToken', AUTH],
      ['tranToken', await fund.connect()],
      ['pseudoNo', 'PSN0002'],
      ['expectedDeliveryDate', '03-15-2027'],
      ['prevNoOfDelivery', '1'],
      ['dateOfLastDelivery', ''],
    ];
    expect((await fund.call('maternityNotifSubmit', fields)).status).toBe(500);
    // Number 1 goes to the second call, so the one answered with status 500 never reached the
    // counter.
    expect((await fund.call('maternityNotifSubmit', fields)).reply.values.transactionNo).toBe(
      'MN0000000001',
    );
  });

  it.each([
    [{ operation: 'logon', mode: 'drop' }, /Unknown operation "logon"/],
    [{ operation: 'connect', mode: 'explode' }, /"mode" must be one of/],
    [{ operation: 'connect', mode: 'drop', count: 0 }, /"count"/],
    [{ operation: 'connect', mode: 'missing' }, /needs "element"/],
    [{ operation: 'connect', mode: 'returnMessage' }, /needs "text"/],
    [{ mode: 'drop' }, /"operation"/],
  ])('refuses the fault request %j', async (body, message) => {
    await expect(fund.admin('POST', 'fault', body)).rejects.toThrow(message);
    // A refused request must leave nothing in the queue, or a later call would meet a fault that
    // nobody set.
    expect(await fund.admin('GET', 'faults')).toEqual([]);
  });
});

describe('closing the server', () => {
  it('ends answers still hanging or held back', async () => {
    const service = await startFundService({ port: 0, config: loadConfig({}) });
    const admin = (body: unknown) =>
      fetch(`${service.url}/__mock/fault`, { method: 'POST', body: JSON.stringify(body) });
    // One fault for each request below. Which of the two requests meets which fault makes no
    // difference, as both must end the same way.
    await admin({ operation: 'connect', mode: 'hang' });
    await admin({ operation: 'connect', mode: 'slow', delayMs: 60000 });
    const hung = fetch(service.url + MEMBER_PATH, { method: 'POST', body: connectRequest });
    const slow = fetch(service.url + MEMBER_PATH, { method: 'POST', body: connectRequest });
    // Attached before the server closes, so that both failures are handled as they happen and do
    // not surface as unhandled rejections.
    const outcomes = Promise.allSettled([hung, slow]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await service.close();
    // The slow answer is due after 60 seconds; closing has to cut it off and not wait for it.
    expect(Date.now() - started).toBeLessThan(1000);
    expect((await outcomes).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
  });
});

describe('transaction token lifetime', () => {
  const status = (tranToken: string) =>
    fund.call('getSicknessStatus', [
      ['authToken', AUTH],
      ['tranToken', tranToken],
      ['pseudoNo', 'PSN0001'],
    ]);

  it('ends after tokenTtlMs', async () => {
    // Set before the token is handed out, so that the token lives under the short lifetime from
    // the start.
    expect(await fund.admin('POST', 'config', { tokenTtlMs: 150 })).toEqual({ tokenTtlMs: 150 });
    const fields = await login();
    // Shows that the token works at first, so the refusal after the 200 ms wait comes from its
    // age. This call has to arrive within the 150 ms.
    expect((await fund.call('loginWebAccount', fields)).reply.values.processFlag).toBe('1');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await fund.call('loginWebAccount', fields)).reply.values.returnMessage).toBe(
      'Invalid Transaction Token',
    );
    // The second field of the list is the token. The two operations word the same refusal
    // differently, so callers cannot rely on one message.
    expect((await status(fields[1][1])).reply.values.returnMessage).toBe(
      'Invalid/Expired Transaction Token',
    );
  });

  it('ends for every token handed out, on expire-tokens, while new ones work', async () => {
    const tokens = [await fund.connect(), await fund.connect()];
    expect(await fund.admin('POST', 'expire-tokens')).toEqual({ ok: true, expired: 2 });
    for (const token of tokens) {
      expect((await status(token)).reply.values.returnMessage).toBe(
        'Invalid/Expired Transaction Token',
      );
    }
    expect((await status(await fund.connect())).reply.values.processFlag).toBe('1');
  });

  // Five tokens lapse during the wait. The count would be 6 if they were kept, and the store would
  // grow with each connect.
  it('forgets expired tokens as new ones are handed out', async () => {
    await fund.admin('POST', 'config', { tokenTtlMs: 100 });
    for (let i = 0; i < 5; i += 1) await fund.connect();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await fund.connect();
    // Only the live token is still held for expire-tokens to end.
    expect(await fund.admin('POST', 'expire-tokens')).toEqual({ ok: true, expired: 1 });
  });

  it('is 15 minutes again after reset', async () => {
    await fund.admin('POST', 'config', { tokenTtlMs: 1 });
    await fund.admin('POST', 'reset');
    expect(await fund.admin('GET', 'config')).toEqual({ tokenTtlMs: 15 * 60 * 1000 });
  });

  it('refuses a negative lifetime', async () => {
    await expect(fund.admin('POST', 'config', { tokenTtlMs: -5 })).rejects.toThrow(/tokenTtlMs/);
  });
});
