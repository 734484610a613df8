// The characters the app's font subsets keep: all of GB 2312 (its 6,763 hanzi and its
// symbol rows), ASCII, CJK punctuation, fullwidth forms, the symbols the screens draw, and
// every character of the app's own texts and of the simulator's demo data.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { LOGIN_TEXTS } from '../../components/auth/texts';
import { HOME_TEXTS } from '../../components/home/texts';

export const ROOT = join(__dirname, '..', '..');

/** Folders whose texts reach the screen: the app's code, and the simulator whose data and messages it shows. */
export const TEXT_SOURCE_DIRS = ['app', 'components', 'theme', 'api', 'auth', 'schedule', 'academics', 'reminders', 'widget', 'calendar', 'share', 'feedback', 'update', 'platform', 'config', 'sim'];
const TEXT_FILE = /\.(tsx?|json)$/;
const NOT_SHOWN = /(\.test\.[jt]sx?$|\/testing\/|\/__tests__\/)/;

/** Drawn by the screens beside the texts (arrows, markers, the profile's ornaments). */
export const APP_SYMBOLS = '▾▴▸◂←↑→↓↻·～∠ω⌒☆★○●◎□■△▲▽▼√×÷±…—–‘’“”、。《》「」『』【】〔〕';

const ranges = (...pairs: [number, number][]) =>
  pairs.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)));

/**
 * Every character of GB 2312, decoded from its EUC-CN byte pairs: rows 1-9 (symbols,
 * punctuation, fullwidth forms, kana, Greek, Cyrillic, box drawing) and rows 16-87 (hanzi).
 * Cells GB 2312 leaves empty decode to nothing or to the private use area and are left out.
 */
export function gb2312Characters(): string[] {
  const decoder = new TextDecoder('gb18030');
  const rows = [...ranges([0xa1, 0xa9]), ...ranges([0xb0, 0xf7])].map((c) => c.codePointAt(0)!);
  const out: string[] = [];
  for (const row of rows) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      const char = decoder.decode(Uint8Array.of(row, cell));
      if ([...char].length === 1 && !/[\p{Co}\uFFFD]/u.test(char)) out.push(char);
    }
  }
  return out;
}

function filesUnder(path: string): string[] {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return [];
  if (!stat.isDirectory()) return TEXT_FILE.test(path) && !NOT_SHOWN.test(path) ? [path] : [];
  return readdirSync(path)
    .filter((entry) => entry !== 'node_modules' && !entry.startsWith('.'))
    .flatMap((entry) => filesUnder(join(path, entry)));
}

/** The non-ASCII characters of the app's texts, with the file each was first seen in. */
export function sourceCharacters(root = ROOT): Map<string, string> {
  const seen = new Map<string, string>();
  for (const file of TEXT_SOURCE_DIRS.flatMap((dir) => filesUnder(join(root, dir)))) {
    for (const char of readFileSync(file, 'utf8')) {
      if (char > '\x7f' && !seen.has(char)) seen.set(char, file.slice(root.length + 1));
    }
  }
  return seen;
}

/**
 * The fixed texts of the screens a student meets first (the login screen, the tab bar, 首页), by
 * the face each is drawn in: each face's first slice holds its own, so these screens fetch no slice
 * for the characters of another face's texts. Kept by hand beside the screens: a text left out
 * still draws right, from a later slice, at the cost of that slice.
 */
export const FIRST_SCREEN_TEXTS: Record<'400Regular' | '500Medium' | '700Bold', string[]> = {
  '400Regular': [
    LOGIN_TEXTS.sidPlaceholder,
    LOGIN_TEXTS.passwordPlaceholder,
    LOGIN_TEXTS.consentPrefix,
    LOGIN_TEXTS.eulaLink,
    LOGIN_TEXTS.consentJoin,
    LOGIN_TEXTS.privacyLink,
    LOGIN_TEXTS.note,
    // The tab bar's titles (app/(tabs)/_layout.tsx) and 首页's date line (schedule/today.ts).
    '首页课表考试我的',
    '月号·周日一二三四五六',
    HOME_TEXTS.signedOutLine,
    HOME_TEXTS.noCoursesToday,
    HOME_TEXTS.noCachedTerm,
    HOME_TEXTS.slogan,
    HOME_TEXTS.dayOver,
  ],
  '500Medium': [HOME_TEXTS.listTitle, '进行中 · 还剩分钟后上课'],
  '700Bold': [LOGIN_TEXTS.heading, LOGIN_TEXTS.login, LOGIN_TEXTS.loggingIn, LOGIN_TEXTS.guest, HOME_TEXTS.greeting('')],
};

/** The app's own fixed texts: every text folder but the simulator's (its demo data is a student's data). */
export const FIXED_TEXT_DIRS = TEXT_SOURCE_DIRS.filter((dir) => dir !== 'sim');

/** How often each non-ASCII character occurs in the texts under `paths` (folders or files). */
export function characterCounts(paths: readonly string[], root = ROOT): Map<string, number> {
  const counts = new Map<string, number>();
  for (const file of paths.flatMap((path) => filesUnder(join(root, path)))) {
    for (const char of readFileSync(file, 'utf8')) if (char > '\x7f') counts.set(char, (counts.get(char) ?? 0) + 1);
  }
  return counts;
}

/** The browser draws a password field's text as these, in the field's own font. */
const PASSWORD_MASK = '•';

/** ASCII, and the signs and punctuation the app's own texts and screens draw. */
export function usedBasicCharacters(root = ROOT): string[] {
  const signs = [...characterCounts(FIXED_TEXT_DIRS, root).keys()].filter((char) => !/\p{Script=Han}/u.test(char));
  return [...ranges([0x20, 0x7e]), PASSWORD_MASK, ...APP_SYMBOLS, ...signs];
}

/** Letters, digits, signs and punctuation that every screen draws: ASCII, Latin-1, CJK and fullwidth punctuation. */
export function basicCharacters(): string[] {
  return [
    ...ranges([0x20, 0x7e]), // ASCII
    ...ranges([0xa0, 0xbf]), // Latin-1 signs: °, ±, ², ·
    ...ranges([0x2010, 0x203b]), // dashes, quotes, ellipsis, ※
    ...ranges([0x3000, 0x303f]), // CJK symbols and punctuation
    ...ranges([0xff01, 0xff5e]), // fullwidth forms
    ...ranges([0xffe0, 0xffe6]), // fullwidth signs (￥ and the like)
    ...APP_SYMBOLS,
  ];
}

/** The whole set, sorted by code point. */
export function subsetCharacters(root = ROOT): string[] {
  const set = new Set<string>([...basicCharacters(), ...gb2312Characters(), ...sourceCharacters(root).keys()]);
  return [...set].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}
