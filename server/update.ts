/*
 * The stand-in update service, on a port of its own (the update host is not the operator's
 * server): answers the update check and serves the offered package. By default it offers
 * nothing; a journey makes it offer a version through its control route (development only).
 */
import { Readable } from 'node:stream';

import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

export const UPDATE_CHECK_PATH = '/INFOMGRV1.0/mobileApi/updataCheck.do';
export const UPDATE_CONTROL_PATH = '/__update';
const PACKAGE_PATH = '/packages/';

/** The package's size: large enough for a few progress steps. */
const PACKAGE_BYTES = 256 * 1024;
const PACKAGE_CHUNKS = 8;

/** What the service offers: a version, at its own package address unless one is given. */
export interface UpdateOffer {
  versionName: string;
  /** Replaces the package address (an address the client must refuse, say). */
  appUrl?: string;
  /** Milliseconds between the package's chunks, so that the progress can be watched. */
  chunkDelayMs?: number;
}

/** One update check as the service received it; a token is noted, never kept. */
export interface UpdateCheckEntry {
  fields: Record<string, string>;
  hasToken: boolean;
}

export interface UpdateServerOptions {
  /** Offer the control route; on when STANDIN_DEV=1. */
  dev?: boolean;
}

export async function buildUpdateServer(options: UpdateServerOptions = {}): Promise<FastifyInstance> {
  const dev = options.dev ?? process.env['STANDIN_DEV'] === '1';
  const app = Fastify({ logger: false });
  await app.register(formbody);
  let offer: UpdateOffer | undefined;
  let checks: UpdateCheckEntry[] = [];
  let downloads: string[] = [];

  // The app asks from its own origin.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });

  app.post(UPDATE_CHECK_PATH, async (request) => {
    const fields = { ...((request.body ?? {}) as Record<string, string>) };
    const hasToken = 'token' in fields;
    delete fields['token'];
    if (dev) {
      checks.push({ fields, hasToken });
    }
    if (!offer) {
      return { ret: 1, msg: '已是最新版本' };
    }
    const origin = `${request.protocol}://${request.host}`;
    const appUrl = offer.appUrl ?? `${origin}${PACKAGE_PATH}mysystemApp-${encodeURIComponent(offer.versionName)}.apk`;
    return { ret: 0, msg: '', appInfo: { appUrl, versionName: offer.versionName } };
  });

  app.get<{ Params: { name: string } }>(`${PACKAGE_PATH}:name`, async (request, reply) => {
    if (!offer || !request.params.name.endsWith('.apk')) {
      return reply.status(404).send({ ret: -404, msg: '没有这个安装包' });
    }
    downloads.push(request.params.name);
    const delay = offer.chunkDelayMs ?? 0;
    const chunk = Buffer.alloc(PACKAGE_BYTES / PACKAGE_CHUNKS, 0x50);
    async function* chunks() {
      for (let i = 0; i < PACKAGE_CHUNKS; i++) {
        if (delay > 0) {
          await new Promise((resolve) => setTimeout(resolve, delay));
        }
        yield chunk;
      }
    }
    reply.header('content-type', 'application/vnd.android.package-archive');
    reply.header('content-length', String(PACKAGE_BYTES));
    return reply.send(Readable.from(chunks()));
  });

  if (dev) {
    app.post(`${UPDATE_CONTROL_PATH}/offer`, async (request, reply) => {
      const body = request.body as Partial<UpdateOffer> | undefined;
      if (!body || typeof body.versionName !== 'string') {
        return reply.status(400).send({ ret: -1, msg: 'versionName must be a text' });
      }
      offer = { versionName: body.versionName, appUrl: body.appUrl, chunkDelayMs: body.chunkDelayMs };
      return { ret: 0, msg: '' };
    });
    app.post(`${UPDATE_CONTROL_PATH}/reset`, async () => {
      offer = undefined;
      checks = [];
      downloads = [];
      return { ret: 0, msg: '' };
    });
    app.get(`${UPDATE_CONTROL_PATH}/log`, async () => ({ ret: 0, msg: '', checks, downloads }));
  }
  return app;
}
