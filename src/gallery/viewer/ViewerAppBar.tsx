// The viewer's app bar: back arrow and title, in the application theme's
// app-bar settings (the viewer is a page of its own, not inside a screen frame).

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppConfig } from '../../config/AppConfigContext';
import { appBarColor, cssTextStyle } from '../../config/muiTheme';
import { alphaOf, cssColor } from '../../config/theme';

export function ViewerAppBar({ title, onBack, backLabel = 'Back', sx }: {
  title: string;
  onBack: () => void;
  backLabel?: string;
  sx?: SxProps<Theme>;
}) {
  const { theme } = useAppConfig();
  const bar = theme.appBarTheme;
  const iconSize = bar.iconTheme.size ?? 24;
  return (
    <AppBar
      component="header"
      position="static"
      // A see-through bar casts no shadow.
      elevation={alphaOf(appBarColor(theme)) === 255 ? 4 : 0}
      sx={{ paddingTop: 'env(safe-area-inset-top)', ...sx }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, paddingRight: 2 }}>
        <IconButton
          aria-label={backLabel}
          onClick={onBack}
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            color: bar.iconTheme.color != null ? cssColor(bar.iconTheme.color) : 'inherit',
          }}
        >
          <ArrowBack sx={{ fontSize: iconSize }} />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          data-testid="viewer-title"
          sx={{ marginLeft: '16px', fontSize: 20, fontWeight: 500, ...cssTextStyle(bar.titleTextStyle) }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
