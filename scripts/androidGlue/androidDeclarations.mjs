// Reads the Android API declarations of the npm package @nativescript/types-android (TypeScript,
// levels 21–37 merged, "@since N" on what came later) into a model of classes and members, and
// writes Java stubs of the classes the widget glue uses: signatures only, bodies that throw.
// kotlinc reads Java sources for symbols without compiling them, so Kotlin sees these exactly as
// it sees android.jar: platform types, Java overloads, nested classes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DECLARATIONS = join('node_modules', '@nativescript', 'types-android', 'lib', 'android', 'android-platform-21-37-merged.d.ts');

/** The lowest level the merged declarations know: a member without "@since" was there by then. */
const BASE_LEVEL = 21;

// The declarations write every Java number as `number`. Where Kotlin needs the exact type (a value
// the glue reads, a parameter of a method it overrides) it is named here; other numeric
// parameters take java.lang.Number (any Kotlin number fits), numeric arrays int[]. A number the
// glue reads that is missing here compiles as double, and the compile error says so.
export const JAVA_NUMBERS = {
  'android.os.Build.VERSION.SDK_INT': 'int',
  'android.os.BaseBundle.getInt': 'int',
  'android.os.Bundle.getInt': 'int',
  'android.os.SystemClock.elapsedRealtime': 'long',
  'android.content.Context.getColor': 'int',
  'android.appwidget.AppWidgetManager.getAppWidgetIds': 'int[]',
  'android.appwidget.AppWidgetProvider.onUpdate': ['', '', 'int[]'],
  'android.appwidget.AppWidgetProvider.onAppWidgetOptionsChanged': ['', '', 'int', ''],
  'android.appwidget.AppWidgetProvider.onDeleted': ['', 'int[]'],
  'android.appwidget.AppWidgetProvider.onRestored': ['', 'int[]', 'int[]'],
};

