// Which Chromium the browser tests and the web benchmark drive. Never downloads one:
// CHROMIUM_PATH, else the system's /usr/bin/chromium, else the headless Chromium that the
// npm package @sparticuz/chromium carries inside itself (unpacked once to the temp folder).
import { existsSync } from 'node:fs';

export const SYSTEM_CHROMIUM = '/usr/bin/chromium';

/** Resolves to the browser's path; throws with a hint when there is none. */
export async function resolveChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!existsSync(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH points at ${env.CHROMIUM_PATH}, which does not exist.`);
    return env.CHROMIUM_PATH;
  }
  if (existsSync(SYSTEM_CHROMIUM)) return SYSTEM_CHROMIUM;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    return await packaged.executablePath();
  } catch (error) {
    throw new Error(`No Chromium: set CHROMIUM_PATH, install ${SYSTEM_CHROMIUM}, or run npm install (@sparticuz/chromium). ${error.message}`);
  }
}
