/**
 * Settings of the substitute fund service. Defaults are the development values the app is
 * built with; every one can be replaced through an environment variable.
 */

export const SOAP_ENV_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

export const DEFAULT_PORT = 8088;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN_TTL_MS = 15 * 60 * 1000;

export interface FundConfig {
  namespaces: {
    member: string;
    prn: string;
    loans: string;
    recordChange: string;
  };
  /** Service tokens a caller must send as `authToken`. */
  tokens: {
    member: string;
    loans: string;
    recordChange: string;
  };
  /** How long a transaction token from `connect` stays valid, until changed via /__mock/config. */
  tokenTtlMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export function defaultPort(env: Env = process.env): number {
  const port = Number(setting(env, 'FUND_PORT', String(DEFAULT_PORT)));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`FUND_PORT must be a port number, got "${env.FUND_PORT}"`);
  }
  return port;
}

export function loadConfig(env: Env = process.env): FundConfig {
  const ttl = Number(setting(env, 'FUND_TOKEN_TTL_MS', String(DEFAULT_TOKEN_TTL_MS)));
  return {
    namespaces: {
      member: setting(env, 'FUND_NS_MEMBER', 'http://mobilews.orvane.local/'),
      prn: setting(env, 'FUND_NS_PRN', 'http://prn.orvane.local/'),
      loans: setting(env, 'FUND_NS_LOANS', 'http://loans.orvane.local/'),
      recordChange: setting(env, 'FUND_NS_RECORD_CHANGE', 'http://rcsoap.orvane.local/'),
    },
    tokens: {
      member: setting(env, 'FUND_AUTH_TOKEN', 'DEVMEMBERTOKEN0000000000000000000000000000000000'),
      loans: setting(env, 'FUND_SL_AUTH_TOKEN', 'DEVLOANTOKEN00000000'),
      recordChange: setting(
        env,
        'FUND_RECORD_CHANGE_AUTH_TOKEN',
        'DevRecordChangeToken000000000000000000000000000000',
      ),
    },
    tokenTtlMs: Number.isFinite(ttl) && ttl >= 0 ? ttl : DEFAULT_TOKEN_TTL_MS,
  };
}
