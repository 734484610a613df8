// `npm run serve`: the production server, configured by environment variables (server/README.md).
import { createServer } from './app';
import { runCli } from './runCli';
import { readServerSettings, SettingsError } from './settings';

async function main() {
  let settings;
  try {
    settings = readServerSettings(process.env);
  } catch (error) {
    // Only a SettingsError is printed here, since its message already lists the problems in
    // readable form. Anything else is rethrown, rejects main and lands in runCli's catch, which
    // also exits with 1.
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const app = createServer(settings);
  // Port 0 passes the settings check and lets the system pick a free port, so the line printed
  // below uses the address that listen returns, not settings.port.
  const address = await app.listen({ port: settings.port, host: settings.host });
  // Addresses without any user:password part or query they might carry.
  const shown = (url: URL) => `${url.origin}${url.pathname}`;
  console.log(`桐槎课程表 web server: ${address}/`);
  console.log(`  academic system   ${settings.jwxt.mount} → ${shown(settings.jwxt.base)}`);
  for (const route of settings.services) {
    const from = route.source.kind === 'forward' ? shown(route.source.url) : route.source.path;
    console.log(`  ${route.name.padEnd(17)} ${route.path}${route.prefix ? '*' : ''} → ${from}`);
  }
  if (settings.unconfigured.length > 0) console.log(`  not configured (answer 404): ${settings.unconfigured.join(', ')}`);
  return { stop: () => app.close() };
}

runCli(main);
