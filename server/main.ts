// `npm run serve`: the production server, configured by environment variables (server/README.md).
import { createServer } from './app';
import { runCli } from './runCli';
import { readServerSettings, SettingsError } from './settings';

/**
 * How long a stop waits for the requests under way (an upstream gets 30 s to answer) before it
 * ends their connections.
 */
const STOP_GRACE_MS = 35_000;

async function main() {
  let settings;
  try {
    settings = readServerSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const app = createServer(settings);
  let address: string;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'failed';
    throw new Error(`The server cannot listen on HOST=${settings.host} PORT=${settings.port}: ${code}.`);
  }
  // Addresses without any user:password part or query they might carry.
  const shown = (url: URL) => `${url.origin}${url.pathname}`;
  console.log(`桐槎课程表 web server: ${address}/`);
  console.log(`  academic system   ${settings.jwxt.mount} → ${shown(settings.jwxt.base)}`);
  for (const route of settings.services) {
    const from = route.source.kind === 'forward' ? shown(route.source.url) : route.source.path;
    console.log(`  ${route.name.padEnd(17)} ${route.path}${route.prefix ? '*' : ''} → ${from}`);
  }
  if (settings.unconfigured.length > 0) console.log(`  not configured (answer 404): ${settings.unconfigured.join(', ')}`);
  // A stop (SIGTERM from a process manager) takes no new connection and lets the requests under way finish.
  return { stop: () => app.stop(STOP_GRACE_MS) };
}

runCli(main);
