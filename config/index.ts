import { readSettings, resolveAddresses, type AppSettings } from './settings';
import { pageOrigin } from './origin';

export type { AppSettings } from './settings';
export { readSettings, resolveAddresses, DEFAULT_NATIVE_ORIGIN } from './settings';

/** The settings of this build, with every address absolute. */
export const AppConfig: AppSettings = resolveAddresses(readSettings(), pageOrigin());
