// Draws the generated art of the catalogue APP_CATALOGUE names (default this
// build's) into its picture folder, when the catalogue asks for it. The build's
// own step (tools/prepare.mjs) runs this itself; this is for a look at the art alone.
import fs from 'node:fs';
import { catalogueFileOf } from './appBuild.mjs';
import { generateArt } from './assets/generate.mjs';
import { locationsOf, normaliseCatalogue } from './catalogue/normalise.mjs';

const file = catalogueFileOf();
const raw = JSON.parse(fs.readFileSync(file, 'utf8'));
if (raw.generatedArt !== true) {
  console.log('art: this catalogue has no generated art');
} else {
  const { drawn, pruned } = await generateArt(normaliseCatalogue(raw), locationsOf(file, raw).pictureFolder);
  console.log(drawn || pruned ? `art: ${drawn} drawn, ${pruned} removed` : 'art up to date');
}
