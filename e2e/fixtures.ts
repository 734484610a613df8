// The shared setup of the browser tests: one campus simulator per test file, on an
// ephemeral port, serving the web build in dist/. `page` and `request` are pointed
// at it through `baseURL`, so tests navigate with paths ("/", "/auth/login").
import { test as base, expect } from '@playwright/test';
import { join } from 'path';

import { startSimulator, Simulator, SimulatorOptions } from '../sim';

export const WEB_ROOT = process.env.E2E_WEB_ROOT || join(__dirname, '..', 'dist');

interface Holder {
  key?: string;
  sim?: Simulator;
}

export interface SimFixtures {
  /** Options for this file's simulator; set with `test.use({ simOptions: {...} })` at the top of a file. */
  simOptions: SimulatorOptions;
  /** This file's simulator; its faults, latency and clock are reset before each test. */
  sim: Simulator;
}

// Texts are found exactly unless a test asks for a partial match (`exact: false`, or a pattern):
// a partial match passes on a longer text that says something else.
type TextLookup = (this: unknown, text: unknown, options?: { exact?: boolean }) => unknown;
type RoleLookup = (this: unknown, role: unknown, options?: { name?: unknown; exact?: boolean }) => unknown;
const exactLookups = new WeakSet<object>();

function exactByDefault(owner: Record<string, unknown>): void {
  if (exactLookups.has(owner)) return;
  exactLookups.add(owner);
  for (const name of ['getByText', 'getByLabel', 'getByPlaceholder', 'getByAltText', 'getByTitle']) {
    const lookup = owner[name] as TextLookup | undefined;
    if (typeof lookup !== 'function') continue;
    owner[name] = function (this: unknown, text: unknown, options?: { exact?: boolean }) {
      return lookup.call(this, text, typeof text === 'string' ? { exact: true, ...options } : options);
    };
  }
  const byRole = owner.getByRole as RoleLookup | undefined;
  if (typeof byRole === 'function') {
    owner.getByRole = function (this: unknown, role: unknown, options?: { name?: unknown; exact?: boolean }) {
      return byRole.call(this, role, typeof options?.name === 'string' ? { exact: true, ...options } : options);
    };
  }
}

export const test = base.extend<SimFixtures, { simHolder: Holder }>({
  simOptions: [{}, { option: true }],

  simHolder: [
    // Playwright reads the fixtures a fixture needs from this (here empty) pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const holder: Holder = {};
      await provide(holder);
      await holder.sim?.stop();
    },
    { scope: 'worker' },
  ],

  sim: async ({ simHolder, simOptions }, provide, testInfo) => {
    // Files run one after another inside a worker: start afresh whenever the file changes.
    const key = `${testInfo.file}\n${JSON.stringify(simOptions)}`;
    if (simHolder.key !== key || !simHolder.sim) {
      await simHolder.sim?.stop();
      simHolder.sim = await startSimulator({ port: 0, webRoot: WEB_ROOT, ...simOptions });
      simHolder.key = key;
    } else {
      simHolder.sim.control.reset();
    }
    await provide(simHolder.sim);
  },

  baseURL: async ({ sim }, provide) => {
    await provide(sim.url);
  },

  page: async ({ page }, provide) => {
    // The lookups live on the classes: once patched, pages, frames and locators all match exactly.
    for (const owner of [page, page.mainFrame(), page.locator('html'), page.frameLocator('iframe')]) {
      exactByDefault(Object.getPrototypeOf(owner) as Record<string, unknown>);
    }
    await provide(page);
  },
});

export { expect };
