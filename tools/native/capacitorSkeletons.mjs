// The Capacitor classes the app's plugin is compiled and tested against, taken
// from the real sources in node_modules/@capacitor/android: the plain data
// classes (JSObject, PluginCall, PluginResult, the annotations) as they are,
// the classes that need a web view or an activity as signature skeletons:
// every public and protected member whose types are at hand, with the real
// signature and a body that throws. A member the plugin uses that the real
// class lacks, or declares differently, fails the compile.
import fs from 'node:fs';
import path from 'node:path';
import { root } from './cap.mjs';

export const CAPACITOR_SRC = path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const PKG = 'com/getcapacitor';

/** Compiled from the real source. */
export const REAL = [
  'JSObject', 'JSArray', 'PluginCall', 'PluginResult', 'PluginMethod',
  'annotation/CapacitorPlugin', 'annotation/Permission', 'annotation/ActivityCallback', 'annotation/PermissionCallback',
];
/** Reduced to signatures. */
export const SKELETONS = ['Plugin', 'Bridge', 'MessageHandler', 'BridgeActivity', 'Logger', 'PluginHandle', 'PermissionState', 'PluginConfig'];

const JAVA_LANG = new Set(['String', 'Object', 'Integer', 'Boolean', 'Long', 'Double', 'Float', 'Short', 'Byte', 'Character', 'Number',
  'Runnable', 'Exception', 'RuntimeException', 'Throwable', 'Class', 'Void', 'Override', 'Deprecated', 'Iterable', 'CharSequence', 'Enum']);

/** Comments and the contents of string and char literals blanked (same length, so offsets hold). */
function blank(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, (m) =>
    m.startsWith('"') || m.startsWith("'") ? m[0] + ' '.repeat(m.length - 2) + m[0] : m.replace(/[^\n]/g, ' '));
}

function matching(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  throw new Error('unbalanced braces');
}

/**
 * The skeleton source of one class. `available(name)` tells whether a simple
 * type name can be used; members naming any other type are left out.
 */
