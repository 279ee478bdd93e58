// The About screen: application name, version and developer, inside the common frame.

import type { AboutConfig } from '../config/model';
import { AboutContent } from './about/AboutContent';
import { ScreenScaffold } from './ScreenScaffold';

export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ScreenScaffold config={config}>
      <AboutContent config={config} />
    </ScreenScaffold>
  );
}
