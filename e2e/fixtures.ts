import { test as base, expect } from '@playwright/test';

import type { AccountConfig, FaultSpec } from '../dev-service/server';
import { E2E_BASE_URL_ENV, E2E_SERVICE_ORIGIN_ENV } from './harness';

export type { FaultSpec };

export interface ServiceFixture {
  origin: string;
  reset(): Promise<void>;
  setFault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** the messages "sent" by registration, reset and e-mail change, oldest first */
  outbox(): Promise<{ channel: string; to: string; subject: string; text: string }[]>;
  /** switches how one personal account behaves (transfers, payment without registration, payment redirects) */
  configureAccount(pupilId: string, config: AccountConfig): Promise<void>;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser suite with "npm run test:e2e"`);
  return value;
}

async function admin(origin: string, method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
}

export const test = base.extend<{ service: ServiceFixture }>({
  // Playwright reads the fixtures a fixture needs from its first parameter's pattern: `{}` is none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(required(E2E_BASE_URL_ENV));
  },
  // Reset before every test (auto), so each test starts from the seeded data with no faults.
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const origin = required(E2E_SERVICE_ORIGIN_ENV);
      const service: ServiceFixture = {
        origin,
        reset: () => admin(origin, 'POST', '/__admin/reset'),
        setFault: (fault) => admin(origin, 'POST', '/__admin/faults', fault),
        clearFaults: () => admin(origin, 'DELETE', '/__admin/faults'),
        outbox: async () => (await fetch(`${origin}/__admin/outbox`)).json(),
        configureAccount: (pupilId, config) =>
          admin(origin, 'POST', '/__admin/accounts', { pupil_id: pupilId, ...config }),
      };
      await service.reset();
      await provide(service);
    },
    { auto: true },
  ],
});

export { expect };
export { expectNoSeriousA11yViolations } from './a11y';
