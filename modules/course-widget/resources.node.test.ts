// The widget's Android side cannot be compiled here, so what a build would catch is checked here:
// layouts only of views RemoteViews can draw, every resource the Kotlin and the XML name exists,
// the colours are the design tokens, the tap opens the app's own scheme, and git keeps the folder.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { XML } from 'expo/config-plugins';

import appConfig from '@/app.config';
import { DesignTokens } from '@/theme/tokens';

const MODULE = __dirname;
const ANDROID = join(MODULE, 'android', 'src', 'main');
const RES = join(ANDROID, 'res');
const KOTLIN = join(ANDROID, 'java', 'cn', 'edu', 'tongcha', 'timetable', 'widget');

// The classes a RemoteViews layout may use on every Android the app runs on (API 24+); subclasses
// do not count. CheckBox, RadioButton, RadioGroup and Switch only arrived with API 31.
const REMOTE_VIEWS_CLASSES = new Set([
  'FrameLayout', 'LinearLayout', 'RelativeLayout', 'GridLayout',
  'AnalogClock', 'Button', 'Chronometer', 'ImageButton', 'ImageView', 'ProgressBar', 'TextView', 'TextClock',
  'ViewFlipper', 'ListView', 'GridView', 'StackView', 'AdapterViewFlipper', 'ViewStub',
]);

type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };
/**
 * One flattened element; text stays undefined when the element holds none.
 */
type XmlElement = { name: string; attributes: Record<string, string>; text?: string };

// xml2js shapes: an element is an object ($ attributes, _ text, children by name) or a bare text.
function walk(name: string, node: XmlNode | string, found: XmlElement[]) {
  if (typeof node === 'string') {
    found.push({ name, attributes: {}, text: node });
    return;
  }
  found.push({ name, attributes: node.$ ?? {}, text: node._ });
  for (const [key, children] of Object.entries(node)) {
    // Attributes and text were taken above, so only child lists are left to follow.
    if (key === '$' || key === '_' || !Array.isArray(children)) continue;
    // The children come grouped by tag name, so the flat list is not in document order between
    // different tags; callers look elements up by name or attribute, not by position.
    for (const child of children) walk(key, child as XmlNode | string, found);
  }
}

async function elements(file: string): Promise<XmlElement[]> {
  const document = (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as Record<string, XmlNode>;
  const found: XmlElement[] = [];
  // The parsed document maps the root tag to its node directly, not to a list as for children, so
  // the walk has to be started by hand here.
  for (const [name, node] of Object.entries(document)) walk(name, node, found);
  return found;
}

const filesIn = (dir: string, ext: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ext))
    .map((entry) => join(entry.parentPath, entry.name));

const layouts = filesIn(join(RES, 'layout'), '.xml');
/**
 * The manifest lies outside res but names resources too, so it is added to the files searched for
 * references.
 */
const resourceXml = [...filesIn(RES, '.xml'), join(ANDROID, 'AndroidManifest.xml')];
const kotlinGlue = readdirSync(KOTLIN).filter((name) => name.endsWith('.kt')).map((name) => readFileSync(join(KOTLIN, name), 'utf8'));

/** Resource names by type, as R would hold them: files by name, values by their name, ids by @+id. */
async function definedResources(): Promise<Map<string, Set<string>>> {
  const defined = new Map<string, Set<string>>();
  // Set.add returns the set itself, so one expression both creates the set for a new type and
  // stores it back with the name added.
  const add = (type: string, name: string) => defined.set(type, (defined.get(type) ?? new Set()).add(name));
  for (const file of filesIn(RES, '.xml')) {
    // The first folder below res serves as the type: layout/course_widget_wide.xml gives layout. A
    // qualified folder such as values-night would count as a type of its own, not as values.
    const folder = relative(RES, file).split('/')[0];
    if (folder === 'values') {
      // In a values file the tag is the type and the name attribute the resource; the root element
      // has no name and is skipped.
      for (const { name, attributes } of await elements(file)) if (attributes.name) add(name, attributes.name);
    } else {
      add(folder, file.split('/').pop()!.replace(/\.xml$/, ''));
    }
  }
  for (const file of layouts) {
    for (const { attributes } of await elements(file)) {
      const id = attributes['android:id']?.match(/^@\+id\/(\w+)$/);
      if (id) add('id', id[1]);
    }
  }
  return defined;
}

