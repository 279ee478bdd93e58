// The viewer in crop mode: app bar with a back arrow that leaves crop mode,
// the editor between two dark strips, and the button that crops (at the
// screen's pixel size) and hands the cut-out on. The button waits for the
// editor to have the picture.

import Crop from '@mui/icons-material/Crop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useRef, useState } from 'react';
import { reportUncaught } from '../../toolkit/guardedZone';
import { useBackHandler } from '../../toolkit/NavigatorView';
import { ViewerAppBar } from '../viewer/ViewerAppBar';
import { CropEditor, type CropEditorHandle } from './CropEditor';
import { screenPixelSize, screenRatio } from './cropGeometry';

/** Black at 200 of 255. */
const STRIP = 'rgba(0, 0, 0, 0.784)';

export function CropMode({ bytes, title, actionLabel, onCancel, onCropped, onFailed }: {
  bytes: Uint8Array;
  title: string;
  /** "Crop and set as wallpaper", or "Crop and save" where the cut-out is saved. */
  actionLabel: string;
  onCancel: () => void;
  /** Receives the cropped picture; a failure reaches the uncaught-error handler. */
  onCropped: (cropped: Uint8Array) => Promise<void>;
  /** The editor cannot be shown (its code did not load): crop mode is left with the error said. */
  onFailed: (error: unknown) => void;
}) {
  const editor = useRef<CropEditorHandle>(null);
  const [ratio] = useState(() => screenRatio());
  const [busy, setBusy] = useState(false);
  // Ready for these bytes: another picture makes the editor start again.
  const [readyFor, setReadyFor] = useState<Uint8Array | null>(null);
  const ready = readyFor === bytes;
  // System back leaves crop mode like the back arrow, rather than the viewer.
  useBackHandler(() => {
    onCancel();
    return true;
  });

  const crop = async () => {
    if (busy || !ready || !editor.current) return;
    setBusy(true);
    try {
      const cropped = await editor.current.crop(screenPixelSize());
      await onCropped(cropped);
    } catch (error) {
      onCancel();
      reportUncaught(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box data-testid="crop-mode" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <ViewerAppBar title={title} onBack={onCancel} style={{ position: 'relative', zIndex: 1 }} />
      <Box sx={{ height: 16, flex: '0 0 auto', backgroundColor: STRIP }} />
      <Box sx={{ flex: '1 1 auto', position: 'relative', minHeight: 0 }}>
        <CropEditor ref={editor} bytes={bytes} ratio={ratio} alt={title} onReady={() => setReadyFor(bytes)} onFailed={onFailed} />
      </Box>
      <Box sx={{ height: 80, flex: '0 0 auto', backgroundColor: STRIP }} />
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => void crop()}
        disabled={busy || !ready}
        sx={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
          textTransform: 'none',
          gap: 1,
          '&.Mui-disabled': { backgroundColor: 'secondary.main', color: 'secondary.contrastText', opacity: busy ? 0.8 : 0.5 },
        }}
      >
        {busy ? <CircularProgress size={22} color="inherit" aria-hidden /> : <Crop />}
        {actionLabel}
      </Fab>
    </Box>
  );
}
