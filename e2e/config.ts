/** Loopback ports of the browser tests (apart from the development defaults). */
export const FUND_PORT = Number(process.env.E2E_FUND_PORT ?? 18088);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const FUND_URL = `http://127.0.0.1:${FUND_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'e2e/.build';
