// The viewer's app bar: back arrow and title, in the application theme's
// app-bar settings (the viewer is a page of its own, not inside a screen
// frame). Styled by viewer.css from the theme's custom properties.

import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import { appBarColor } from '../../config/muiTheme';
import { alphaOf } from '../../config/theme';
import { systemBarStyleOn } from '../../config/themeContrast';
import { usePlatform } from '../../platform/PlatformContext';
import { InkButton } from '../../toolkit/InkButton';
import { useIsTopPage } from '../../toolkit/pageContext';
import { ViewerIcon } from './ViewerIcon';

export function ViewerAppBar({ title, onBack, backLabel = 'Back', style, actions }: {
  /** The title's text, or a view that follows the current picture. */
  title: ReactNode;
  onBack: () => void;
  backLabel?: string;
  style?: CSSProperties;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
}) {
  const { theme } = useAppConfig();
  // A see-through bar casts no shadow.
  const raised = alphaOf(appBarColor(theme)) === 255;
  // The phone's bars take this bar's style while the viewer is on top, as on a screen.
  const { systemBars } = usePlatform();
  const isTop = useIsTopPage();
  const barColor = appBarColor(theme);
  useEffect(() => {
    if (isTop) systemBars?.setStyle(systemBarStyleOn(barColor));
  }, [isTop, barColor, systemBars]);
  return (
    <header className={raised ? 'viewer-bar viewer-bar--raised' : 'viewer-bar'} style={style}>
      <div className="viewer-bar__toolbar">
        <InkButton center className="viewer-bar__back" aria-label={backLabel} onClick={onBack}>
          <ViewerIcon name="arrowBack" size={theme.appBarTheme.iconTheme.size ?? 24} />
        </InkButton>
        <h1 className="viewer-bar__title" data-testid="viewer-title" dir="auto">{title}</h1>
        {actions}
      </div>
    </header>
  );
}
