// JSON text to a value, with the line of every field, so that each problem can
// name the line a maker has to edit. Strict JSON: the rest of the build reads
// these files with JSON.parse too.
import { parse, visit, ParseErrorCode } from 'jsonc-parser';
import { fieldPath } from './fieldPath.mjs';

const OPTIONS = { disallowComments: true, allowTrailingComma: false };

function describe(code, container) {
  switch (code) {
    case ParseErrorCode.CommaExpected:
      return container === 'array' ? 'expected a comma or a closing bracket' : 'expected a comma or a closing brace';
    case ParseErrorCode.CloseBraceExpected: return 'expected a comma or a closing brace';
    case ParseErrorCode.CloseBracketExpected: return 'expected a comma or a closing bracket';
    case ParseErrorCode.ColonExpected: return 'expected a colon after the field name';
    case ParseErrorCode.PropertyNameExpected: return 'expected a field name in double quotes';
    case ParseErrorCode.ValueExpected: return 'expected a value';
    case ParseErrorCode.EndOfFileExpected: return 'expected the end of the file';
    case ParseErrorCode.InvalidCommentToken: return 'comments are not allowed in JSON';
    case ParseErrorCode.UnexpectedEndOfComment: return 'comments are not allowed in JSON';
    case ParseErrorCode.UnexpectedEndOfString: return 'a text without its closing double quote';
    case ParseErrorCode.UnexpectedEndOfNumber:
    case ParseErrorCode.InvalidNumberFormat: return 'not a number';
    case ParseErrorCode.InvalidUnicode:
    case ParseErrorCode.InvalidEscapeCharacter: return 'an invalid escape in a text';
    case ParseErrorCode.InvalidCharacter: return 'a control character in a text';
    default: return 'unexpected character';
  }
}

/**
 * Returns { value, lines, duplicates } or { error: { line, column, message } }.
 * lines maps a field path ('' for the whole) to its 1-based line; duplicates
 * lists fields given twice in one object (the last one counts, as in JSON.parse).
 */
export function parseJson(text) {
  const source = text.replace(/^\uFEFF/, '');
  if (source.trim() === '') return { error: { line: 1, column: 1, message: 'empty file' } };
  const lines = new Map();
  const duplicates = [];
  const containers = [];
  const seen = [];
  let error = null;
  const at = (keys, line) => {
    const key = fieldPath(keys);
    if (!lines.has(key)) lines.set(key, line + 1);
  };
  visit(source, {
    onObjectBegin: (_o, _l, line, _c, pathOf) => { at(pathOf(), line); containers.push('object'); seen.push(new Set()); },
    onObjectEnd: () => { containers.pop(); seen.pop(); },
    onArrayBegin: (_o, _l, line, _c, pathOf) => { at(pathOf(), line); containers.push('array'); },
    onArrayEnd: () => containers.pop(),
    onObjectProperty: (name, _o, _l, line, _c, pathOf) => {
      const keys = [...pathOf(), name];
      const names = seen.at(-1);
      if (names?.has(name)) duplicates.push({ path: fieldPath(keys), line: line + 1 });
      names?.add(name);
      at(keys, line);
    },
    onLiteralValue: (_v, _o, _l, line, _c, pathOf) => at(pathOf(), line),
    onError: (code, _o, _l, line, column) => {
      error ??= { line: line + 1, column: column + 1, message: describe(code, containers.at(-1)) };
    },
  }, OPTIONS);
  if (error) return { error };
  return { value: parse(source, [], OPTIONS), lines, duplicates };
}
