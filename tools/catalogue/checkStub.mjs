// Stands in for the catalogue's schema checks (tools/catalogue/check.mjs, to
// come): it passes every catalogue. prepare calls it before anything is built.
/** Returns { errors, warnings }: lines of `<file>:<line>: <field path>: <message>`. */
export function checkCatalogue(_catalogueFile) {
  return { errors: [], warnings: [] };
}
