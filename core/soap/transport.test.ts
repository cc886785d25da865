/*
 * Checks the fetch transport against hand-made clients and answers, so no real request is sent.
 * Each test passes its own fetch to createFetchTransport, posts a small envelope, and examines
 * either the resolved status and text or the kind of rejection. The groups cover the exchange and
 * its time limit, the reply size limit, and the decoding of the body. The body helpers decide
 * which way the transport reads an answer: a stream is pulled piece by piece, while an answer
 * without one is read whole. Time limits run on jest's fake timers, so minutes pass at once.
 */
import type { HttpFetch, HttpResponse } from './httpFetchTypes';
import {
  createFetchTransport,
  NoAnswerError,
  ReplyTooLargeError,
  UnreadableAnswerError,
} from './transport';

/** A body handed over in pieces, recording how many were taken and whether it was cancelled. */
function pieces(chunks: Uint8Array[]) {
  // Both cancel methods set the same flag, because the transport cancels the stream itself when
  // the announced length is too large, but cancels through the reader once it has started reading.
  const state = { taken: 0, cancelled: false };
  const reader = {
    read: async () =>
      state.taken < chunks.length
        ? { done: false as const, value: chunks[state.taken++] }
        : { done: true as const, value: undefined },
    cancel: async () => {
      state.cancelled = true;
    },
  };
  const stream = {
    getReader: () => reader,
    cancel: async () => {
      state.cancelled = true;
    },
  } as unknown as ReadableStream<Uint8Array>;
  return { stream, state };
}

/**
 * Header keys must be given in lower case: get() lowers only the name it is asked for. With no
 * stream the body is null and there is no arrayBuffer, so the transport falls back to text().
 */
