import { createFetchTransport, NoAnswerError } from './transport';

describe('fetch transport', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('posts the envelope with only the text/xml content type and hands back any status', async () => {
    const fetchMock = jest.fn(async () => ({ status: 500, text: async () => '<fault/>' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const answer = await createFetchTransport(1000)('http://fund/x?wsdl', '<e/>');
    expect(answer).toEqual({ status: 500, text: '<fault/>' });
    expect(fetchMock).toHaveBeenCalledWith('http://fund/x?wsdl', {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml' },
      body: '<e/>',
      signal: expect.any(AbortSignal),
    });
  });

  it('gives up on a server that never answers, so the screen is not left busy', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: unknown, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const pending = createFetchTransport(5000)('http://fund/x', '<e/>');
    jest.advanceTimersByTime(5000);
    await expect(pending).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('passes a network error on as it came', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(createFetchTransport(1000)('http://fund/x', '<e/>')).rejects.toThrow(
      'Network request failed',
    );
  });
});
