import type { FastifyInstance } from 'fastify';

import { type EndpointName, ENDPOINTS } from '../src/app/services/endpoints.ts';
import type { StandInApi } from './api.ts';
import { CONTROL_PATH, type Override } from './types.ts';

/**
 * The test-only control route (development only): overrides the next replies
 * of an endpoint, returns the request log, resets state between journeys.
 */
export function registerControl(app: FastifyInstance, api: StandInApi): void {
  app.post(`${CONTROL_PATH}/override`, async (request, reply) => {
    const problem = checkOverride(request.body);
    if (problem) {
      return reply.status(400).send({ ret: -1, msg: problem });
    }
    api.addOverride(request.body as Override);
    return { ret: 0, msg: '' };
  });

  app.get<{ Querystring: { endpoint?: string } }>(`${CONTROL_PATH}/log`, async (request, reply) => {
    const endpoint = request.query.endpoint;
    if (endpoint !== undefined && !isEndpoint(endpoint)) {
      return reply.status(400).send({ ret: -1, msg: `unknown endpoint "${endpoint}"` });
    }
    return { ret: 0, msg: '', entries: api.entries(endpoint) };
  });

  app.post(`${CONTROL_PATH}/reset`, async () => {
    api.reset();
    return { ret: 0, msg: '' };
  });
}

function isEndpoint(name: unknown): name is EndpointName {
  return typeof name === 'string' && Object.hasOwn(ENDPOINTS, name);
}

/** What is wrong with an override request, if anything. */
function checkOverride(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) {
    return 'the override must be a JSON object';
  }
  const o = body as Record<string, unknown>;
  if (!isEndpoint(o['endpoint'])) {
    return `unknown endpoint "${String(o['endpoint'])}"`;
  }
  const wholeAtLeast = (field: string, least: number) =>
    o[field] === undefined || (Number.isInteger(o[field]) && (o[field] as number) >= least);
  if (!wholeAtLeast('ret', -1e9) || !wholeAtLeast('delayMs', 0) || !wholeAtLeast('times', 1)) {
    return 'ret, delayMs and times must be whole numbers (delayMs >= 0, times >= 1)';
  }
  if (
    o['status'] !== undefined &&
    !(Number.isInteger(o['status']) && (o['status'] as number) >= 200 && (o['status'] as number) <= 599)
  ) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (o['msg'] !== undefined && typeof o['msg'] !== 'string') {
    return 'msg must be a text';
  }
  if (o['text'] !== undefined && typeof o['text'] !== 'string') {
    return 'text must be a text';
  }
  if (o['body'] !== undefined && (typeof o['body'] !== 'object' || o['body'] === null || Array.isArray(o['body']))) {
    return 'body must be a JSON object';
  }
  if (o['drop'] !== undefined && typeof o['drop'] !== 'boolean') {
    return 'drop must be true or false';
  }
  return undefined;
}