function answer(
  status: number,
  body: { stream?: ReadableStream<Uint8Array>; text?: string },
  headers: Record<string, string> = {},
): HttpResponse & { textRead: () => boolean } {
  let read = false;
  return {
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: body.stream ?? null,
    text: async () => {
      read = true;
      return body.text ?? '';
    },
    textRead: () => read,
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('fetch transport', () => {
  // Puts the real clock back even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('posts the envelope with only the text/xml content type and hands back any status', async () => {
    const fetch = jest.fn<ReturnType<HttpFetch>, Parameters<HttpFetch>>(async () =>
      answer(500, { text: '<fault/>' }),
    );
    await expect(createFetchTransport({ fetch })('http://fund/x?wsdl', '<e/>')).resolves.toEqual({
      status: 500,
      text: '<fault/>',
    });
    expect(fetch).toHaveBeenCalledWith('http://fund/x?wsdl', {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml' },
      body: '<e/>',
    });
  });

  it('waits as long as it takes when the limit is off: a slow answer is still an answer', async () => {
    jest.useFakeTimers();
    let init: Parameters<HttpFetch>[1] | undefined;
    const fetch: HttpFetch = (_url, given) => {
      init = given;
      return new Promise((resolve) =>
        setTimeout(() => resolve(answer(200, { text: '<ok/>' })), 600000),
      );
    };
    const pending = createFetchTransport({ fetch })('http://fund/x', '<e/>');
    // The transport calls fetch synchronously, so the client's ten-minute timer already exists
    // when the clock is moved.
    jest.advanceTimersByTime(600000);
    await expect(pending).resolves.toEqual({ status: 200, text: '<ok/>' });
    expect(init?.signal).toBeUndefined();
  });

  it('gives up at the limit and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch: HttpFetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        // Kept so the test can look at the signal on both sides of the limit.
        signal = init.signal;
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const pending = createFetchTransport({ fetch, timeoutMs: 5000 })('http://fund/x', '<e/>');
    // One millisecond short of the limit the request must still be running; the next millisecond
    // ends it.
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    // The abort makes this client reject too, but the transport rejects with NoAnswerError before
    // aborting, so that error wins the race.
    await expect(pending).rejects.toEqual(new NoAnswerError(5000));
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['a client that ignores the abort', false],
    ['an answer whose body stops half way', true],
  ])('gives up at the limit with %s', async (_case, headersCame) => {
    jest.useFakeTimers();
    // A body whose read() never settles. Neither case listens to the signal, so only the
    // transport's own timer can end the wait.
    const stalled = {
      getReader: () => ({
        read: () => new Promise(() => undefined),
        cancel: async () => undefined,
      }),
      cancel: async () => undefined,
    } as unknown as ReadableStream<Uint8Array>;
    const fetch: HttpFetch = () =>
      headersCame
        ? Promise.resolve(answer(200, { stream: stalled }))
        : new Promise(() => undefined);
    const pending = createFetchTransport({ fetch, timeoutMs: 60000 })('http://fund/x', '<e/>');
    jest.advanceTimersByTime(60000);
    await expect(pending).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('takes an answer that arrives within the limit and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const fetch: HttpFetch = () =>
      new Promise((resolve) => setTimeout(() => resolve(answer(200, { text: '<ok/>' })), 59000));
    const pending = createFetchTransport({ fetch, timeoutMs: 60000 })('http://fund/x', '<e/>');
    jest.advanceTimersByTime(59000);
    await expect(pending).resolves.toEqual({ status: 200, text: '<ok/>' });
    // The limit's timer still had 1000 ms to run and is cleared once the race settles.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a network error on as it came', async () => {
    const fetch: HttpFetch = async () => {
      throw new TypeError('Network request failed');
    };
    await expect(createFetchTransport({ fetch })('http://fund/x', '<e/>')).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('fetch transport reply size limit', () => {
  const post = (response: HttpResponse, maxReplyBytes = 10) =>
    createFetchTransport({ fetch: async () => response, maxReplyBytes })('http://fund/x', '<e/>');

  it('refuses an announced length over the limit without reading the body', async () => {
    // 3 + 10 + 4 = 17 bytes, the same as the announced length.
    const { stream, state } = pieces([bytes('<r>0123456789</r>')]);
    const response = answer(200, { stream }, { 'content-length': '17' });
    await expect(post(response)).rejects.toEqual(new ReplyTooLargeError(10, 17));
    expect(state).toEqual({ taken: 0, cancelled: true });
  });

  it('counts bytes as they arrive and stops reading as soon as there are too many', async () => {
    const { stream, state } = pieces([bytes('<r>'), bytes('ñññññ'), bytes('</r>'), bytes('more')]);
    await expect(post(answer(200, { stream }))).rejects.toEqual(new ReplyTooLargeError(10, 13));
    // 3 bytes, then 10 more (ñ is two bytes): the third piece is never asked for.
    expect(state).toEqual({ taken: 2, cancelled: true });
  });

  it('reads a body of exactly the limit, characters split across pieces intact', async () => {
    const whole = bytes('<r>ñ😀</r>'); // 3 + 2 + 4 + 4 = 13 bytes
    // The first cut falls between the two bytes of ñ and the second in the middle of the emoji's
    // four, so decoding piece by piece without carrying bytes over would damage both.
    const { stream } = pieces([whole.slice(0, 4), whole.slice(4, 7), whole.slice(7)]);
    await expect(post(answer(200, { stream }), 13)).resolves.toEqual({
      status: 200,
      text: '<r>ñ😀</r>',
    });
  });

  it('holds a client that gives the body only whole to the limit too', async () => {
    // No length is announced, so the check falls on the text itself: 17 characters exceed 10,
    // while the 9 of the next reply fit.
    await expect(post(answer(200, { text: '<r>0123456789</r>' }))).rejects.toBeInstanceOf(
      ReplyTooLargeError,
    );
    await expect(post(answer(200, { text: '<r>ok</r>' }))).resolves.toEqual({
      status: 200,
      text: '<r>ok</r>',
    });
  });

  it('applies the limit to error answers as well', async () => {
    // 7 bytes fit, then 27 do not; the 500 status makes no difference to the count.
    const { stream } = pieces([bytes('<fault>'), bytes('x'.repeat(20))]);
    await expect(post(answer(500, { stream }))).rejects.toBeInstanceOf(ReplyTooLargeError);
  });
});

describe('fetch transport character sets', () => {
  const post = (response: HttpResponse) =>
    createFetchTransport({ fetch: async () => response })('http://fund/x', '<e/>');
  // 0xD1 is Ñ in ISO-8859-1. In UTF-8 it opens a two-byte character, and the A after it cannot
  // continue one, so the same bytes also serve as invalid UTF-8 below.
  const latin1 = Uint8Array.from([...bytes('<r>PE'), 0xd1, ...bytes('AFLOR</r>')]);

  it('reads the body in the Content-Type’s character set, split across pieces', async () => {
    const { stream } = pieces([latin1.slice(0, 5), latin1.slice(5)]);
    const response = answer(200, { stream }, { 'content-type': 'text/xml; charset=ISO-8859-1' });
    await expect(post(response)).resolves.toEqual({ status: 200, text: '<r>PEÑAFLOR</r>' });
  });

  it('reads a client’s whole body as bytes where it gives them so', async () => {
    const response = {
      ...answer(200, {}, { 'content-type': 'text/xml; charset=latin1' }),
      // Taken in preference to text(), which would leave the choice of character set to the
      // client.
      arrayBuffer: async () => latin1.buffer,
    };
    await expect(post(response)).resolves.toEqual({ status: 200, text: '<r>PEÑAFLOR</r>' });
  });

  it.each([
    ['invalid UTF-8', 'text/xml; charset=utf-8', 200],
    ['an unknown character set', 'text/xml; charset=koi8-r', 200],
    ['invalid UTF-8 in an error answer', 'text/xml', 500],
  ])('refuses %s, keeping the status', async (_label, contentType, status) => {
    const { stream } = pieces([latin1]);
    const refused = post(answer(status, { stream }, { 'content-type': contentType }));
    // Both expectations look at the one rejected promise; the body's pieces can be taken only
    // once.
    await expect(refused).rejects.toBeInstanceOf(UnreadableAnswerError);
    await expect(refused).rejects.toMatchObject({ status });
  });
});
