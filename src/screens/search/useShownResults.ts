// The search results a screen shows. Clearing the query shows the content at
// once; results are drawn in the task after the keystroke's frame, so that
// the typed text shows first and neither frame carries both.

import { useEffect, useState } from 'react';
import type { SearchResultsModel, SearchResultsState } from './searchModels';

export function useShownResults(model: SearchResultsModel): SearchResultsState {
  const [shown, setShown] = useState(model.state);
  useEffect(() => {
    let frame = 0;
    let timer = 0;
    const cancel = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    const stop = model.listen((state) => {
      cancel();
      if (state.kind === 'SearchIdle') {
        setShown(state);
        return;
      }
      // The frame callback runs before that frame is painted; the task after it, once it is out.
      frame = requestAnimationFrame(() => {
        timer = window.setTimeout(() => setShown(model.state));
      });
    });
    setShown(model.state);
    return () => {
      stop();
      cancel();
    };
  }, [model]);
  return shown;
}
