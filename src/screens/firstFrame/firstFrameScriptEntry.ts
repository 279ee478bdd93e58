// index.html's own script beside the app's: see firstFrameScript.ts.

import { installTapQueue, startAppAfterFirstFrame } from './firstFrameScript';

installTapQueue(document);
startAppAfterFirstFrame(document, window);
