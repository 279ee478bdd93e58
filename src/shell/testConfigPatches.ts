// Configuration variants for end-to-end tests of paths this build's own
// configuration never takes (a search opener, a broken tile reference).

import type { AppConfig } from '../config/appConfig';

export type TestConfigPatch = 'brokenTileRef' | 'emptyGallery';

export function testConfigPatches(patches: readonly TestConfigPatch[]): (config: AppConfig) => AppConfig {
  return (config) => {
    let out = config;
    for (const patch of patches) out = apply(out, patch);
    return out;
  };
}

function apply(config: AppConfig, patch: TestConfigPatch): AppConfig {
  switch (patch) {
    case 'brokenTileRef':
      return {
        ...config,
        screens: config.screens.map((m) =>
          m.config.kind === 'dashboard' && m.config.route === config.initialRoute
            ? { ...m, config: { ...m.config, resolvedTiles: null, tileRefs: [{ route: m.config.route, buttonId: 'dashboardbutton_0000000000_0000000000' }, ...m.config.tileRefs] } }
            : m,
        ),
      };
    case 'emptyGallery':
      return {
        ...config,
        screens: config.screens.map((m, i) =>
          i === 0 && m.config.kind === 'photoGallery' ? { ...m, config: { ...m.config, pictures: { items: [] } } } : m,
        ),
      };
  }
}
