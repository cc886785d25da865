/*
 * Empties the shared alert record in place before each test and unsets the transport after it.
 */
import { setTransport } from '../core/soap/transport';
import { setDebugLogSink } from '../platform/debugLog/debugLog';
import { alertClears, shownAlerts } from './alertMock';

beforeEach(() => {
  shownAlerts.length = 0;
  alertClears.count = 0;
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  setTransport(null);
});
