/*
 * Steering the stand-in update service (on its own port, 1000 above the app's) from journeys:
 *
 *   const updates = new UpdateStandIn(request);
 *   await updates.offer({ versionName: '1.4.0' });
 *   expect((await updates.log()).checks[0].hasToken).toBe(false);
 */
import type { APIRequestContext } from '@playwright/test';

import type { UpdateCheckEntry, UpdateOffer } from '../../server/update.ts';

const appPort = Number(process.env['E2E_PORT'] ?? 8100);
export const UPDATE_ORIGIN = `http://127.0.0.1:${Number(process.env['UPDATE_PORT'] ?? appPort + 1000)}`;

export class UpdateStandIn {
  constructor(private readonly request: APIRequestContext) {}

  /** Nothing offered, nothing logged. */
  async reset(): Promise<void> {
    await this.ok(this.request.post(`${UPDATE_ORIGIN}/__update/reset`));
  }

  /** Makes the service offer a version (at its own package address unless `appUrl` is given). */
  async offer(offer: UpdateOffer): Promise<void> {
    await this.ok(this.request.post(`${UPDATE_ORIGIN}/__update/offer`, { data: offer }));
  }

  /** The checks received and the packages served since the last reset. */
  async log(): Promise<{ checks: UpdateCheckEntry[]; downloads: string[] }> {
    const response = await this.request.get(`${UPDATE_ORIGIN}/__update/log`);
    return response.json();
  }

  private async ok(pending: ReturnType<APIRequestContext['post']>): Promise<void> {
    const response = await pending;
    if (!response.ok()) {
      throw new Error(`stand-in update service: HTTP ${response.status()} ${await response.text()}`);
    }
  }
}
