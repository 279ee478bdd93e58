// What `npm run new-app` writes for a folder of pictures: a catalogue and an
// identity, planned from the folder's listing alone (no file is read here).
import { JAVA_KEYWORDS } from './schema.mjs';

const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'base' }).compare;
const pad = (n) => String(n).padStart(3, '0');

/** Latin letters and digits joined by '-', accents dropped; '' for a name in another script. */
export function slugOf(name) {
  return name.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase()
    .replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40).replace(/-+$/, '');
}

// Screens the runtime has whatever the catalogue says: the About screen and the two dashboards' default routes.
const TAKEN_ROUTES = ['about', 'cover', 'collections'];

/** The last part of an app id: letters and digits only, as both Android and iOS take them. */
function appIdPart(slug) {
  let part = slug.replace(/[^a-z0-9]/g, '');
  if (!/^[a-z]/.test(part)) part = `app${part}`;
  return JAVA_KEYWORDS.has(part) ? `${part}app` : part;
}

const stem = (file) => file.replace(/\.[^.]*$/, '').toLowerCase();

/**
 * listing: { folderName, folders: [{ name, files: [{ name, isPicture }], folders: [names] }],
 *   files: [{ name, isPicture }] } (the top level).
 * options: { name, appId, cover (a picture path in the folder), pictureFolder (as the catalogue names it) }.
 * Returns { slug, catalogue, identity, notes } or { error }.
 */
export function planApp(listing, options = {}) {
  const notes = [];
  const routes = new Set(TAKEN_ROUTES);
  const galleries = [];
  const folders = [...listing.folders].sort((a, b) => byName(a.name, b.name));
  for (const folder of folders) {
    for (const sub of folder.folders) notes.push(`skipped folder '${folder.name}/${sub}': galleries are one level deep`);
    for (const f of folder.files) if (!f.isPicture) notes.push(`skipped '${folder.name}/${f.name}': not a JPEG, PNG or WebP picture`);
    const pictures = folder.files.filter((f) => f.isPicture).map((f) => f.name).sort(byName);
    const coverFile = pictures.find((f) => stem(f) === 'cover');
    const shown = pictures.filter((f) => f !== coverFile);
    if (shown.length === 0) {
      notes.push(`skipped folder '${folder.name}': no pictures in it`);
      continue;
    }
    let slug = slugOf(folder.name) || `gallery-${galleries.length + 1}`;
    for (let n = 2; routes.has(slug); n++) slug = `${slugOf(folder.name) || `gallery-${galleries.length + 1}`}-${n}`;
    routes.add(slug);
    const at = (file) => `${folder.name}/${file}`;
    const cover = at(coverFile ?? shown[0]);
    galleries.push({
      route: `/${slug}`,
      name: folder.name.normalize('NFC'),
      cover,
      background: shown.length > 1 ? at(shown[1]) : cover,
      pictures: shown.map((file, i) => ({ number: pad(i + 1), path: at(file) })),
    });
  }
  if (galleries.length === 0) {
    return { error: `no sub-folder of '${listing.folderName}' holds a picture: make one folder of pictures per gallery` };
  }

  const icon = listing.files.filter((f) => f.isPicture).map((f) => f.name).find((f) => /^icon\.(png|jpe?g)$/i.test(f));
  for (const f of listing.files) {
    if (f.name === icon) continue;
    notes.push(f.isPicture ? `skipped '${f.name}': pictures go in a sub-folder, one per gallery` : `skipped '${f.name}': not a JPEG, PNG or WebP picture`);
  }

  const name = (options.name ?? listing.folderName).trim();
  const slug = slugOf(name) || slugOf(listing.folderName) || 'app';
  const rootCover = options.cover ?? galleries[0].cover;
  const folderRef = options.pictureFolder ?? '.';
  const inFolder = (p) => (folderRef === '.' ? p : `${folderRef.replace(/\/+$/, '')}/${p}`);
  return {
    slug,
    notes,
    catalogue: {
      identity: 'app.json',
      pictureFolder: folderRef,
      rootDashboard: { background: rootCover },
      galleries,
    },
    identity: {
      name,
      appId: options.appId ?? `com.example.${appIdPart(slug)}`,
      version: '1.0.0',
      versionCode: 1,
      icon: inFolder(icon ?? rootCover),
    },
  };
}
