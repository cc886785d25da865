/**
 * Loopback ports of the browser tests (apart from the development defaults).
 *
 * The web build is exported once per run, pointed at the base fund port, where nothing listens.
 * Each jest worker starts its own fund service on the base port plus its worker number, and the
 * harness routes its pages' requests for the exported address to that service, so workers share
 * no request log, fault queue or seeded data.
 */
export const FUND_BASE_PORT = Number(process.env.E2E_FUND_PORT ?? 18088);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
/** The fund service address built into the web export (what the app itself asks for). */
export const EXPORTED_FUND_URL = `http://127.0.0.1:${FUND_BASE_PORT}`;
/** This jest worker's number: 1 when the files run in band. */
export const WORKER = Number(process.env.JEST_WORKER_ID ?? 1);
/** This worker's own fund service. */
export const FUND_PORT = FUND_BASE_PORT + WORKER;
export const FUND_URL = `http://127.0.0.1:${FUND_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'e2e/.build';
