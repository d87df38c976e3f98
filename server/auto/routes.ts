// The bridge's calls for the app's "Change Automatically" screen, over the same plan and
// daemon as `tessaline schedule`.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendJson } from '../http';
import { autoChangeState, saveAutoChange, type AutoChangeHost } from './host';
import type { AutoChangePlan } from '../../src/platform/types';
import { planOf } from './store';

type Route = (req: IncomingMessage, res: ServerResponse, query: URLSearchParams) => Promise<void>;
type JsonBody = (req: IncomingMessage) => Promise<Record<string, unknown>>;

/**
 * Throws rather than answers, so a handler that calls it first stops before it reads a body or
 * changes anything.
 */
function only(req: IncomingMessage, method: string): void {
  if (req.method !== method) throw new HttpError(405, `Use ${method}`);
}

export function autoChangeRoutes(host: AutoChangeHost, jsonBody: JsonBody): Record<string, Route> {
  return {
    async '/auto-change'(req, res) {
      if (req.method === 'GET') {
        sendJson(res, { state: await autoChangeState(host) });
        return;
      }
      only(req, 'PUT');
      const { plan } = await jsonBody(req);
      // A plan of null and a missing plan both give an undefined kind here; the check below tells
      // them apart, as null is a valid request for "off".
      const kind = (plan as { kind?: unknown } | null | undefined)?.kind;
      // Not a plan at all is a fault of the page's; a plan's rules are the save's to answer.
      if (plan !== null && kind !== 'schedule' && kind !== 'lightDark') {
        throw new HttpError(400, 'No plan');
      }
      // `planOf` keeps the known fields and fills in defaults, but gives null for a plan that
      // breaks a rule. The plan then goes on as it was sent, so the save can name the reason: 0.5
      // minutes is answered with "Changes must be at least 1 minute apart."
      const answer = await saveAutoChange(
        host,
        plan === null ? null : (planOf(plan) ?? (plan as AutoChangePlan)),
      );
      sendJson(res, answer);
    },

    async '/auto-change/login'(req, res) {
      only(req, 'PUT');
      const { on } = await jsonBody(req);
      if (typeof on !== 'boolean') throw new HttpError(400, 'Say on: true or false');
      const service = host.loginService;
      if (!service) {
        sendJson(res, { ok: false, refused: 'Starting at login cannot be chosen on this system.' });
        return;
      }
      // A failed install or removal is answered in the same form as a refused plan, with the
      // error's message for the page to show.
      try {
        await (on ? service.install() : service.remove());
      } catch (error) {
        sendJson(res, { ok: false, refused: (error as Error).message });
        return;
      }
      // Read after the service has changed, so the page gets the new state without asking again.
      sendJson(res, { ok: true, state: await autoChangeState(host) });
    },

    async '/auto-change/seen'(req, res, query) {
      only(req, 'POST');
      const dueAt = Number(query.get('dueAt'));
      if (!Number.isSafeInteger(dueAt)) throw new HttpError(400, 'No dueAt');
      // Writes only when this is the last outcome's due time and it is not yet seen; a late or
      // repeated call changes nothing and still gets an empty answer.
      await host.store.markSeen(dueAt);
      sendJson(res, {});
    },
  };
}
