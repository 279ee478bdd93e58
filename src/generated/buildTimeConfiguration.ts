// This build's configuration with every part of the catalogue loaded, for the
// build's own readers (the font subsets). They read it through a module
// runner that ends once the module is evaluated, so the parts are fetched
// while it is.

import { loadDeferredLists } from '../config/appConfig';
import { DISPLAY_NAME, drawer, screens } from './screens';
import { applicationTheme } from './theme';

await loadDeferredLists({ screens: screens() });

export const configuration = { screens: screens(), drawer: drawer(), theme: applicationTheme(), displayName: DISPLAY_NAME };
