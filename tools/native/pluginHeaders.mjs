// The plugin headers the Android app's bridge hands the web view: every plugin
// it registers (Capacitor's own, those cap sync listed, the app's own that
// MainActivity registers) with its @PluginMethod methods, read from their
// sources. A fake bridge built from them accepts exactly the calls a device would.
import fs from 'node:fs';
import path from 'node:path';
import { root } from './cap.mjs';

const RTYPES = { RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' };
// Methods every plugin inherits from com.getcapacitor.Plugin.
const INHERITED = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const sources = (dir) => (fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true }) : [])
  .filter((f) => /\.(java|kt)$/.test(f))
  .map((f) => path.join(dir, f));

// How native code reads a call's options: call.getString("path"), data.has("x"),
// getString(INPUT_DATA) with INPUT_DATA = "data", Swift's call.options["x"].
const READ_LITERAL = /\b(?:get[A-Za-z]*|has(?:Option)?|opt[A-Za-z]*)\(\s*"([A-Za-z_]\w*)"/g;
const READ_CONSTANT = /\b(?:get[A-Za-z]*|has(?:Option)?|opt[A-Za-z]*)\(\s*([A-Z][A-Z0-9_]*)\b/g;
const CONSTANT = /\b(?:val|String|let)\s+([A-Z][A-Z0-9_]*)\s*(?::\s*String\s*)?=\s*"([A-Za-z_]\w*)"/g;
const READ_SUBSCRIPT = /\boptions\??\[\s*"([A-Za-z_]\w*)"\s*\]/g;

/** Every option name the given source files read, sorted. */
export function argumentNamesRead(files) {
  const text = files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  const constants = new Map([...text.matchAll(CONSTANT)].map((m) => [m[1], m[2]]));
  const names = new Set([...text.matchAll(READ_LITERAL), ...text.matchAll(READ_SUBSCRIPT)].map((m) => m[1]));
  for (const m of text.matchAll(READ_CONSTANT)) if (constants.has(m[1])) names.add(constants.get(m[1]));
  return [...names].sort();
}

/** The header of the plugin class `className` among `files`, or null; `reads`: the option names its sources read. */
function headerOf(files, className) {
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const declared = new RegExp(`@CapacitorPlugin(\\((?:[^()]|\\([^()]*\\))*\\))?\\s*(?:public\\s+)?class\\s+${className}\\b`).exec(text);
    if (!declared) continue;
    const name = /name\s*=\s*"([^"]+)"/.exec(declared[1] ?? '')?.[1] ?? className;
    const methods = [...text.matchAll(/@PluginMethod(?:\(([^)]*)\))?\s+(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g)].map((m) => ({
      name: m[2],
      rtype: RTYPES[/RETURN_(CALLBACK|NONE)/.exec(m[1] ?? '')?.[0]] ?? 'promise',
    }));
    const own = new Set(methods.map((m) => m.name));
    return { name, methods: [...methods, ...INHERITED.filter((m) => !own.has(m.name))], reads: argumentNamesRead(files) };
  }
  return null;
}

export function androidPluginHeaders() {
  const headers = [];
  const core = sources(path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'));
  // Capacitor's own plugins read through its PluginCall and helpers as well.
  for (const name of ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars']) headers.push(headerOf(core, name));
  const synced = JSON.parse(fs.readFileSync(path.join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'));
  for (const { pkg, classpath } of synced) {
    headers.push(headerOf(sources(path.join(root, 'node_modules', pkg, 'android/src/main')), classpath.split('.').pop()));
  }
  const appDir = path.join(root, 'android/app/src/main/java');
  // MainActivity sits in the app id's package, wherever that is.
  const activityFile = fs.readdirSync(appDir, { recursive: true }).find((f) => path.basename(String(f)) === 'MainActivity.java');
  if (!activityFile) throw new Error('MainActivity.java is missing');
  const activity = fs.readFileSync(path.join(appDir, String(activityFile)), 'utf8');
  for (const [, className] of activity.matchAll(/registerPlugin\((\w+)\.class\)/g)) headers.push(headerOf(sources(appDir), className));
  if (headers.some((h) => h === null)) throw new Error('a registered plugin class was not found among the sources');
  return headers;
}

const SWIFT_RTYPES = { CAPPluginReturnCallback: 'callback', CAPPluginReturnNone: 'none' };

/** The same for the iOS app: Capacitor's own plugins and every Swift package cap sync listed. */
export function iosPluginHeaders() {
  const packageSwift = fs.readFileSync(path.join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const dirs = [
    'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins',
    ...[...packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/(node_modules\/[^"]+)"/g)].map((m) => `${m[1]}/ios`),
  ];
  const headers = [];
  for (const dir of dirs) {
    const files = fs.readdirSync(path.join(root, dir), { recursive: true }).map(String).filter((f) => f.endsWith('.swift'));
    // A plugin's options are read across its package (the plugin class and its helpers).
    const reads = argumentNamesRead(files.map((f) => path.join(root, dir, f)));
    for (const file of files) {
      const text = fs.readFileSync(path.join(root, dir, file), 'utf8');
      const name = /let jsName = "([^"]+)"/.exec(text)?.[1];
      if (!name || name === 'Console') continue;
      const methods = [...text.matchAll(/CAPPluginMethod\(name: "(\w+)",\s*returnType: (\w+)\)/g)].map((m) => ({ name: m[1], rtype: SWIFT_RTYPES[m[2]] ?? 'promise' }));
      const own = new Set(methods.map((m) => m.name));
      headers.push({ name, methods: [...methods, ...INHERITED.filter((m) => !own.has(m.name))], reads });
    }
  }
  return headers;
}

/**
 * The option names each plugin's native sources read, by plugin name, from the
 * sources alone (the app's dependencies, Capacitor's own plugins, the app's
 * plugin): what a fake bridge accepts in a call's options.
 */
export function pluginReads(kind) {
  if (kind === 'ios') return Object.fromEntries(iosPluginHeaders().map((h) => [h.name, h.reads]));
  const dirs = [
    'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
    'android/app/src/main/java',
    ...Object.keys(JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies)
      .map((dep) => `node_modules/${dep}/android/src/main`),
  ];
  const reads = {};
  for (const dir of dirs) {
    const files = sources(path.join(root, dir));
    if (files.length === 0) continue;
    const names = argumentNamesRead(files);
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/@CapacitorPlugin(\((?:[^()]|\([^()]*\))*\))?\s*(?:public\s+)?class\s+(\w+)/g)) {
        reads[/name\s*=\s*"([^"]+)"/.exec(m[1] ?? '')?.[1] ?? m[2]] = names;
      }
    }
  }
  return reads;
}
