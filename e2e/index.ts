export { test, expect, WEB_ROOT } from './fixtures';
export type { SimFixtures } from './fixtures';
