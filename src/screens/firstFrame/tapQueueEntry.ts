// index.html's own script beside the app's: see tapQueue.ts.

import { installTapQueue } from './tapQueue';

installTapQueue(document);
