// jsQR for the tests, with one entry of its version table mended: jsQR 1.4 puts the fourth
// alignment-pattern centre of version 23 at 74, where ISO/IEC 18004 (Annex E) has 78, so it reads
// no version-23 symbol at all (1,000-1,100 byte codes, a typical timetable). Test code only.
import { readFileSync } from 'fs';

type JsQR = typeof import('jsqr').default;

const WRONG = 'alignmentPatternCenters: [6, 30, 54, 74, 102]';
const RIGHT = 'alignmentPatternCenters: [6, 30, 54, 78, 102]';

function load(): JsQR {
  const source = readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8');
  if (!source.includes(WRONG)) throw new Error('jsQR changed: check whether the version-23 mend is still needed');
  const holder: { exports: { default?: JsQR } | JsQR } = { exports: {} };
  // The bundle is UMD: given a CommonJS `module`, it fills `module.exports`.
  new Function('module', 'exports', source.replace(WRONG, RIGHT))(holder, holder.exports);
  const loaded = holder.exports as { default?: JsQR } & JsQR;
  return loaded.default ?? loaded;
}

export const jsQR: JsQR = load();
