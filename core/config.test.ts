/**
 * Checks how the settings module turns environment text into timer periods and a reply size limit.
 * That module reads its variables once, while it loads, so each case goes through `loadWith`,
 * which sets the variables, loads a fresh copy and then puts the environment back.
 */
type Config = typeof import('./config');

function loadWith(env: Record<string, string>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: Config | undefined;
    // A separate module registry makes `require` run the module again instead of returning a copy
    // cached under earlier variables.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./config') as Config;
    });
    return loaded as Config;
  } finally {
    process.env = saved;
  }
}

describe('timer settings', () => {
  // "0" splits the two readers: the refresh period must be positive and falls back to 180000,
  // while the request limit is turned off.
  it.each([
    ['', 180000, 60000],
    ['abc', 180000, 60000],
    ['0', 180000, undefined],
    ['-5', 180000, 60000],
    ['1500', 1500, 1500],
  ])('given %p, refresh every %p ms and give up after %p ms', (value, refresh, timeout) => {
    const { ServiceConfig } = loadWith({
      EXPO_PUBLIC_SESSION_KEY_REFRESH_INTERVAL: value,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value,
    });
    expect(ServiceConfig.SESSION_KEY_REFRESH_INTERVAL).toBe(refresh);
    expect(ServiceConfig.REQUEST_TIMEOUT_MS).toBe(timeout);
  });

  // Text is trimmed and lower-cased before the "off" test; "60 s" gives NaN, hence the default.
  it.each([
    ['off', undefined],
    [' OFF ', undefined],
    ['0', undefined],
    ['12e3', 12000],
    ['60 s', 60000],
  ])('given %p, a request gives up after %p ms', (value, timeout) => {
    const { ServiceConfig } = loadWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value });
    expect(ServiceConfig.REQUEST_TIMEOUT_MS).toBe(timeout);
  });

  it('gives a request 60 s when the build names no limit', () => {
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    // `loadWith` can add or overwrite variables but not remove one.
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    try {
      expect(loadWith({}).ServiceConfig.REQUEST_TIMEOUT_MS).toBe(60000);
    } finally {
      if (saved !== undefined) process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
    }
  });
});

describe('reply size limit', () => {
  it.each([
    ['', 4194304],
    ['abc', 4194304],
    ['0', 4194304],
    ['1.5', 4194304],
    ['-1', 4194304],
    ['8388608', 8388608],
  ])('given %p, reads replies of up to %p bytes', (value, limit) => {
    expect(loadWith({ EXPO_PUBLIC_MAX_REPLY_BYTES: value }).ServiceConfig.MAX_REPLY_BYTES).toBe(
      limit,
    );
  });
});
