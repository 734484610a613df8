// After `expo export -p web`: makes dist/ an installable app shell that opens offline.
// - every page links the web app manifest (public/manifest.webmanifest, copied by the export),
//   names the theme colour and has the app's name for a title;
// - dist/sw.js precaches the shell (the page, hashed scripts, images) with Workbox and answers
//   navigations from it. Of the font slices (dist/fonts/) it precaches those that hold the app's
//   own fixed texts (the first few of each face, assets/fonts/web/slices.json), so every fixed
//   text draws whole offline, also one never shown online; the others (a student's data, the long
//   tail) are kept as pages use them: fetching all 3.5 MB at install would compete with signing
//   in. The router's own screens' icons (its sitemap and fallback pages, which this app does not
//   show) are left out. Nothing else is handled by the worker: the academic system,
//   the start-date and time-range services, the calendar feed, the feedback service and the
//   update manifest always go to the network, so no stale or private answer comes from a cache.
// Run by `npm run web` and by the start and test runners after each export; safe to run twice.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Workbox's build tools are CommonJS; required, they load the same under Node and tsx.
const { generateSW } = createRequire(import.meta.url)('workbox-build');

const MANIFEST_LINK = '<link rel="manifest" href="/manifest.webmanifest" />';
const HEAD_TAGS = [
  MANIFEST_LINK,
  '<meta name="theme-color" content="#42BDC9" />',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon-180.png" />',
].join('');

const SLICE_MANIFEST = fileURLToPath(new URL('../assets/fonts/web/slices.json', import.meta.url));

/** The slice files in `dist/fonts/` that hold the app's fixed texts: each face's first `fixedSlices`. */
export function fixedFontSlices(dist, manifestPath = SLICE_MANIFEST) {
  const { faces } = JSON.parse(readFileSync(manifestPath, 'utf8'));
  return readdirSync(join(dist, 'fonts'))
    .filter((name) => {
      const slice = /^NotoSansSC_(\w+)\.(\d+)\.[0-9a-f]{32}\.woff2$/.exec(name);
      const fixed = slice && faces?.[slice[1]]?.fixedSlices;
      if (slice && !Number.isInteger(fixed)) throw new Error(`${manifestPath}: no count of the fixed texts' slices for ${slice[1]}`);
      return slice !== null && Number(slice[2]) < fixed;
    })
    .map((name) => `fonts/${name}`);
}

/** Navigations that are not the app: the services' paths and any file (legal pages and the like). */
export const NOT_THE_APP = [/^\/jwglxt\//, /^\/api\//, /^\/EIP\//, /^\/__sim/, /\/[^/]+\.[^/]+$/];

function htmlFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return htmlFiles(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

// A pre-rendered page carries the head manager's title, empty where no screen set one.
const EMPTY_TITLE = /<title[^>]*><\/title>/;

export function linkManifest(dist) {
  const { name } = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
  for (const file of htmlFiles(dist)) {
    const html = readFileSync(file, 'utf8');
    if (html.includes(MANIFEST_LINK) || !html.includes('</head>')) continue;
    writeFileSync(file, html.replace(EMPTY_TITLE, `<title>${name}</title>`).replace('</head>', `${HEAD_TAGS}</head>`));
  }
}

export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // Every route's page is the same pre-render (signed out: the login screen), so index.html
    // stands for all of them as the navigation fallback; ~20 copies of it would only cost bytes.
    globPatterns: ['index.html', '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    // Compressed copies are the server's business; source maps and build notes are not the app.
    // The router's own screens (sitemap, unmatched route, error page) come with icons; the app
    // draws its own pages for all three.
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', '**/*.br', '**/*.gz', 'metadata.json', 'fonts/**', 'assets/node_modules/expo-router/assets/*'],
    // Hashed names: the URL is the revision.
    additionalManifestEntries: fixedFontSlices(dist).map((url) => ({ url, revision: null })),
    swDest: join(dist, 'sw.js'),
    // Exported file names carry a content hash: a changed file is a new address.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    runtimeCaching: [
      {
        // Hashed names: a kept slice never goes stale. Two builds' worth at most.
        urlPattern: /\/fonts\/[^/]+\.woff2$/,
        handler: 'CacheFirst',
        options: { cacheName: 'font-slices', expiration: { maxEntries: 200 } },
      },
    ],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    directoryIndex: 'index.html',
    cleanupOutdatedCaches: true,
    // A new build waits until every page of the old one is closed, then serves the next start
    // whole: a running page never gets files of two builds.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

export async function buildAppShell(dist) {
  linkManifest(dist);
  const { count, size } = await writeServiceWorker(dist);
  console.log(`App shell: ${relative(process.cwd(), join(dist, 'sw.js'))} precaches ${count} files (${(size / 1024).toFixed(0)} KiB).`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2] ?? join(new URL('..', import.meta.url).pathname, 'dist');
  buildAppShell(dist).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
