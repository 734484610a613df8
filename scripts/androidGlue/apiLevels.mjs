// The API-level check: every Android member the compiled glue reaches (read from its bytecode with
// javap, so property syntax, constructors and constants all count) whose level is above the app's
// minimum must stand under a Build.VERSION.SDK_INT guard of at least that level in the source.
// Guards the check knows, the two forms the glue writes:
//   if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) { … }          the block
//   if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) { …; return … }  the rest of the enclosing block
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { binaryName, descriptor } from './androidDeclarations.mjs';
import { lineOf, maskKotlin, matchingClose } from './kotlinText.mjs';

/** The app's minimum API level as the Android build reads it: an explicit setting, else React Native's catalog. */
export function minimumApiLevel(root) {
  const config = readFileSync(join(root, 'app.config.ts'), 'utf8');
  const explicit = config.match(/minSdkVersion['"]?\s*:\s*(\d+)/);
  if (explicit) return Number(explicit[1]);
  const catalog = join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml');
  const fromCatalog = existsSync(catalog) ? readFileSync(catalog, 'utf8').match(/^minSdk\s*=\s*"(\d+)"/m) : null;
  if (!fromCatalog) throw new Error('The minimum API level is not in the build settings (react-native/gradle/libs.versions.toml)');
  return Number(fromCatalog[1]);
}

/** Guarded line ranges of one Kotlin source: [{ from, to, level }]. */
export function guards(source, versionCodes) {
  const masked = maskKotlin(source);
  const found = [];
  const pattern = /if\s*\(\s*Build\.VERSION\.SDK_INT\s*(>=|>|<=|<)\s*(?:Build\.VERSION_CODES\.(\w+)|(\d+))\s*\)\s*\{/g;
  for (const match of masked.matchAll(pattern)) {
    const base = match[2] ? versionCodes.get(match[2]) : Number(match[3]);
    if (base === undefined) throw new Error(`Unknown Build.VERSION_CODES.${match[2]}`);
    const open = match.index + match[0].length - 1;
    const close = matchingClose(masked, open);
    if (match[1] === '>=' || match[1] === '>') {
      found.push({ from: lineOf(source, open), to: lineOf(source, close), level: match[1] === '>' ? base + 1 : base });
      continue;
    }
    // An early exit below the level guards what follows in the enclosing block.
    if (!/\b(return|throw)\b/.test(masked.slice(open, close))) continue;
    const stack = [];
    for (let i = 0; i < match.index; i++) {
      if (masked[i] === '{') stack.push(i);
      else if (masked[i] === '}') stack.pop();
    }
    const enclosing = stack.length > 0 ? matchingClose(masked, stack[stack.length - 1]) : masked.length;
    found.push({ from: lineOf(source, close), to: lineOf(source, enclosing), level: match[1] === '<=' ? base + 1 : base });
  }
  return found;
}

/** The Android members each glue class file reaches, with the source line: [{ file, line, owner, name, descriptor }]. */
export function androidReferences(classFiles) {
  const run = spawnSync('javap', ['-c', '-p', '-l', ...classFiles], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`javap failed: ${run.stderr}`);
  const references = [];
  let sourceFile = null;
  let pending = [];
  const flush = (table) => {
    for (const reference of pending) {
      let line = null;
      for (const [pc, number] of table) if (pc <= reference.pc) line = number;
      references.push({ ...reference, file: sourceFile, line });
    }
    pending = [];
  };
  let table = null;
  for (const text of run.stdout.split('\n')) {
    const compiled = text.match(/^Compiled from "(.+)"/);
    if (compiled) sourceFile = compiled[1];
    const instruction = text.match(/^\s*(\d+): \w+.*\/\/ (?:Method|InterfaceMethod|Field) (android\/[\w/$]+)\.("?<init>"?|\w+):(\S+)/);
    if (instruction) {
      if (table) {
        flush(table);
        table = null;
      }
      pending.push({ pc: Number(instruction[1]), owner: instruction[2], name: instruction[3].replace(/"/g, ''), descriptor: instruction[4] });
      continue;
    }
    if (/^\s*LineNumberTable:/.test(text)) table = [];
    const entry = text.match(/^\s*line (\d+): (\d+)/);
    if (entry && table) table.push([Number(entry[2]), Number(entry[1])]);
    if (table && /^\s*(LocalVariableTable:|$)/.test(text) && table.length > 0) {
      flush(table);
      table = null;
    }
  }
  if (table) flush(table);
  return references;
}

/**
 * The members above [minimum], each with its guard; [ok] is false when one is unguarded or
 * guarded too low. [stubs] is what selectStubs chose; [classes] the declarations model.
 */
export function checkApiLevels({ references, sources, stubs, classes, minimum }) {
  const byKey = new Map();
  for (const { owner, member, since } of stubs.levels) {
    byKey.set(`${binaryName(owner)}.${member.kind === 'constructor' ? '<init>' : member.name}:${descriptor(member)}`, since);
  }
  const constants = new Set(stubs.levels.filter(({ member }) => member.kind === 'field' && member.value).map(({ owner, member }) => `${binaryName(owner)}.${member.name}`));
  const superOf = new Map([...classes.values()].map((cls) => [binaryName(cls.name), cls.extends ? binaryName(cls.extends) : null]));
  const levelOf = (reference) => {
    for (let owner = reference.owner; owner; owner = superOf.get(owner)) {
      const since = byKey.get(`${owner}.${reference.name}:${reference.descriptor}`);
      if (since !== undefined) return since;
    }
    return null;
  };
  const versionCodes = new Map();
  for (const member of classes.get('android.os.Build.VERSION_CODES')?.members ?? []) {
    if (member.kind === 'field' && /^\d+$/.test(member.type)) versionCodes.set(member.name, Number(member.type));
  }
  const guardsByFile = new Map(Object.entries(sources).map(([file, source]) => [file, guards(source, versionCodes)]));
  const rows = [];
  const unknown = [];
  for (const reference of references) {
    // Constants are copied into the app's code by the compiler: nothing is looked up on the device.
    if (constants.has(`${reference.owner}.${reference.name}`)) continue;
    const level = levelOf(reference);
    if (level === null) {
      unknown.push(reference);
      continue;
    }
    if (level <= minimum) continue;
    const guard = Math.max(0, ...(guardsByFile.get(reference.file) ?? []).filter((range) => reference.line >= range.from && reference.line <= range.to).map((range) => range.level));
    rows.push({ member: `${reference.owner.replace(/\//g, '.').replace(/\$/g, '.')}.${reference.name}${readableParams(reference.descriptor)}`, level, guard: guard || null, at: `${reference.file}:${reference.line}`, ok: guard >= level });
  }
  const unique = [...new Map(rows.map((row) => [`${row.member}@${row.at}`, row])).values()];
  return { rows: unique, unknown, ok: unique.every((row) => row.ok) && unknown.length === 0 };
}

/** "(Ljava/util/Map;I)V" as "(Map, int)"; fields have none. */
function readableParams(descriptor) {
  if (!descriptor.startsWith('(')) return '';
  const names = { I: 'int', J: 'long', Z: 'boolean', D: 'double', F: 'float', S: 'short', B: 'byte', C: 'char' };
  const params = [...descriptor.slice(1, descriptor.indexOf(')')).matchAll(/(\[*)(L[\w/$]+;|[IJZDFSBC])/g)].map(
    ([, dims, type]) => (type.startsWith('L') ? type.slice(1, -1).split(/[/$]/).pop() : names[type]) + '[]'.repeat(dims.length),
  );
  return `(${params.join(', ')})`;
}

export function formatTable(rows, minimum) {
  const header = ['member', 'API', 'guard', 'where', ''];
  const lines = rows.map((row) => [row.member, String(row.level), row.guard ? `>= ${row.guard}` : 'none', row.at, row.ok ? 'ok' : 'UNGUARDED']);
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((line) => line[i].length)));
  const format = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd();
  return [`Android members above the app's minimum (API ${minimum}) that the glue reaches:`, format(header), ...lines.map(format)].join('\n');
}
