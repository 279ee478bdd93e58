// PhotoSwipe builds the pages on both sides of the current one, and starts
// their pictures, as it opens. Held back, its first frame builds one page, not
// three; the neighbours follow in a slice of their own.

import type PhotoSwipe from 'photoswipe';

type ItemHolder = PhotoSwipe['mainScroll']['itemHolders'][number];
const slideIn = (holder: ItemHolder) => holder.slide;

export interface HeldNeighbours {
  /** Builds the pages beside the current one and starts the pictures ahead; once. */
  build(): void;
}

/** Call before `pswp.init()`. Until `build()`, only the current page is built. */
export function holdNeighbours(pswp: PhotoSwipe): HeldNeighbours {
  const setContent = pswp.setContent.bind(pswp);
  let holding = true;
  pswp.setContent = (holder, index, force) => {
    if (!holding || index === pswp.currIndex) setContent(holder, index, force);
  };
  pswp.on('lazyLoad', (event) => {
    if (holding) event.preventDefault();
  });
  return {
    build() {
      if (!holding || pswp.isDestroying) return;
      holding = false;
      pswp.setContent = setContent;
      // The holders lie in page order around the current one.
      pswp.mainScroll.itemHolders.forEach((holder, position) => {
        if (slideIn(holder)) return;
        setContent(holder, pswp.currIndex + position - 1);
        slideIn(holder)?.appendHeavy();
      });
      pswp.contentLoader.updateLazy();
    },
  };
}
