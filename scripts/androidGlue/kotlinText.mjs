// Small readings of Kotlin source text shared by the stub generators and the API-level check:
// strings and comments blanked out (same length, so offsets and lines stay), brace matching, the
// words a file uses and what it imports.

/** The text with every comment and string body replaced by spaces (line breaks kept). */
export function maskKotlin(text) {
  const out = text.split('');
  const blank = (from, to) => {
    for (let i = from; i < to; i++) if (out[i] !== '\n') out[i] = ' ';
  };
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      blank(i, end < 0 ? text.length : end);
      i = end < 0 ? text.length : end;
    } else if (text.startsWith('/*', i)) {
      // Kotlin block comments nest.
      let depth = 0;
      let j = i;
      do {
        if (text.startsWith('/*', j)) {
          depth++;
          j += 2;
        } else if (text.startsWith('*/', j)) {
          depth--;
          j += 2;
        } else j++;
      } while (depth > 0 && j < text.length);
      blank(i, j);
      i = j;
    } else if (text.startsWith('"""', i)) {
      const end = text.indexOf('"""', i + 3);
      const stop = end < 0 ? text.length : end + 3;
      blank(i + 1, stop - 1);
      i = stop;
    } else if (text[i] === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"' && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      blank(i + 1, j);
      i = j + 1;
    } else if (text[i] === "'" ) {
      let j = i + 1;
      while (j < text.length && text[j] !== "'" && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      blank(i + 1, j);
      i = j + 1;
    } else i++;
  }
  return out.join('');
}

/** The index just past the bracket that closes the one at [open] (in masked text). */
export function matchingClose(masked, open) {
  const pairs = { '{': '}', '(': ')', '[': ']', '<': '>' };
  const opener = masked[open];
  const closer = pairs[opener];
  let depth = 0;
  for (let i = open; i < masked.length; i++) {
    if (masked[i] === opener) depth++;
    else if (masked[i] === closer && !(opener === '<' && masked[i - 1] === '-')) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return masked.length;
}

export const lineOf = (text, offset) => text.slice(0, offset).split('\n').length;

const capital = (word) => word[0].toUpperCase() + word.slice(1);

/** Every word of the code, with the Java getter, setter and "is" names Kotlin reads as properties. */
export function usedNames(maskedSources) {
  const names = new Set();
  for (const masked of maskedSources) {
    for (const [word] of masked.matchAll(/\b[A-Za-z_]\w*\b/g)) {
      names.add(word);
      names.add(`get${capital(word)}`);
      names.add(`set${capital(word)}`);
      names.add(`is${capital(word)}`);
    }
  }
  return names;
}

/** Imported names by their simple name (aliases included). */
export function imports(masked) {
  const found = new Map();
  for (const match of masked.matchAll(/^import\s+([\w.]+)(?:\s+as\s+(\w+))?\s*$/gm)) {
    found.set(match[2] ?? match[1].split('.').pop(), match[1]);
  }
  return found;
}

/** The names of the functions this code overrides. */
export function overriddenNames(maskedSources) {
  const names = new Set();
  for (const masked of maskedSources) for (const match of masked.matchAll(/\boverride\s+fun\s+(?:<[^>]*>\s*)?(\w+)/g)) names.add(match[1]);
  return names;
}
