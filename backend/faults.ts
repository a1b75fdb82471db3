// Misbehaviour on purpose: slow or failing answers, set by FAULT_DELAY_MS / FAULT_STATUS or by POST /_test/faults.
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FaultRule = {
  /** Only requests of this method; any method when absent. */
  method?: string;
  /** Only requests whose path begins with this; every path when absent. */
  path?: string;
  /** Answer with this status instead of the real answer. */
  status?: number;
  /** The `detail` of that answer. */
  detail?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with an HTML page instead of JSON (status 200 unless `status` is given). */
  notJson?: boolean;
  /** Close the connection once the request's body has begun to arrive, with no answer at all. */
  drop?: boolean;
  /** Apply to this many matching requests, then drop the rule; every request when absent. */
  times?: number;
};

export const faultRulesSchema = {
  type: 'object',
  required: ['rules'],
  properties: {
    rules: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        properties: {
          method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] },
          path: { type: 'string', pattern: '^/', maxLength: 500 },
          status: { type: 'integer', minimum: 100, maximum: 599 },
          detail: { type: 'string', maxLength: 2000 },
          delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
          notJson: { type: 'boolean' },
          drop: { type: 'boolean' },
          times: { type: 'integer', minimum: 1 },
        },
      },
    },
  },
} as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a dropped request waits for its body before the connection is closed anyway. */
const DROP_WAIT_MS = 2000;

/**
 * Cuts the connection in the middle of the request: once the first piece of its body (or its end)
 * has arrived, the socket is destroyed, so the client sees a reset instead of an answer and no route
 * has run.
 */
async function dropConnection(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.hijack();
  const raw = request.raw;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, DROP_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    raw.once('data', done);
    raw.once('end', done);
    raw.once('close', done);
    raw.resume();
  });
  raw.socket.destroy();
}

const NOT_JSON_PAGE =
  '<!doctype html><html><head><title>Not the API</title></head><body><p>This page is not JSON.</p></body></html>';

export class Faults {
  private rules: FaultRule[] = [];

  constructor(private readonly standing: { delayMs: number; status: number | null }) {}

  replace(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  private take(method: string, path: string): FaultRule | null {
    const index = this.rules.findIndex(
      (rule) =>
        (!rule.method || rule.method === method) && (!rule.path || path.startsWith(rule.path)),
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  /** Applies the first matching rule (or the standing settings); true when it has answered the request. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const rule = this.take(request.method, path) ?? {
      delayMs: this.standing.delayMs,
      status: this.standing.status ?? undefined,
    };
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      await dropConnection(request, reply);
      return true;
    }
    if (rule.notJson) {
      await reply
        .code(rule.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(NOT_JSON_PAGE);
      return true;
    }
    if (rule.status) {
      await reply.code(rule.status).send({
        detail: rule.detail ?? `The server was told to fail this request (${rule.status}).`,
      });
      return true;
    }
    return false;
  }
}
