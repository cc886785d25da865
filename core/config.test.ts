type Config = typeof import('./config');

function loadWith(env: Record<string, string>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: Config | undefined;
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
  it.each([
    ['', 180000, 60000],
    ['abc', 180000, 60000],
    ['0', 180000, 60000],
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
});
