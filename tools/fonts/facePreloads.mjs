// The files of given font faces, as a built stylesheet's @font-face rules name
// them: the start page preloads the faces its first frame lays out text in.

const declaration = (block, name) => new RegExp(`(?:^|[;{\\s])${name}\\s*:\\s*([^;}]+)`, 'i').exec(block)?.[1]?.trim();
const unquote = (value) => value.replace(/^["']|["']$/g, '');

/** The woff2 address of each face in `faces` ({ family, weight, style }) that `css` declares; faces it lacks are left out. */
export function faceFiles(css, faces) {
  const rules = [...css.matchAll(/@font-face\s*{([^}]*)}/gi)].map(([, block]) => ({
    family: unquote(declaration(block, 'font-family') ?? ''),
    weight: Number(declaration(block, 'font-weight') ?? 400),
    style: declaration(block, 'font-style') ?? 'normal',
    woff2: /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/i.exec(declaration(block, 'src') ?? '')?.[1] ?? null,
  }));
  const files = [];
  for (const face of faces) {
    const rule = rules.find((r) => r.family === face.family && r.weight === face.weight && r.style === face.style && r.woff2);
    if (rule && !files.includes(rule.woff2)) files.push(rule.woff2);
  }
  return files;
}
