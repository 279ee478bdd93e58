// The names code-split views are registered under (lazyView), for preparing
// them at a finger-down and fetching them while the app is idle.

export const DRAWER_VIEW = 'drawer';
export const PICTURE_VIEWER_VIEW = 'pictureViewer';
/** MUI's theme provider, which every MUI view needs. */
export const MUI_THEME_VIEW = 'muiTheme';
