import { test as base, expect, type Page } from '@playwright/test';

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

/**
 * Errors of the pages a test drives: uncaught exceptions and console errors. A test fails when
 * one came that it did not name as expected beforehand.
 */
export interface PageErrors {
  /** names an error the test brings about on purpose: one whose line contains or matches this */
  expect(error: string | RegExp): void;
  /** every error so far, as "uncaught: …" or "console.error: …" lines */
  readonly seen: readonly string[];
}

function watchPageErrors(page: Page, seen: string[]): void {
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    seen.push(`console.error: ${message.text()}${url ? ` (${url})` : ''}`);
  });
}

/**
 * The browser's console line for a request to the service that failed (an HTTP error or a dropped
 * connection), for tests that make the service fail on purpose.
 */
export function failedRequest(endpoint: string): RegExp {
  const path = endpoint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^console\\.error: Failed to load resource: .* \\(http://[^ ]+/school/v2/${path}\\)$`);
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

export const test = base.extend<{ service: ServiceFixture; pageErrors: PageErrors }>({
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
  // Every page of the test's browser context is watched; the test fails afterwards on an error
  // it did not expect, even when its own steps all passed.
  pageErrors: [
    async ({ context }, provide, testInfo) => {
      const seen: string[] = [];
      const expected: (string | RegExp)[] = [];
      for (const page of context.pages()) watchPageErrors(page, seen);
      context.on('page', (page) => watchPageErrors(page, seen));
      await provide({
        expect: (error) => {
          expected.push(error);
        },
        get seen() {
          return [...seen];
        },
      });
      const named = (line: string) =>
        expected.some((error) => (typeof error === 'string' ? line.includes(error) : error.test(line)));
      const unexpected = seen.filter((line) => !named(line));
      // a test whose steps failed already says why; these would only hide it
      if (unexpected.length > 0 && testInfo.status === 'passed') {
        throw new Error(`the page reported errors the test did not expect:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
export { expectNoSeriousA11yViolations } from './a11y';