export function skeletonOf(source, available) {
  const clean = blank(source);
  const imports = [...source.matchAll(/^import\s+([\w.]+)\s*;/gm)].map((m) => m[1]);
  const importedName = new Map(imports.map((i) => [i.split('.').pop(), i]));
  const usable = (name) => JAVA_LANG.has(name) || (name.length === 1 && !importedName.has(name)) || available(name, importedName.get(name))
    || (importedName.get(name)?.startsWith('java.') ?? false);
  const typesUsable = (text) => [...text.replace(/@\w+(\([^)]*\))?/g, ' ').matchAll(/\b([A-Z]\w*)\b/g)].every((m) => usable(m[1]));

  const noAnnotations = (t) => t.replace(/@\w+(\s*\((?:[^()]|\([^()]*\))*\))?/g, (m) => (m.startsWith('@Deprecated') ? m : ' '.repeat(m.length)));
  const decl = /(?:public\s+)?(?:abstract\s+|final\s+)*(class|interface|enum)\s+(\w+)([^{]*)\{/.exec(clean);
  if (!decl) throw new Error('no type declaration');
  const [, kind, name, heritage] = decl;
  if (!typesUsable(heritage)) throw new Error(`${name}: a supertype is not at hand: ${heritage.trim()}`);
  const bodyStart = decl.index + decl[0].length;
  const bodyEnd = matching(clean, bodyStart - 1);
  const members = [];
  let start = bodyStart;
  let i = bodyStart;
  if (kind === 'enum') {
    const constantsEnd = clean.indexOf(';', bodyStart);
    const end = constantsEnd < 0 || constantsEnd > bodyEnd ? bodyEnd : constantsEnd;
    members.push(`    ${source.slice(bodyStart, end).replace(/\([^)]*\)/g, '').trim()};`);
    i = start = end + 1;
  }
  for (; i < bodyEnd; i++) {
    const c = clean[i];
    if (c !== ';' && c !== '{') continue;
    const from = start;
    const headClean = noAnnotations(clean.slice(from, i));
    if (c === '{' && !/=/.test(headClean) && /\b(class|interface|enum)\b/.test(headClean)) {
      i = matching(clean, i); // nested types are left out
      start = i + 1;
      continue;
    }
    if (c === '{' && /=/.test(headClean)) {
      i = matching(clean, i); // a field initialised with an anonymous class: read on to its ';'
      continue;
    }
    const head = headClean.trim();
    const isMethod = c === '{' ? /\(/.test(head) : /\)\s*(throws[^;]*)?$/.test(head) && !/=/.test(head);
    i = c === '{' ? matching(clean, i) : i;
    start = i + 1;
    if (!head || !/\b(public|protected)\b/.test(head)) continue;
    const annotations = /@Deprecated\b/.test(head) ? '@Deprecated ' : '';
    const signature = head.replace(/@Deprecated\b/g, '').replace(/\s+/g, ' ').trim();
    if (!typesUsable(signature.replace(/\b\w+\s*\(/, '(').replace(/=[\s\S]*$/, ''))) continue;
    if (isMethod) {
      const ctor = new RegExp(`^(?:(?:public|protected)\\s+)${name}\\s*\\(`).test(signature);
      const body = kind === 'interface' || /\babstract\b/.test(signature) ? ';'
        : ctor ? ' {}' : ' { throw new UnsupportedOperationException("skeleton"); }';
      members.push(`    ${annotations}${signature}${body}`);
    } else {
      // Fields: constants keep a literal value (read from the source); the rest lose initialiser and final.
      const m = /^(.*?\b\w+)\s*(=[\s\S]*)?$/.exec(signature);
      const literal = m[2] ? source.slice(from, i).split('=').slice(1).join('=').trim() : undefined;
      const keep = literal !== undefined && /^(-?[\d.]+[LlFfDd]?|true|false|"[^"]*"|'.')$/.test(literal) && /\bfinal\b/.test(m[1]);
      members.push(`    ${annotations}${keep ? `${m[1]} = ${literal}` : m[1].replace(/\bfinal\s+/, '')};`);
    }
  }
  const pkg = /^package\s+([\w.]+)\s*;/m.exec(source)[1];
  const kept = imports.filter((imp) => usable(imp.split('.').pop()));
  const declaration = source.slice(decl.index, bodyStart).replace(/@\w+(\([^)]*\))?/g, '').replace(/\s+/g, ' ').trim();
  return `// Generated from ${name}.java of @capacitor/android by tools/native/capacitorSkeletons.mjs.\npackage ${pkg};\n\n${kept.map((imp) => `import ${imp};`).join('\n')}\n\n${declaration}\n${members.join('\n\n')}\n}\n`;
}

/**
 * Writes the real sources and skeletons under `out` (one folder per package);
 * `standIns` lists the qualified names of the Android stand-ins. Returns the files.
 */
export function writeCapacitorClasses(out, standIns) {
  const own = new Set([...REAL, ...SKELETONS].map((n) => `com.getcapacitor.${n.replace('/', '.')}`));
  const simple = new Map([...own, ...standIns].map((q) => [q.split('.').pop(), q]));
  const available = (name, imported) => (imported ? own.has(imported) || standIns.includes(imported) : simple.has(name) && simple.get(name).startsWith('com.getcapacitor.'));
  const files = [];
  const write = (rel, text) => {
    const file = path.join(out, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    files.push(file);
  };
  for (const name of REAL) write(`${PKG}/${name}.java`, fs.readFileSync(path.join(CAPACITOR_SRC, PKG, `${name}.java`), 'utf8'));
  for (const name of SKELETONS) {
    write(`${PKG}/${name}.java`, skeletonOf(fs.readFileSync(path.join(CAPACITOR_SRC, PKG, `${name}.java`), 'utf8'), available));
  }
  return files;
}
