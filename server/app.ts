import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// APP_DIST lets several builds be served side by side (one per test run).
const appRoot = resolve(here, '..', process.env['APP_DIST'] ?? 'dist/app', 'browser');

export interface ServerOptions {
  /** Serve the built app (off in server tests that need only the API). */
  serveApp?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  if (options.serveApp !== false && existsSync(appRoot)) {
    await app.register(fastifyStatic, { root: appRoot, wildcard: false });
    // Any other path is the single-page app itself.
    app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  }
  return app;
}
