// The app's identity (name, app id, hosts, store addresses, ad units) as the
// module `virtual:identity`, read from the identity file of the catalogue being
// built: the catalogue's "identity" field, else app.json beside it.

import { readFileSync } from 'node:fs';
import { catalogueFileOf } from './appBuild.mjs';
import { locationsOf } from './catalogue/normalise.mjs';

const ID = 'virtual:identity';
const RESOLVED = '\0identity';
/** The identity file for the catalogue that APP_CATALOGUE names (this build's by default). */
export function identityFileFor(env = process.env) {
  const catalogueFile = catalogueFileOf(env);
  return locationsOf(catalogueFile, JSON.parse(readFileSync(catalogueFile, 'utf8'))).identityFile;
}

export const readIdentity = (file = identityFileFor()) => JSON.parse(readFileSync(file, 'utf8'));

export function identityModule() {
  let file = null;
  return {
    name: 'app-identity',
    resolveId: (source) => (source === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      file = identityFileFor();
      this.addWatchFile(file);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(readIdentity(file)))});\n`;
    },
  };
}
