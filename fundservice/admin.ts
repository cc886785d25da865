/**
 * JSON admin interface under /__mock/ for tests: reset, fault injection and the release of
 * held answers, token expiry, the request log and runtime settings.
 */
import type { FundConfig } from './config';
import { FaultRequestError, parseFault } from './faults';
import { resetState, type FundState } from './state';

/**
 * handleAdmin cuts this prefix off by its length alone and does not check that it is there, so a
 * caller must hand over only paths that begin with it: `/__mock/reset` becomes `reset`.
 */
export const ADMIN_PREFIX = '/__mock/';

export interface AdminAnswer {
  status: number;
  json: unknown;
}

export interface AdminDeps {
  state: FundState;
  config: FundConfig;
  /** Names of all operations of all services, to refuse faults for misspelt operations. */
  operations: ReadonlySet<string>;
  /** Sends or drops the answers held by `hang` and `performThenHang`; gives their number. */
  release: (operation: string | undefined, as: 'answer' | 'drop') => number;
}

function ok(json: unknown = { ok: true }): AdminAnswer {
  return { status: 200, json };
}

function bad(message: string, status = 400): AdminAnswer {
  return { status, json: { error: message } };
}

/**
 * The value comes wrapped so that a body of `null`, which parses to a falsy value, stays distinct
 * from the undefined that marks malformed JSON. A blank body counts as `{}`, so routes can be
 * called without one.
 */
function parseJson(body: string): { value: unknown } | undefined {
  if (body.trim() === '') return { value: {} };
  try {
    return { value: JSON.parse(body) as unknown };
  } catch {
    return undefined;
  }
}

function releaseHeld(body: unknown, deps: AdminDeps): AdminAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return bad('Body must be a JSON object');
  }
  // The default applies only when `as` is absent; an explicit null gets past it and is refused
  // below.
  const { operation, as = 'answer' } = body as { operation?: unknown; as?: unknown };
  if (
    operation !== undefined &&
    (typeof operation !== 'string' || !deps.operations.has(operation))
  ) {
    return bad('"operation" must be an operation name, or left out for every held answer');
  }
  if (as !== 'answer' && as !== 'drop') return bad('"as" must be "answer" or "drop"');
  return ok({ ok: true, released: deps.release(operation, as) });
}

function updateConfig(state: FundState, body: unknown): AdminAnswer {
  if (typeof body !== 'object' || body === null) return bad('Body must be a JSON object');
  const { tokenTtlMs } = body as { tokenTtlMs?: unknown };
  if (tokenTtlMs !== undefined) {
    // The check admits 0 and runs before the assignment, so a refused value leaves the earlier
    // lifetime in force.
    if (typeof tokenTtlMs !== 'number' || !(tokenTtlMs >= 0)) {
      return bad('"tokenTtlMs" must be a number of milliseconds');
    }
    state.tokenTtlMs = tokenTtlMs;
  }
  return ok({ tokenTtlMs: state.tokenTtlMs });
}

/**
 * The body is parsed before the route is looked at, so malformed JSON is answered with 400 even on
 * a GET or an unknown path.
 */
export function handleAdmin(method: string, url: URL, body: string, deps: AdminDeps): AdminAnswer {
  const { state, config, operations } = deps;
  const route = `${method} ${url.pathname.slice(ADMIN_PREFIX.length)}`;
  const parsed = parseJson(body);
  if (!parsed) return bad('Body is not valid JSON');

  switch (route) {
    case 'POST reset':
      resetState(state, config);
      return ok();
    case 'POST fault':
      // parseFault throws before the push, so a refused fault leaves the list as it was. Only its
      // own error type becomes a 400; anything else goes on to the caller.
      try {
        state.faults.push(parseFault(parsed.value, operations));
      } catch (error) {
        if (error instanceof FaultRequestError) return bad(error.message);
        throw error;
      }
      return ok({ ok: true, faults: state.faults });
    case 'GET faults':
      return ok(state.faults);
    case 'POST release':
      return releaseHeld(parsed.value, deps);
    case 'POST expire-tokens': {
      // The count has to be read before the map is cleared, or the answer would report 0.
      const expired = state.tokens.size;
      state.tokens.clear();
      return ok({ ok: true, expired });
    }
    case 'GET requests': {
      // A missing parameter gives null and the whole log, while `?operation=` gives an empty
      // string and is used as a filter.
      const operation = url.searchParams.get('operation');
      return ok(
        operation === null
          ? state.requests
          : state.requests.filter((entry) => entry.operation === operation),
      );
    }
    case 'DELETE requests':
      state.requests = [];
      return ok();
    case 'GET config':
      return ok({ tokenTtlMs: state.tokenTtlMs });
    case 'POST config':
      return updateConfig(state, parsed.value);
    default:
      return bad(`No admin route ${method} ${url.pathname}`, 404);
  }
}
