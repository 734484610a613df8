// The module's R class, as the Android build would generate it from res/: one field per layout,
// drawable and xml file, per named value (string, color, …) and per "@+id/" in any XML file.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export function resourceClass(resDir, packageName) {
  const types = new Map();
  const add = (type, name) => types.set(type, (types.get(type) ?? new Set()).add(name));
  for (const folder of readdirSync(resDir)) {
    const type = folder.split('-')[0];
    for (const file of readdirSync(join(resDir, folder)).filter((name) => name.endsWith('.xml'))) {
      const text = readFileSync(join(resDir, folder, file), 'utf8');
      if (type === 'values') {
        for (const match of text.matchAll(/<(string|color|dimen|bool|integer|style|drawable)\b[^>]*\bname="(\w+)"/g)) add(match[1], match[2]);
      } else {
        add(type, file.replace(/\.xml$/, ''));
      }
      for (const match of text.matchAll(/"@\+id\/(\w+)"/g)) add('id', match[1]);
    }
  }
  let next = 0x7f010000;
  const classes = [...types.keys()].sort().map((type) => {
    const fields = [...types.get(type)].sort().map((name) => `    public static int ${name} = ${next++};`);
    return [`  public static final class ${type} {`, ...fields, '  }'].join('\n');
  });
  return [`// Generated from the module's res/.`, `package ${packageName};`, '', 'public final class R {', ...classes, '}', ''].join('\n');
}