function splitTopLevel(text, separator = ',') {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{' || c === '[') depth++;
    else if (c === '>' || c === ')' || c === '}' || c === ']') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) parts.push(text.slice(start).trim());
  return parts;
}

const CLASS_LINE = /^\s*export (abstract )?class (\w+)(<[^>]*>)?\s+(?:extends (\S+?))?(?: implements .*)?\s*\{$/;
const MODULE_LINE = /^\s*(?:declare|export) module ([\w.]+) \{$/;
const METHOD_LINE = /^\s*public (static )?(?:abstract )?(constructor|\w+)(<[^(]*>)?\((.*)\)(?:: (.+))?;$/;
const FIELD_LINE = /^\s*public (static )?(\w+): (.+);$/;

/** Every class of the android.* packages with its members and levels, by dotted name. */
export function readDeclarations(root) {
  const lines = readFileSync(join(root, DECLARATIONS), 'utf8').split('\n');
  const classes = new Map();
  const stack = []; // {name, cls?}
  let since = null;
  let comment = null;
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    const trimmed = line.trim();
    if (comment !== null) {
      comment += ` ${trimmed}`;
      if (trimmed.endsWith('*/')) {
        since = Number(comment.match(/@since (\d+)/)?.[1] ?? NaN) || null;
        comment = null;
      }
      continue;
    }
    if (trimmed.startsWith('/**')) {
      if (trimmed.endsWith('*/')) since = Number(trimmed.match(/@since (\d+)/)?.[1] ?? NaN) || null;
      else comment = trimmed;
      continue;
    }
    const module = trimmed.match(MODULE_LINE) ?? line.match(MODULE_LINE);
    if (module) {
      stack.push({ name: module[1] });
      since = null;
      continue;
    }
    const declared = line.match(CLASS_LINE);
    if (declared) {
      const outer = stack.map((entry) => entry.name).join('.');
      const name = `${outer}.${declared[2]}`;
      const enclosing = classes.get(outer);
      const cls = {
        name,
        simpleName: declared[2],
        abstract: Boolean(declared[1]),
        typeParams: declared[3] ?? '',
        extends: declared[4] && declared[4] !== 'java.lang.Object' ? declared[4].replace(/<.*$/, '') : null,
        since: Math.max(since ?? BASE_LEVEL, enclosing?.since ?? BASE_LEVEL),
        members: [],
      };
      classes.set(name, cls);
      stack.push({ name: declared[2], cls });
      since = null;
      continue;
    }
    if (trimmed === '}') {
      stack.pop();
      since = null;
      continue;
    }
    const current = stack[stack.length - 1]?.cls;
    if (!current) {
      since = null;
      continue;
    }
    if (trimmed.startsWith('public constructor(implementation: {')) {
      // An interface's implementation object, a NativeScript form with no Java counterpart.
      while (!lines[index].trim().startsWith('});')) index++;
      since = null;
      continue;
    }
    const method = trimmed.match(METHOD_LINE);
    if (method) {
      const params = splitTopLevel(method[4]).map((param) => {
        const colon = param.indexOf(':');
        return { name: param.slice(0, colon).trim(), type: param.slice(colon + 1).trim() };
      });
      current.members.push({
        kind: method[2] === 'constructor' ? 'constructor' : 'method',
        static: Boolean(method[1]),
        name: method[2],
        params,
        returns: method[5] ?? 'void',
        since: Math.max(since ?? BASE_LEVEL, current.since),
      });
    } else {
      const field = trimmed.match(FIELD_LINE);
      if (field && field[2] !== 'class') {
        current.members.push({ kind: 'field', static: Boolean(field[1]), name: field[2], type: field[3], since: Math.max(since ?? BASE_LEVEL, current.since) });
      }
    }
    since = null;
  }
  return classes;
}

const isAndroid = (name) => name.startsWith('android.');

/** A declared type as Java source; [numeric] is the Java type for `number` in this place. */
function javaType(type, numeric, referenced) {
  const text = type.replace(/\s*\|\s*null$/, '').trim();
  if (text.includes('|') || text.includes('=>') || text.includes('{')) return 'Object';
  const array = text.match(/^androidNative\.Array<(.+)>$/);
  if (array) {
    if (array[1] === 'number') return numeric ?? 'int[]';
    return `${javaType(array[1], undefined, referenced)}[]`;
  }
  switch (text) {
    case 'void':
    case 'boolean':
      return text;
    case 'string':
      return 'String';
    case 'any':
      return 'Object';
    case 'number':
      return numeric ?? 'Number';
    default:
      break;
  }
  const generic = text.match(/^([\w.]+)<(.+)>$/);
  const base = generic ? generic[1] : text;
  if (!/^[\w.]+$/.test(base)) return 'Object';
  if (isAndroid(base)) referenced.add(base);
  else if (!base.startsWith('java.') && !base.startsWith('javax.')) return 'Object';
  if (!generic) return base;
  const args = splitTopLevel(generic[2]).map((arg) => (arg === 'any' ? '?' : arg === 'number' ? 'Number' : javaType(arg, undefined, referenced)));
  return `${base}<${args.join(', ')}>`;
}

/** A field's Java type and a value that is not a compile-time constant (so each use stays visible in bytecode). */
function fieldType(type, numeric) {
  if (/^-?\d+$/.test(type)) {
    const value = BigInt(type);
    if (value >= -(2n ** 31n) && value < 2n ** 31n) return { java: 'int', value: `Integer.valueOf(${type})` };
    return { java: 'long', value: `Long.valueOf(${type}L)` };
  }
  if (/^-?\d*\.\d+(e-?\d+)?$/.test(type)) return { java: 'double', value: `Double.valueOf(${type})` };
  if (/^".*"$/.test(type)) return { java: 'String', value: `String.valueOf(${type})` };
  if (type === 'true' || type === 'false') return { java: 'boolean', value: `Boolean.valueOf(${type})` };
  return { java: null, numeric };
}

/**
 * The classes to write: those the glue names, their superclasses, and the types its usable
 * members return, all with the members whose names the glue uses (and every constructor); the
 * other types that appear in those signatures as empty classes. [usedNames] holds every word of
 * the glue and the getter, setter and "is" forms Kotlin reads as properties.
 */
export function selectStubs(classes, rootNames, usedNames, overridden) {
  const full = new Map();
  const opaque = new Set();
  const queue = [...rootNames];
  const levels = []; // {owner, name, descriptorKey, since}
  while (queue.length > 0) {
    const name = queue.shift();
    if (full.has(name)) continue;
    const cls = classes.get(name);
    if (!cls) throw new Error(`No Android declaration of ${name}`);
    const referenced = new Set();
    const members = [];
    for (const member of cls.members) {
      if (member.kind !== 'constructor' && !usedNames.has(member.name)) continue;
      const key = `${cls.name}.${member.name}`;
      const numbers = JAVA_NUMBERS[key];
      if (member.kind === 'field') {
        const field = fieldType(member.type, typeof numbers === 'string' ? numbers : undefined);
        const java = field.java ?? javaType(member.type, field.numeric ?? 'double', referenced);
        if (!field.java) for (const ref of referenced) queue.push(ref);
        members.push({ ...member, java, value: field.value });
        continue;
      }
      if (overridden.has(member.name) && !Array.isArray(numbers) && member.params.some((param) => /\bnumber\b/.test(param.type))) {
        throw new Error(`${key} is overridden by the glue: name the Java types of its numeric parameters in JAVA_NUMBERS`);
      }
      const paramReferenced = new Set();
      const params = member.params.map((param, i) => ({
        name: /^\w+$/.test(param.name) && !JAVA_KEYWORDS.has(param.name) ? param.name : `p${i}`,
        java: javaType(param.type, Array.isArray(numbers) && numbers[i] ? numbers[i] : undefined, paramReferenced),
      }));
      const returns = member.kind === 'constructor' ? null : javaType(member.returns, typeof numbers === 'string' ? numbers : 'double', referenced);
      for (const ref of paramReferenced) if (!full.has(ref)) opaque.add(ref);
      members.push({ ...member, params, java: returns });
    }
    for (const ref of referenced) queue.push(ref);
    if (cls.extends && isAndroid(cls.extends)) queue.push(cls.extends);
    // Nested classes the glue names (Build.VERSION), and the enclosing class of a nested one.
    for (const other of classes.keys()) {
      if (other.startsWith(`${name}.`) && !other.slice(name.length + 1).includes('.') && usedNames.has(other.slice(name.length + 1))) queue.push(other);
    }
    const outer = name.slice(0, name.lastIndexOf('.'));
    if (classes.has(outer)) queue.push(outer);
    full.set(name, { ...cls, members: dedupe(members) });
  }
  for (const name of full.keys()) opaque.delete(name);
  for (const name of [...opaque]) {
    // Empty classes need their enclosing classes too.
    let outer = name.slice(0, name.lastIndexOf('.'));
    while (classes.has(outer)) {
      if (!full.has(outer)) opaque.add(outer);
      outer = outer.slice(0, outer.lastIndexOf('.'));
    }
  }
  for (const [name, cls] of full) {
    for (const member of cls.members) levels.push({ owner: name, member, since: member.since });
  }
  return { full, opaque, levels };
}

const JAVA_KEYWORDS = new Set(['default', 'package', 'class', 'new', 'this', 'super', 'interface', 'enum', 'native', 'final', 'static', 'switch', 'case', 'char', 'int', 'long', 'short', 'byte', 'float', 'double', 'boolean', 'throw', 'try', 'catch', 'finally', 'import', 'public', 'private', 'protected', 'abstract', 'goto', 'const', 'for', 'while', 'do', 'if', 'else', 'return', 'break', 'continue', 'void', 'volatile', 'transient', 'synchronized', 'strictfp', 'assert', 'instanceof', 'extends', 'implements', 'throws']);

/** Java erasure of a stub member, as javap's descriptors give it. */
export function descriptor(member) {
  const erase = (java) => {
    const dims = (java.match(/\[\]/g) ?? []).length;
    const base = java.replace(/\[\]/g, '').replace(/<.*>$/, '');
    const prims = { int: 'I', long: 'J', double: 'D', float: 'F', boolean: 'Z', void: 'V', short: 'S', byte: 'B', char: 'C' };
    const known = { String: 'java/lang/String', Object: 'java/lang/Object', Number: 'java/lang/Number', Class: 'java/lang/Class' };
    const code = prims[base] ?? `L${binaryName(known[base] ?? base)};`;
    return '['.repeat(dims) + code;
  };
  if (member.kind === 'field') return erase(member.java);
  return `(${member.params.map((param) => erase(param.java)).join('')})${member.kind === 'constructor' ? 'V' : erase(member.java)}`;
}

/** android.os.Build.VERSION → android/os/Build$VERSION: packages are the lower-case words. */
export function binaryName(dotted) {
  if (dotted.includes('/')) return dotted;
  const parts = dotted.split('.');
  const firstClass = parts.findIndex((part) => /^[A-Z]/.test(part));
  if (firstClass < 0) return parts.join('/');
  return `${parts.slice(0, firstClass).join('/')}/${parts.slice(firstClass).join('$')}`;
}

/** A field value that is no compile-time constant, so that Kotlin reads the field where it is used. */
function nonConstant(java) {
  const boxed = { int: 'Integer.valueOf(0)', long: 'Long.valueOf(0L)', double: 'Double.valueOf(0.0)', boolean: 'Boolean.valueOf(false)' };
  return boxed[java] ?? 'null';
}

function dedupe(members) {
  const seen = new Set();
  return members.filter((member) => {
    const key = `${member.kind}:${member.static}:${member.name}:${member.kind === 'field' ? '' : member.params.map((param) => param.java.replace(/<.*>/, '')).join(',')}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One Java file per top-level class, nested classes inside; { relative path: source }. */
export function writeJavaStubs(classes, { full, opaque }) {
  const all = new Set([...full.keys(), ...opaque]);
  const topLevel = [...all].filter((name) => !classes.has(name.slice(0, name.lastIndexOf('.'))));
  const files = {};
  const body = (name, indent, top) => {
    const cls = full.get(name) ?? { ...classes.get(name), members: [] };
    const nested = [...all].filter((other) => other.slice(0, other.lastIndexOf('.')) === name).sort();
    const parent = full.has(name) && cls.extends && isAndroid(cls.extends) ? ` extends ${cls.extends}` : '';
    const modifiers = `public ${top ? '' : 'static '}${cls.abstract ? 'abstract ' : ''}`;
    const out = [`${indent}${modifiers}class ${cls.simpleName}${cls.typeParams.replace(/\s+/g, ' ')}${parent} {`];
    const inner = `${indent}  `;
    if (full.has(name) && !cls.members.some((member) => member.kind === 'constructor')) out.push(`${inner}protected ${cls.simpleName}() {}`);
    for (const member of cls.members) {
      const since = member.since > BASE_LEVEL ? ` // API ${member.since}` : '';
      const params = member.kind === 'field' ? '' : member.params.map((param) => `${param.java} ${param.name}`).join(', ');
      if (member.kind === 'field') out.push(`${inner}public ${member.static ? 'static ' : ''}final ${member.java} ${member.name} = ${member.value ?? nonConstant(member.java)};${since}`);
      else if (member.kind === 'constructor') out.push(`${inner}public ${cls.simpleName}(${params}) { throw new RuntimeException("stub"); }${since}`);
      else out.push(`${inner}public ${member.static ? 'static ' : ''}${member.java} ${member.name}(${params}) { throw new RuntimeException("stub"); }${since}`);
    }
    for (const child of nested) out.push(...body(child, inner, false));
    out.push(`${indent}}`);
    return out;
  };
  for (const name of topLevel.sort()) {
    const cls = classes.get(name);
    const pkg = name.slice(0, name.lastIndexOf('.'));
    files[`${pkg.replace(/\./g, '/')}/${cls.simpleName}.java`] = [`// Generated from ${DECLARATIONS}: signatures only.`, `package ${pkg};`, '', ...body(name, '', true), ''].join('\n');
  }
  return files;
}
