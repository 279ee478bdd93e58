// The About screen: application name, version and developer, inside the common frame.

import type { AboutConfig } from '../config/model';
import { AboutContent } from './about/AboutContent';
import { FrameMuiTheme } from './MuiTheme';
import { ScreenScaffold } from './ScreenScaffold';

export function AboutScreen({ config }: { config: AboutConfig }) {
  return (
    <ScreenScaffold config={config}>
      {/* Drawn with MUI: its theme comes with the screen's code. */}
      <FrameMuiTheme>
        <AboutContent config={config} />
      </FrameMuiTheme>
    </ScreenScaffold>
  );
}
