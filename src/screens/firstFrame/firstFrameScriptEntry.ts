// index.html's own script beside the app's: see firstFrameScript.ts.

import { installTapQueue, startAppAfterFirstFrame, watchStartUp } from './firstFrameScript';

installTapQueue(document);
startAppAfterFirstFrame(document, window);
watchStartUp(document, window);
