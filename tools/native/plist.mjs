// A reader of XML property lists (Info.plist, PrivacyInfo.xcprivacy) for the
// native checks: plutil is a macOS tool. Throws on anything malformed.

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * One pass replaces each entity once, so &amp;lt; becomes the text &lt; and is not decoded again
 * to <. Other references, such as numeric ones, stay as written.
 */
const unescape = (text) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, e) => ENTITIES[e]);

/** Parses a plist document into plain values (dict → object, array → array, true/false, string, number). */
export function parsePlist(xml) {
  const body = xml.replace(/<\?xml[^>]*\?>/, '').replace(/<!DOCTYPE[^>]*>/, '').replace(/<!--[\s\S]*?-->/g, '');
  // A match is either a tag (group 1 the closing slash, 2 the name, 4 the self-closing slash) or a
  // run of text in group 5. So <key>A</key> gives three tokens, and a defined group 5 marks text.
  const tokens = [...body.matchAll(/<(\/?)([A-Za-z]+)(\s[^>]*?)?(\/?)>|([^<]+)/g)];
  let i = 0;
  // Skips blank text between elements and returns undefined at the end of input, which the callers
  // must check.
  const next = () => {
    while (i < tokens.length && tokens[i][5] !== undefined && tokens[i][5].trim() === '') i++;
    return tokens[i++];
  };
  // Expects the opening tag to be consumed already. It reads tokens directly rather than through
  // next, so whitespace inside a string is kept; a nested element fails the closing check.
  const text = (tag) => {
    let value = '';
    while (i < tokens.length && tokens[i][5] !== undefined) value += tokens[i++][5];
    const end = tokens[i++];
    if (!end || end[1] !== '/' || end[2] !== tag) throw new Error(`<${tag}> is not closed`);
    return unescape(value);
  };
  // Takes a token the caller has already read and consumes through the matching end tag, so that
  // nested arrays and dicts leave the position just after themselves.
  const value = (token) => {
    if (!token || token[5] !== undefined || token[1] === '/') throw new Error(`a value was expected, found ${token?.[0]?.trim() ?? 'the end'}`);
    const [, , tag, , selfClosing] = token;
    if (tag === 'true' || tag === 'false') {
      if (!selfClosing) text(tag);
      return tag === 'true';
    }
    if (tag === 'string' || tag === 'date' || tag === 'data') return selfClosing ? '' : text(tag);
    if (tag === 'integer' || tag === 'real') {
      const n = Number(text(tag));
      if (Number.isNaN(n)) throw new Error(`<${tag}> is not a number`);
      return n;
    }
    if (tag === 'array') {
      const list = [];
      if (selfClosing) return list;
      // If the input ends before </array>, next gives undefined and value throws, so an unclosed
      // array cannot loop forever.
      for (let t = next(); !(t && t[1] === '/' && t[2] === 'array'); t = next()) list.push(value(t));
      return list;
    }
    if (tag === 'dict') {
      const dict = {};
      if (selfClosing) return dict;
      for (let t = next(); !(t && t[1] === '/' && t[2] === 'dict'); t = next()) {
        if (!t || t[2] !== 'key' || t[1] === '/') throw new Error(`a <key> was expected in a dict, found ${t?.[0]?.trim() ?? 'the end'}`);
        const key = text('key');
        if (Object.hasOwn(dict, key)) throw new Error(`the key ${key} appears twice`);
        dict[key] = value(next());
      }
      return dict;
    }
    throw new Error(`unknown element <${tag}>`);
  };
  const open = next();
  if (!open || open[2] !== 'plist' || open[1] === '/') throw new Error('no <plist> element');
  const root = value(next());
  const close = next();
  if (!close || close[2] !== 'plist' || close[1] !== '/') throw new Error('</plist> was expected after the root value');
  if (next()) throw new Error('text after </plist>');
  return root;
}
