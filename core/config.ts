/**
 * Build-time settings of the app. Every value can be replaced through an Expo public
 * environment variable when the bundle is built (see README, "Pointing the app at another host").
 * The defaults are development values that point at the substitute fund service on loopback.
 *
 * Expo only inlines `process.env.EXPO_PUBLIC_*` when each variable is written out in full,
 * so every setting names its variable explicitly.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A period in milliseconds. A value that is not a positive number would make a timer fire
 * at once, again and again, so it falls back to the default.
 */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, String(fallback)));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * A period in milliseconds that may be turned off: "off" or "0" turns it off; any other value
 * that is not a positive number keeps the default, so a mistyped setting never leaves a
 * session open or a request waiting for good.
 */
function optionalMilliseconds(value: string | undefined, fallback: number): number | undefined {
  const text = value?.trim().toLowerCase();
  if (text === 'off' || text === '0') return undefined;
  return milliseconds(text, fallback);
}

/** A size in bytes; a value that is not a positive whole number falls back to the default. */
function bytes(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, String(fallback)));
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme and host of the fund's web services, e.g. https://ws.example.org */
export const FUND_BASE_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_FUND_BASE_URL, 'http://127.0.0.1:8088'),
);

/** Scheme and host of the member portal that holds the registration page. */
export const PORTAL_BASE_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_PORTAL_BASE_URL, FUND_BASE_URL),
);

export const MEMBER_SERVICE_PATH = '/MobileWSBean/MobileWSBeanService';

export const ServiceConfig = {
  API_URL: `${FUND_BASE_URL}${MEMBER_SERVICE_PATH}?wsdl`,
  PRN_API_URL: `${FUND_BASE_URL}/sevmws/IPRNImplService?WSDL`,
  SL_API_URL: `${FUND_BASE_URL}/eligibwebservice/EligibilityWebserviceImplService?WSDL`,
  SL_DISCLOSURE_API_URL: `${FUND_BASE_URL}/webcallingds/DisclosureWebserviceImplService?WSDL`,
  UPDATE_INFORMATION_URL: `${FUND_BASE_URL}/rcsoap/memberws?wsdl`,

  AUTH_TOKEN: setting(
    process.env.EXPO_PUBLIC_AUTH_TOKEN,
    'DEVMEMBERTOKEN0000000000000000000000000000000000',
  ),
  SL_AUTH_TOKEN: setting(process.env.EXPO_PUBLIC_SL_AUTH_TOKEN, 'DEVLOANTOKEN00000000'),
  UPDATE_INFORMATION_AUTH_TOKEN: setting(
    process.env.EXPO_PUBLIC_UPDATE_INFORMATION_AUTH_TOKEN,
    'DevRecordChangeToken000000000000000000000000000000',
  ),
  GOOGLE_MAP_API_KEY: setting(
    process.env.EXPO_PUBLIC_GOOGLE_MAP_API_KEY,
    'DevMapsKey-0000000000000000000000000000',
  ),

  SESSION_KEY_REFRESH_INTERVAL: milliseconds(
    process.env.EXPO_PUBLIC_SESSION_KEY_REFRESH_INTERVAL,
    180000,
  ),
  /**
   * The time limit of one request, from the send to the end of its answer; undefined when it
   * is off. A request without a complete answer by then counts as no reply, so no screen stays
   * busy for good on a network that swallowed a request. 60 s is what a phone's own network
   * stack gives a request. A submission that runs out of time is an unknown outcome: the fund
   * may have recorded it, and the flow asks or checks before it is sent again.
   */
  REQUEST_TIMEOUT_MS: optionalMilliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 60000),
  /**
   * Largest reply read (bytes, counted as they arrive); a larger one is an other failure. The
   * largest real reply, the 2,000-branch list, is about 1 MB.
   */
  MAX_REPLY_BYTES: bytes(process.env.EXPO_PUBLIC_MAX_REPLY_BYTES, 4 * 1024 * 1024),
  /**
   * A signed-in member who has not touched the app, pressed a key or moved a pointer for this
   * long is asked to sign in again; undefined when the time-out is off.
   */
  INACTIVITY_TIMEOUT_MS: optionalMilliseconds(
    process.env.EXPO_PUBLIC_INACTIVITY_TIMEOUT_MS,
    600000,
  ),

  SOAP_ENVELOPE_NS: 'http://schemas.xmlsoap.org/soap/envelope/',
  MEMBER_NS: setting(process.env.EXPO_PUBLIC_MEMBER_NS, 'http://mobilews.orvane.local/'),
  RECORD_CHANGE_NS: setting(
    process.env.EXPO_PUBLIC_RECORD_CHANGE_NS,
    'http://rcsoap.orvane.local/',
  ),
  PRN_NS: setting(process.env.EXPO_PUBLIC_PRN_NS, 'http://prn.orvane.local/'),
  LOANS_NS: setting(process.env.EXPO_PUBLIC_LOANS_NS, 'http://loans.orvane.local/'),

  REGISTRATION_URL: `${PORTAL_BASE_URL}/member/registration.xhtml`,
  SUPPORT_EMAIL: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'memberservices@orvane.local'),
} as const;

/** Values that must never appear in the debug trace. */
export function serviceSecrets(): string[] {
  return [
    ServiceConfig.AUTH_TOKEN,
    ServiceConfig.SL_AUTH_TOKEN,
    ServiceConfig.UPDATE_INFORMATION_AUTH_TOKEN,
    ServiceConfig.GOOGLE_MAP_API_KEY,
  ];
}
