// Kotlin stubs of the Expo module API the widget glue uses, cut from the installed
// expo-modules-core's own Kotlin sources: each declaration's signature is kept as written and its
// body becomes TODO(), so the stubs follow whatever version is installed. Only the declarations
// reached from the glue are kept, members by the names the glue uses.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { maskKotlin, matchingClose } from './kotlinText.mjs';

export const EXPO_SOURCES = [
  join('node_modules', 'expo-modules-core', 'android', 'src', 'main', 'java'),
  // The app has no Compose: Gradle builds this source set in its place.
  join('node_modules', 'expo-modules-core', 'android', 'src', 'withoutCompose'),
];

const listKotlin = (dir) =>
  existsSync(dir) ? readdirSync(dir, { recursive: true }).filter((name) => name.endsWith('.kt')).map((name) => join(dir, name)) : [];

const MODIFIERS = new Set(['public', 'open', 'abstract', 'sealed', 'data', 'inline', 'internal', 'private', 'protected', 'override', 'final', 'annotation', 'enum', 'value', 'lateinit', 'const', 'crossinline', 'noinline', 'suspend', 'operator', 'infix', 'tailrec', 'external', 'inner', 'companion', 'reified', 'vararg', 'actual', 'expect']);

/** Splits at top-level commas, minding (), [], {}, <> and "->". */
function splitParams(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if ('([{<'.includes(c)) depth++;
    else if (')]}'.includes(c) || (c === '>' && text[i - 1] !== '-')) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** The first index at or after [from] of one of [chars] at depth 0 (masked text); -1 if none. */
function findTopLevel(masked, from, to, test) {
  let depth = 0;
  for (let i = from; i < to; i++) {
    const c = masked[i];
    if (depth === 0 && test(i)) return i;
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
  }
  return -1;
}

/** Declarations directly inside [from, to): each with its text, masked text, kind, name, modifiers. */
function declarationsIn(text, masked, from, to) {
  const found = [];
  let i = from;
  while (i < to) {
    while (i < to && /\s|;/.test(masked[i])) i++;
    if (i >= to) break;
    const start = i;
    // Annotations and modifiers, then the keyword.
    const modifiers = [];
    let keyword = null;
    while (i < to) {
      while (i < to && /\s/.test(masked[i])) i++;
      if (masked[i] === '@') {
        i++;
        while (i < to && /[\w.:]/.test(masked[i])) i++;
        if (masked[i] === '(') i = matchingClose(masked, i);
        continue;
      }
      const word = masked.slice(i).match(/^\w+/)?.[0];
      if (!word) break;
      if (MODIFIERS.has(word)) {
        modifiers.push(word);
        i += word.length;
        continue;
      }
      keyword = word;
      i += word.length;
      break;
    }
    // The declaration runs to the end of its body, or to the line end at depth 0.
    let end = i;
    let depth = 0;
    for (; end < to; end++) {
      const c = masked[end];
      if ('([{'.includes(c)) depth++;
      else if (')]}'.includes(c)) {
        depth--;
        if (depth === 0 && c === '}') {
          // A body closed: the declaration ends unless the next line continues it.
          const rest = masked.slice(end + 1, to).match(/^[ \t]*(?:\n\s*)?(\S+)?/);
          if (!rest || !/^(\.|\?|:|=|->|else|catch|finally)/.test(rest[1] ?? '')) {
            end++;
            break;
          }
        }
      } else if (c === '\n' && depth === 0) {
        const next = masked.slice(end + 1, to).match(/^\s*(\S+)/)?.[1] ?? '';
        const line = masked.slice(start, end);
        // Continued when this line opens an expression or the next carries on with an operator.
        if (!/[=:,(]\s*$/.test(line.split('\n').pop()) && !/^(\.|\?\.|\?:|=|:|->|&&|\|\||\+|where\b|get\(|set\(|by\b|private set|internal set)/.test(next)) break;
      }
    }
    const slice = text.slice(start, end);
    const maskedSlice = masked.slice(start, end);
    let kind = keyword;
    let name = null;
    const after = maskedSlice.slice(i - start);
    if (keyword === 'fun') name = after.match(/^\s*(?:<[^(]*?>\s*)?(?:[\w.<>?, ]+\.)?(\w+)\s*\(/)?.[1];
    else if (keyword === 'val' || keyword === 'var') name = after.match(/^\s*(?:<[^>]*>\s*)?(?:[\w.<>?]+\.)?(\w+)/)?.[1];
    else if (keyword === 'class' || keyword === 'interface' || keyword === 'object' || keyword === 'typealias') name = after.match(/^\s*(\w+)/)?.[1];
    else if (keyword === 'constructor' || keyword === 'init') name = keyword;
    if (modifiers.includes('companion') && keyword === 'object') name = name ?? 'Companion';
    found.push({ start, end, keywordEnd: i, text: slice, masked: maskedSlice, kind, name, modifiers });
    i = end;
  }
  return found;
}

/** The package index: dotted name → { file, declaration } for top-level classes and functions. */
export function indexExpo(root) {
  const index = new Map();
  const files = new Map();
  for (const dir of EXPO_SOURCES) {
    for (const file of listKotlin(join(root, dir))) {
      const text = readFileSync(file, 'utf8');
      const masked = maskKotlin(text);
      const pkg = masked.match(/^package\s+([\w.]+)/m)?.[1] ?? '';
      const imports = new Map();
      for (const match of masked.matchAll(/^import\s+([\w.]+)(?:\s+as\s+(\w+))?/gm)) imports.set(match[2] ?? match[1].split('.').pop(), match[1]);
      const bodyStart = masked.search(/^(?!package|import|@file)(?=\S)/m);
      const entry = { file, text, masked, pkg, imports, declarations: declarationsIn(text, masked, Math.max(bodyStart, 0), masked.length) };
      files.set(file, entry);
      for (const declaration of entry.declarations) {
        if (!declaration.name) continue;
        const key = `${pkg}.${declaration.name}`;
        // An extension function is indexed by its own name; several overloads share one key.
        if (!index.has(key)) index.set(key, []);
        index.get(key).push({ entry, declaration });
      }
    }
  }
  return index;
}

const isPrivate = (declaration) => declaration.modifiers.includes('private') || declaration.modifiers.includes('internal');

/**
 * Stub sources of the Expo declarations named by [roots] (dotted names) and what they reach.
 * [usedNames]: the words of the glue. Gives { files: {path: source}, android: Set of Android
 * classes the stubs name }.
 */
export function expoStubs(index, roots, usedNames) {
  const wanted = new Set();
  const queue = [...roots];
  const android = new Set();
  const outside = new Set();
  const emitted = new Map(); // file → [declaration text]
  const keptImports = new Map(); // file → Set of import names

  const resolve = (entry, word) => {
    const imported = entry.imports.get(word);
    const candidate = imported ?? `${entry.pkg}.${word}`;
    if (index.has(candidate)) return candidate;
    if (imported) return imported;
    return null;
  };

  const reach = (entry, masked) => {
    for (const [word] of masked.matchAll(/\b[A-Z]\w*\b/g)) {
      const target = resolve(entry, word);
      if (!target) continue;
      keptImports.get(entry.file).add(word);
      if (target.startsWith('android.')) android.add(target);
      else if (index.has(target)) queue.push(target);
      else if (!/^(java|javax|kotlin)\./.test(target)) outside.add(target);
    }
  };

  /** The stub text of one declaration, or null when it is left out. */
  const stubOf = (entry, declaration, inInterface, keepConstructors) => {
    const { text, masked, kind } = declaration;
    const head = declaration.keywordEnd - declaration.start;
    if (kind === 'fun') {
      const open = masked.indexOf('(', head);
      const close = matchingClose(masked, open);
      const bodyAt = findTopLevel(masked, close, masked.length, (i) => masked[i] === '{' || (masked[i] === '=' && masked[i + 1] !== '=' && masked[i - 1] !== '!' && masked[i - 1] !== '<' && masked[i - 1] !== '>'));
      const header = (bodyAt < 0 ? text : text.slice(0, bodyAt)).trimEnd();
      const params = splitParams(text.slice(open + 1, close - 1)).map(dropDefault);
      let returns = header.slice(close);
      if (!/^\s*:/.test(maskKotlin(returns)) && bodyAt >= 0) {
        // A block body without a written type returns Unit; an expression body's type is not
        // written anywhere, so such a function is left out.
        if (masked[bodyAt] === '=') return null;
        returns = `: Unit${returns}`;
      }
      // Not inline: the glue's lambdas (the whole module definition among them) are then compiled
      // as code of their own, where the level check sees them. They are crossinline in the
      // library, so they cannot return non-locally either way.
      const signature = withoutAnnotations(`${header.slice(0, open)}(${params.join(', ')})${returns}`).replace(/\b(inline|crossinline|noinline|reified)\s+/g, '');
      reach(entry, maskKotlin(signature));
      const abstract = declaration.modifiers.includes('abstract') || (inInterface && bodyAt < 0);
      return abstract ? signature : `${signature} = TODO()`;
    }
    if (kind === 'val' || kind === 'var') {
      const typeMatch = masked.slice(head).match(/^\s*(?:<[^>]*>\s*)?(?:[\w.<>?]+\.)?\w+\s*:/);
      if (!typeMatch) return null; // no written type: nothing to stub it by
      const typeStart = head + typeMatch[0].length;
      let typeEnd = findTopLevel(masked, typeStart, masked.length, (i) => masked[i] === '=' || masked[i] === '\n' || masked.startsWith(' by ', i) || masked.startsWith('get(', i));
      if (typeEnd < 0) typeEnd = masked.length;
      const signature = withoutAnnotations(text.slice(0, typeEnd).trimEnd().replace(/\blateinit\s+/, ''));
      reach(entry, maskKotlin(signature));
      if (declaration.modifiers.includes('abstract') || inInterface) return signature;
      return kind === 'var' ? `${signature}\n    get() = TODO()\n    set(value) {}` : `${signature}\n    get() = TODO()`;
    }
    if (kind === 'class' || kind === 'interface' || kind === 'object') {
      const bodyOpen = findTopLevel(masked, head, masked.length, (i) => masked[i] === '{');
      const headerEnd = bodyOpen < 0 ? masked.length : bodyOpen;
      let header = text.slice(0, headerEnd).trimEnd();
      const headerMasked = masked.slice(0, headerEnd);
      const name = declaration.name;
      const nameAt = headerMasked.indexOf(name, head);
      let cursor = nameAt + name.length;
      if (headerMasked[cursor] === '<') cursor = matchingClose(headerMasked, cursor);
      const ctorMatch = headerMasked.slice(cursor).match(/^\s*(?:(?:@\w+\s+)*(?:private|internal|public|protected)?\s*constructor\s*)?\(/);
      let ctorParams = [];
      let prefix = header.slice(0, cursor);
      let rest = header.slice(cursor);
      let restMasked = headerMasked.slice(cursor);
      if (ctorMatch) {
        const open = cursor + ctorMatch[0].length - 1;
        const close = matchingClose(headerMasked, open);
        ctorParams = splitParams(text.slice(open + 1, close - 1));
        rest = header.slice(close);
        restMasked = headerMasked.slice(close);
      }
      const ctorNames = ctorParams.map((param) => maskKotlin(param).replace(/@\w+(\([^)]*\))?/g, '').match(/(\w+)\s*:/)?.[1]);
      const ctor = keepConstructors && kind === 'class'
        ? `(${ctorParams.map((param) => dropDefault(dropHiddenProperty(param))).join(', ')})`
        : '';
      // Supertypes: arguments kept where they are literals or constructor parameters.
      const colon = restMasked.match(/^\s*:/);
      let supers = '';
      if (colon) {
        const list = splitParams(rest.slice(colon[0].length).replace(/\bwhere\b[\s\S]*$/, ''));
        supers = ` : ${list
          .map((item) => {
            const call = item.match(/^([\w.<>?, ]+?)\s*\(([\s\S]*)\)$/);
            if (!call) return item;
            const target = resolve(entry, call[1].trim().replace(/<.*$/, '').split('.')[0]);
            const targetKeeps = target === null || !index.has(target) || usedNames.has(target.split('.').pop());
            if (!targetKeeps) return `${call[1]}()`;
            const args = splitParams(call[2]).map((arg) => {
              const named = arg.match(/^(\w+)\s*=\s*([\s\S]+)$/);
              const value = named ? named[2].trim() : arg;
              const kept = keepConstructors && (ctorNames.includes(value) || /^(null|true|false|\d+)$/.test(value)) ? value : 'TODO()';
              return named ? `${named[1]} = ${kept}` : kept;
            });
            return `${call[1]}(${args.join(', ')})`;
          })
          .join(', ')}`;
      }
      header = withoutAnnotations(`${prefix}${ctor}${supers}`);
      reach(entry, maskKotlin(header));
      const members = [];
      if (bodyOpen >= 0) {
        const bodyClose = matchingClose(masked, bodyOpen) - 1;
        for (const member of declarationsIn(text, masked, bodyOpen + 1, bodyClose)) {
          if (isPrivate(member) || !member.name) continue;
          if (member.kind === 'init') continue;
          const needed = member.kind === 'constructor' ? keepConstructors : usedNames.has(member.name) || (member.modifiers.includes('abstract') && kind === 'class');
          if (!needed) continue;
          const stub = member.kind === 'constructor' ? constructorStub(member, ctorNames) : stubOf(entry, member, kind === 'interface', usedNames.has(member.name));
          if (stub) members.push(stub.replace(/^/gm, '  '));
        }
      }
      return members.length > 0 ? `${header} {\n${members.join('\n\n')}\n}` : header;
    }
    return null;
  };

  const constructorStub = (member, ctorNames) => {
    const { text, masked } = member;
    const open = masked.indexOf('(');
    const close = matchingClose(masked, open);
    const params = splitParams(text.slice(open + 1, close - 1));
    const names = params.map((param) => param.match(/(\w+)\s*:/)?.[1]);
    const delegation = masked.slice(close).match(/^\s*:\s*(this|super)\s*\(/);
    let call = '';
    if (delegation) {
      const callOpen = close + delegation[0].length - 1;
      const callClose = matchingClose(masked, callOpen);
      const args = splitParams(text.slice(callOpen + 1, callClose - 1)).map((arg) => {
        const named = arg.match(/^(\w+)\s*=\s*([\s\S]+)$/);
        const value = named ? named[2].trim() : arg;
        const kept = names.includes(value) || /^(null|true|false|\d+)$/.test(value) ? value : 'TODO()';
        return named ? `${named[1]} = ${kept}` : kept;
      });
      call = ` : ${delegation[1]}(${args.join(', ')})`;
    }
    void ctorNames;
    return `${text.slice(0, open)}(${params.map(dropDefault).join(', ')})${call}`;
  };

  while (queue.length > 0) {
    const name = queue.shift();
    if (wanted.has(name)) continue;
    wanted.add(name);
    for (const { entry, declaration } of index.get(name) ?? []) {
      if (isPrivate(declaration)) continue;
      if (!emitted.has(entry.file)) {
        emitted.set(entry.file, { entry, parts: [] });
        keptImports.set(entry.file, new Set());
      }
      const stub = stubOf(entry, declaration, false, usedNames.has(declaration.name));
      if (stub) emitted.get(entry.file).parts.push(stub);
    }
  }

  const files = {};
  for (const [file, { entry, parts }] of emitted) {
    const lines = [`// Cut from ${file.slice(file.indexOf('node_modules'))}: declarations only.`, '@file:Suppress("unused", "UNUSED_PARAMETER", "UNREACHABLE_CODE")', '', `package ${entry.pkg}`, ''];
    for (const word of [...keptImports.get(file)].sort()) {
      const target = entry.imports.get(word);
      if (target && (wanted.has(target) || target.startsWith('android.') || /^(java|javax|kotlin)\./.test(target) || outside.has(target))) lines.push(`import ${target}`);
    }
    lines.push('', ...parts.map((part) => `${part}\n`));
    files[`${entry.pkg.replace(/\./g, '/')}/${file.split('/').pop()}`] = lines.join('\n');
  }
  return { files, android, outside };
}

/**
 * Annotations are dropped (several are internal to the library), except @JvmName, which keeps
 * overloads with one JVM signature apart.
 */
function withoutAnnotations(text) {
  return text.replace(/@(?!JvmName\b)[\w.:]+(\([^()]*\))?[ \t]*\n?[ \t]*/g, '');
}

/** A parameter without its default value (defaults may reach anything; the stub needs none of it). */
function dropDefault(param) {
  const masked = maskKotlin(param);
  const at = findTopLevel(masked, 0, masked.length, (i) => masked[i] === '=' && masked[i + 1] !== '>' && masked[i - 1] !== '=' );
  return at < 0 ? param : `${param.slice(0, at).trimEnd()} = TODO()`;
}

/** A constructor parameter that declares a hidden property becomes a plain parameter. */
function dropHiddenProperty(param) {
  return /\b(private|internal)\b/.test(param) ? param.replace(/@\w+(\([^)]*\))?\s*/g, '').replace(/\b(private|internal|protected)\s+/, '').replace(/\b(val|var)\s+/, '') : param;
}
