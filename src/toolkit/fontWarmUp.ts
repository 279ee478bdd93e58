// The declared font faces that the first screen does not draw are fetched at
// the first touch, click or key anywhere: start-up fetches only the faces it
// draws, and the text of the screen a tap opens still lays out once, in its
// own font (its faces are on their way while the tap completes).

const FIRST_INTERACTION = ['pointerdown', 'keydown'] as const;

/** Returns what stops waiting. */
export function warmFontsOnFirstInteraction(doc: Document = document): () => void {
  const stop = () => {
    for (const type of FIRST_INTERACTION) doc.removeEventListener(type, warm, true);
  };
  const warm = () => {
    stop();
    doc.fonts?.forEach((face) => {
      if (face.status === 'unloaded') void face.load().catch(() => undefined);
    });
  };
  for (const type of FIRST_INTERACTION) doc.addEventListener(type, warm, { capture: true, passive: true });
  return stop;
}
