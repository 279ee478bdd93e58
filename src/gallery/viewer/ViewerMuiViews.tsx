// The viewer's views drawn with MUI (dialogs, the snack bar, crop mode), in a
// chunk of their own under the application's MUI theme: opening a picture
// needs none of them, so the viewer loads them when one is first wanted.

import type { ComponentProps } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import { MuiTheme } from '../../screens/MuiTheme';
import { CropMode as CropModeView } from '../wallpaper/CropMode';
import { PreviewUnavailableDialog as PreviewUnavailableView } from '../wallpaper/PreviewUnavailableDialog';
import { WallpaperLocationDialog as WallpaperLocationView } from '../wallpaper/WallpaperLocationDialog';
import { SharingDialog as SharingView } from './SharingDialog';
import { ViewerSnackBar as SnackBarView } from './ViewerSnackBar';

function themed<P extends object>(View: (props: P) => React.ReactNode) {
  return function Themed(props: P) {
    return (
      <MuiTheme theme={useAppConfig().theme}>
        <View {...props} />
      </MuiTheme>
    );
  };
}

export const SharingDialog = themed<ComponentProps<typeof SharingView>>(SharingView);
export const ViewerSnackBar = themed<ComponentProps<typeof SnackBarView>>(SnackBarView);
export const WallpaperLocationDialog = themed<ComponentProps<typeof WallpaperLocationView>>(WallpaperLocationView);
export const PreviewUnavailableDialog = themed<ComponentProps<typeof PreviewUnavailableView>>(PreviewUnavailableView);
export const CropMode = themed<ComponentProps<typeof CropModeView>>(CropModeView);
