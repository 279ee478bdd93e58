import { describe, expect, it } from 'vitest';
import { faceFiles } from './facePreloads.mjs';

// As Vite writes Fontsource's rules: minified, with a woff2 and a woff source.
const css = [
  '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:700;src:url(/assets/lato-700.woff2) format("woff2"),url(/assets/lato-700.woff) format("woff");unicode-range:U+0000-00FF}',
  '@font-face{font-family:"Open Sans";font-style:normal;font-weight:400;src:url("/assets/open-sans-400.woff2") format("woff2")}',
  '@font-face { font-family: \'Roboto\'; font-style: italic; font-weight: 300; src: url(./roboto-300i.woff2) format(\'woff2\') }',
  '.x{font-weight:700}',
].join('');

describe('the files of the first frame’s faces', () => {
  // The last two rows each miss by one property: Lato is there in 700 but not 400, Roboto in
  // italic but not normal. A near match must give no file instead of the closest one.
  it.each([
    ['a minified rule', { family: 'Lato', weight: 700, style: 'normal' }, ['/assets/lato-700.woff2']],
    ['a quoted family', { family: 'Open Sans', weight: 400, style: 'normal' }, ['/assets/open-sans-400.woff2']],
    ['a spaced rule with an italic face', { family: 'Roboto', weight: 300, style: 'italic' }, ['./roboto-300i.woff2']],
    ['a weight the sheet does not declare', { family: 'Lato', weight: 400, style: 'normal' }, []],
    ['a style it does not declare', { family: 'Roboto', weight: 300, style: 'normal' }, []],
  ])('%s', (_name, face, files) => {
    expect(faceFiles(css, [face])).toEqual(files);
  });

  // Open Sans is asked for first though the sheet declares Lato first, so the result follows the
  // request; the second Lato adds nothing.
  it('names each file once, in the order of the faces', () => {
    const lato = { family: 'Lato', weight: 700, style: 'normal' };
    const sans = { family: 'Open Sans', weight: 400, style: 'normal' };
    expect(faceFiles(css, [sans, lato, lato])).toEqual(['/assets/open-sans-400.woff2', '/assets/lato-700.woff2']);
  });
});
