#!/usr/bin/env node
// A small folder of photo-like pictures of mixed shapes, drawn at test time so
// that no photo is committed: node tools/sample-pictures.mjs <folder>.
// Each picture is a gradient with a circle, so stretching would show. The
// same pictures each run.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** Folder, file, size as shown, format, colours; orientation 6 stores it turned (a phone held upright). */
export const SAMPLE_PICTURES = [
  { folder: 'Sea views', file: 'IMG_0001.jpg', width: 3024, height: 4032, colours: ['#0b3d91', '#7fd3e8'] },
  { folder: 'Sea views', file: 'IMG_0002.jpg', width: 3024, height: 4032, colours: ['#063a4f', '#f2c57c'], orientation: 6 },
  { folder: 'Sea views', file: 'IMG_0010.jpg', width: 3024, height: 4032, colours: ['#1b4965', '#cae9ff'] },
  { folder: 'Landscapes', file: 'Hills at dawn.jpg', width: 4032, height: 3024, colours: ['#ff9a62', '#35618f'] },
  { folder: 'Landscapes', file: 'Panorama.jpg', width: 6000, height: 1500, colours: ['#2d6a4f', '#d8f3dc'] },
  { folder: 'Squares & more', file: 'Square.png', width: 1200, height: 1200, colours: ['#5a189a', '#ff9e00'] },
  { folder: 'Squares & more', file: 'Huge flat.jpg', width: 12000, height: 12000, colours: ['#4a4e69', '#4a4e69'], flat: true },
  { folder: 'صور', file: 'صورة ١.jpg', width: 1080, height: 1920, colours: ['#9d0208', '#ffba08'] },
  { folder: 'صور', file: 'صورة ٢.webp', width: 1920, height: 1080, colours: ['#03045e', '#90e0ef'] },
];

// Drawn small and enlarged: a gradient stays smooth, and a 12 MP picture takes a fraction of a second.
const DRAW_SCALE = 8;

function svg({ width, height, colours: [from, to] }) {
  const r = Math.min(width, height) / 4;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="none" stroke="#ffffff" stroke-width="${Math.max(2, r / 10)}"/>
</svg>`);
}

async function draw(p) {
  // Stored as the camera would: turned a quarter for orientation 6.
  const [w, h] = p.orientation === 6 ? [p.height, p.width] : [p.width, p.height];
  let image;
  if (p.flat) {
    // Mostly one colour, so that it is small on disk: a circle drawn on a flat field.
    const size = Math.round(Math.min(w, h) / 4);
    const circle = await sharp(svg({ width: size, height: size, colours: ['#4a4e69', '#c9ada7'] })).png().toBuffer();
    image = sharp({ create: { width: w, height: h, channels: 3, background: p.colours[0] } }).composite([{ input: circle }]);
  } else {
    const small = await sharp(svg({ width: Math.round(w / DRAW_SCALE), height: Math.round(h / DRAW_SCALE), colours: p.colours })).png().toBuffer();
    image = sharp(small).resize(w, h, { kernel: 'cubic' });
  }
  if (p.orientation) image = image.withMetadata({ orientation: p.orientation });
  const ext = path.extname(p.file).toLowerCase();
  if (ext === '.png') return image.png({ compressionLevel: 6 }).toBuffer();
  if (ext === '.webp') return image.webp({ quality: 80 }).toBuffer();
  return image.jpeg({ quality: 80 }).toBuffer();
}

/** Writes the sample pictures into `folder` (made if missing); returns their paths relative to it. */
export async function makeSamplePictures(folder) {
  return Promise.all(SAMPLE_PICTURES.map(async (p) => {
    const file = path.join(folder, p.folder, p.file);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, await draw(p));
    return path.join(p.folder, p.file);
  }));
}

if (process.argv[1] === import.meta.filename) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node tools/sample-pictures.mjs <folder>');
    process.exit(2);
  }
  const written = await makeSamplePictures(path.resolve(folder));
  console.log(`${written.length} pictures in ${folder}`);
}
