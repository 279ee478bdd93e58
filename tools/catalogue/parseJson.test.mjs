/*
 * Checks both outcomes of parseJson: the first error with its 1-based line and column, or the
 * value with a line for each field path and a list of repeated fields.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './parseJson.mjs';

describe('parseJson', () => {
  it.each([
    ['{\n  "a": 1\n  "b": 2\n}', 3, 3, 'expected a comma or a closing brace'],
    ['{\n  "a": [1\n  2]\n}', 3, 3, 'expected a comma or a closing bracket'],
    ['{\n  "a": 1,\n}', 3, 1, 'expected a field name in double quotes'],
    ['{\n  // a note\n  "a": 1\n}', 2, 3, 'comments are not allowed in JSON'],
    ['{ "a": "open }', 1, 8, 'a text without its closing double quote'],
    ['  \n', 1, 1, 'empty file'],
  ])('%j: line %i, column %i: %s', (text, line, column, message) => {
    expect(parseJson(text).error).toEqual({ line, column, message });
  });

  it('maps each field path to the line of its key, array entries to the line they start on', () => {
    const { value, lines } = parseJson('{\n  "galleries": [\n    {\n      "route": "/a"\n    },\n    { "route": "/b" }\n  ]\n}');
    expect(value.galleries[1].route).toBe('/b');
    expect(Object.fromEntries(lines)).toEqual({ '': 1, galleries: 2, 'galleries[0]': 3, 'galleries[0].route': 4, 'galleries[1]': 6, 'galleries[1].route': 6 });
  });

  it('reports a field given twice in one object', () => {
    // The line is that of the second "a", the one whose value counts.
    expect(parseJson('{\n  "a": 1,\n  "a": 2\n}')).toMatchObject({ value: { a: 2 }, duplicates: [{ path: 'a', line: 3 }] });
  });
});
