// A picture the page could not decode may be a damaged kept copy: it is
// dropped from every cache (by the platform's offline store, registered at
// start-up) so that one more attempt fetches it afresh; once per address in a
// session, so a picture that is broken at its source ends in its error view.

let dropper: ((url: string) => Promise<boolean>) | null = null;
const tried = new Set<string>();

export function setBrokenPictureDropper(drop: ((url: string) => Promise<boolean>) | null): void {
  dropper = drop;
  tried.clear();
}

/** Whether dropping `url` is still to be tried: otherwise its failure stands at once. */
export const mayDropBrokenPicture = (url: string): boolean => dropper !== null && url !== '' && !tried.has(url);

/** True when a kept copy of `url` was dropped, so a new attempt fetches it; false when none was, or it was tried before. */
export async function dropBrokenPicture(url: string): Promise<boolean> {
  if (!mayDropBrokenPicture(url)) return false;
  tried.add(url);
  try {
    return await dropper!(url);
  } catch {
    return false;
  }
}
