/*
 * The stand-in operator server: serves the built app and answers every
 * endpoint of src/app/services/endpoints.ts under the development profile's
 * server path (/parking).
 *
 * How an area adds its endpoint handlers: write server/routes/<area>.ts with
 * a default export that receives an `Area` and calls
 *   area.handle('getSetCar', ({ fields, account, state }) => ({ ret: 0, ... }));
 * for each endpoint it answers. Route files are picked up by name, nothing
 * else to edit. `handle` replaces the endpoint's default reply; the token check
 * (-100), the decoding of encoded fields, the control-route overrides and the
 * request log come with it. The session rule and the encoded fields of each
 * endpoint are in server/defaults.ts; a third argument of `handle` can change
 * them. State: seed a collection in server/fixtures/<area>.json (one top-level
 * key per collection) and add it to `State` of server/state.ts by module
 * augmentation from the route file; the control route resets every
 * collection to its fixture between journeys.
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { environment } from '../src/environments/environment.development.ts';
import { type Area, StandInApi } from './api.ts';
import { registerControl } from './control.ts';
import { StandInState } from './state.ts';
import { API_PATH } from './types.ts';

const here = dirname(fileURLToPath(import.meta.url));
// The development build by default (the production build in dist/app is the phone shells');
// APP_DIST lets several builds be served side by side (one per test run).
const appRoot = resolve(here, '..', process.env['APP_DIST'] ?? 'dist/app-dev', 'browser');

// The development profile's serverUrl must point at the endpoints served here.
if (new URL(environment.serverUrl).pathname.replace(/\/+$/, '') !== API_PATH) {
  throw new Error(`environment.development.ts serverUrl does not end in ${API_PATH}`);
}

/** Complaint photos travel as data URLs inside the form. */
const BODY_LIMIT = 10 * 1024 * 1024;

export interface ServerOptions {
  /** Serve the built app (off in server tests that need only the API). */
  serveApp?: boolean;
  /** Offer the control route and keep the request log; on when STANDIN_DEV=1. */
  dev?: boolean;
  /** Where the fixture files are; server/fixtures unless given. */
  fixturesDir?: string;
}

type AreaRoutes = (area: Area) => void | Promise<void>;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dev = options.dev ?? process.env['STANDIN_DEV'] === '1';
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  await app.register(formbody);

  const api = new StandInApi(new StandInState(options.fixturesDir ?? join(here, 'fixtures')), dev);
  const routesDir = join(here, 'routes');
  for (const file of readdirSync(routesDir)
    .filter((name) => name.endsWith('.ts'))
    .sort()) {
    const module = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: AreaRoutes };
    if (typeof module.default !== 'function') {
      throw new Error(`server/routes/${file} has no default export taking an Area`);
    }
    await module.default(api.area(`server/routes/${file}`));
  }
  api.mount(app, API_PATH);
  if (dev) {
    registerControl(app, api);
  }

  // Pictures the stand-in's replies name by an address relative to the server (lot pictures, say).
  await app.register(fastifyStatic, {
    root: join(here, 'fixtures', 'upload'),
    prefix: `${API_PATH}/upload/`,
    decorateReply: false,
  });

  const serving = options.serveApp !== false && existsSync(appRoot);
  if (serving) {
    // A build whose files were compressed beside them (the benchmark's) is served compressed.
    await app.register(fastifyStatic, { root: appRoot, wildcard: false, preCompressed: true });
  }
  app.setNotFoundHandler((request, reply) => {
    // Any other page address is the single-page app itself; anything else is no endpoint.
    if (serving && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.status(404).send({ ret: -404, msg: '没有这个接口' });
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // A body that cannot be parsed, or one that is too large: still a JSON reply.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.status(status).send({ ret: -status, msg: status === 500 ? '服务器内部错误' : '请求格式错误' });
  });
  return app;
}
