// The test-only control surface: health, reset to a scenario, injected faults, held transfers, the log of received
// requests, and a shortcut that signs a user in without the login flow.
//   POST /__test/hold {path, method?, afterBytes?}  answers to the path send their headers and first bytes, then wait
//   GET /__test/hold                               each hold: the answers that reached it, wait there, went away
//   POST /__test/release {path? | id?}             lets the held answers go on (every hold without a body)
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FaultSpecError, type FaultBook, type HoldBook } from './faults';
import type { ReceivedLog } from './received';
import { setCookie, TOKEN_COOKIE, TOKEN_COOKIE_OPTIONS } from './session';
import { UnknownScenarioError } from './world';

export interface ControlDeps {
  faults: FaultBook;
  holds: HoldBook;
  received: ReceivedLog;
}

export function registerControl(app: FastifyInstance, { faults, holds, received }: ControlDeps): void {
  const world = app.world;

  // The reference page of the start-up benchmark: what the server alone costs to show one element.
  app.get('/__test/bare', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>' +
          '<body><main data-testid="first-screen">bare</main></body></html>',
      ),
  );

  app.get('/__test/health', async () => ({ ok: true, scenario: world.scenario, scenarios: world.scenarios() }));

  app.post<{ Body: { scenario?: unknown } | undefined }>('/__test/reset', async (req, reply) => {
    const scenario = req.body?.scenario ?? 'default';
    if (typeof scenario !== 'string') return reply.code(400).send({ ok: false, error: 'scenario must be text' });
    try {
      world.reset(scenario);
    } catch (e) {
      if (e instanceof UnknownScenarioError) {
        return reply.code(404).send({ ok: false, error: e.message, scenarios: world.scenarios() });
      }
      throw e;
    }
    faults.clear();
    holds.clear();
    received.clear();
    return { ok: true, scenario };
  });

  // A fault or a hold as the body describes it; a description the book refuses is answered 400 with the reason.
  const adding = (add: (raw: unknown) => number) => async (req: FastifyRequest, reply: FastifyReply) => {
    try {
      return { ok: true, id: add(req.body) };
    } catch (e) {
      if (e instanceof FaultSpecError) return reply.code(400).send({ ok: false, error: e.message });
      throw e;
    }
  };

  app.post(
    '/__test/fault',
    adding((raw) => faults.add(raw)),
  );
  app.get('/__test/fault', async () => ({ ok: true, faults: faults.pending() }));
  app.delete('/__test/fault', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post(
    '/__test/hold',
    adding((raw) => holds.add(raw)),
  );
  app.get('/__test/hold', async () => ({ ok: true, holds: holds.list() }));
  app.post<{ Body: { path?: unknown; id?: unknown } | undefined }>('/__test/release', async (req) => ({
    ok: true,
    released: holds.release(req.body ?? undefined),
  }));

  app.get<{ Querystring: { path?: string } }>('/__test/received', async (req) => ({
    ok: true,
    requests: received.list(req.query.path),
  }));
  app.delete('/__test/received', async () => {
    received.clear();
    return { ok: true };
  });

  // Signs a seeded user in (the token cookie in both forms), for scenarios that start behind the login page.
  app.post<{ Body: { account?: unknown } | undefined }>('/__test/session', async (req, reply) => {
    const account = req.body?.account;
    const user = typeof account === 'string' ? world.userByAccount(account) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no such account' });
    const token = world.openSession(user.id);
    setCookie(reply, TOKEN_COOKIE, token, TOKEN_COOKIE_OPTIONS);
    return { ok: true, token, userId: user.id };
  });
}