describe('the widget module resources', () => {
  it('layouts use only views that RemoteViews can draw', async () => {
    // Pins the exact files, so the loop below cannot pass by finding no layout, and a new layout
    // has to be listed here.
    expect(layouts.map((file) => file.split('/').pop()).sort()).toEqual(['course_widget_compact.xml', 'course_widget_wide.xml']);
    for (const file of layouts) {
      const unsupported = (await elements(file)).map((element) => element.name).filter((name) => !REMOTE_VIEWS_CLASSES.has(name));
      expect({ file: relative(MODULE, file), unsupported }).toEqual({ file: relative(MODULE, file), unsupported: [] });
    }
  });

  it('every resource the Kotlin and the XML name exists, and both layouts carry every view id the Kotlin sets', async () => {
    const defined = await definedResources();
    const named = new Set<string>();
    // R.string.some_name in Kotlin becomes string/some_name, the same form the XML references take
    // below, so both share one set.
    for (const source of kotlinGlue) for (const match of source.matchAll(/\bR\.(\w+)\.(\w+)/g)) named.add(`${match[1]}/${match[2]}`);
    for (const file of resourceXml) {
      for (const match of readFileSync(file, 'utf8').matchAll(/"@(layout|string|color|drawable|xml)\/(\w+)"/g)) named.add(`${match[1]}/${match[2]}`);
    }
    const missing = [...named].filter((reference) => {
      const [type, name] = reference.split('/');
      return !defined.get(type)?.has(name);
    });
    expect(missing).toEqual([]);

    const idsInKotlin = [...named].filter((reference) => reference.startsWith('id/')).map((reference) => reference.slice(3));
    // Guards the check below: if the pattern stopped matching the Kotlin, an empty id list would
    // pass for every layout.
    expect(idsInKotlin.length).toBeGreaterThan(5);
    for (const file of layouts) {
      const ids = (await elements(file)).map((element) => element.attributes['android:id']?.replace('@+id/', ''));
      // The file goes into both sides so that a failure shows which layout lacks the ids.
      expect({ file: relative(MODULE, file), missing: idsInKotlin.filter((id) => !ids.includes(id)) }).toEqual({
        file: relative(MODULE, file),
        missing: [],
      });
    }
  });

  it('the widget colours are the design tokens of the same name', async () => {
    const colors = (await elements(join(RES, 'values', 'colors.xml'))).filter((element) => element.name === 'color');
    expect(colors.length).toBeGreaterThan(0);
    const tokens = DesignTokens as Record<string, string>;
    for (const element of colors) {
      // Drops the prefix and turns snake case into camel case: course_widget_text_muted would be
      // looked up as textMuted.
      const token = element.attributes.name.replace(/^course_widget_/, '').replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());
      // Upper-casing both sides makes #ffffff equal #FFFFFF; a colour with no token of its name is
      // compared with undefined and fails.
      expect({ token, value: element.text?.toUpperCase() }).toEqual({ token, value: tokens[token]?.toUpperCase() });
    }
  });

  it('a tap opens the 课表 tab through the app scheme', async () => {
    const strings = await elements(join(RES, 'values', 'strings.xml'));
    const link = strings.find((element) => element.attributes.name === 'course_widget_open_link');
    // The app config is a function; calling it with an empty base config yields the scheme it
    // sets, so the link is compared with the app's own value, not a copy.
    const config = (appConfig as unknown as (context: { config: object }) => { scheme: string })({ config: {} });
    expect(link?.text).toBe(`${config.scheme}://schedule`);
  });

  it('the README lists every event the module writes', () => {
    const readme = readFileSync(join(MODULE, 'README.md'), 'utf8');
    // kotlinGlue was read from the widget folder alone, without subfolders, so the core sources
    // are added here.
    const sources = [...kotlinGlue, ...readdirSync(join(KOTLIN, 'core')).filter((name) => name.endsWith('.kt')).map((name) => readFileSync(join(KOTLIN, 'core', name), 'utf8'))];
    const events = new Set<string>();
    for (const source of sources) {
      // Takes the event name from a literal, after at most one plain argument and a log level:
      // log(context, LogLevel.WARN, "widget.some_event") gives widget.some_event. Names put
      // together at run time are not seen.
      for (const match of source.matchAll(/\b(?:log|logFailure|format)\(\s*(?:[\w.()]+,\s*)?(?:LogLevel\.\w+,\s*)?"([a-z_]+\.[a-z_]+)"/g)) events.add(match[1]);
    }
    expect(events.size).toBeGreaterThan(15);
    // The backticks make the match exact: a listed widget.update_failed does not count for
    // widget.update.
    expect([...events].filter((event) => !readme.includes(`\`${event}\``))).toEqual([]);
  });

  it('git keeps the module android folder (the root android/ ignore line is anchored)', () => {
    // git check-ignore exits with 0 for an ignored path and 128 on an error, so expecting exactly
    // 1 also fails when git could not answer.
    const check = spawnSync('git', ['check-ignore', '-q', join(MODULE, 'android', 'build.gradle')], { cwd: MODULE });
    expect(check.status).toBe(1); // 1: not ignored
  });
});
