// Field paths in the form makers read them: galleries[2].pictures[0].path.

/** keys: a list of property names and array indexes. */
export function fieldPath(keys) {
  let out = '';
  for (const k of keys) {
    if (typeof k === 'number') out += `[${k}]`;
    else out += out === '' ? k : `.${k}`;
  }
  return out;
}

/** The line of a field, else of the nearest field that holds it (a missing field is reported where its object is). */
export function lineOf(lines, keys) {
  for (let n = keys.length; n >= 0; n--) {
    const line = lines.get(fieldPath(keys.slice(0, n)));
    if (line !== undefined) return line;
  }
  return 1;
}
