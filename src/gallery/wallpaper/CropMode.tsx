// The viewer in crop mode: app bar with a back arrow that leaves crop mode,
// the editor between two dark strips, and the button that crops (at the
// screen's pixel size) and hands the cut-out on. The button waits for the
// editor to have the picture. The frame keeps the screen's shape while the
// mode is open (a rotation changes it); the keyboard's focus starts on the
// crop area, and the step buttons resize the frame without a drag.

import Crop from '@mui/icons-material/Crop';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { ProgressSpinner } from '../../toolkit/ProgressSpinner';
import { REPEAT_TAPS_ATTRIBUTE } from '../../toolkit/tapGuard';
import { reportUncaught } from '../../toolkit/guardedZone';
import { useBackHandler } from '../../toolkit/NavigatorView';
import { ViewerAppBar } from '../viewer/ViewerAppBar';
import { CropEditor, RESIZE_STEP, type CropEditorHandle } from './CropEditor';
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
  const ratio = useScreenRatio();
  const root = useRef<HTMLDivElement>(null);
  // The keyboard starts on the frame it moves.
  useEffect(() => root.current?.querySelector<HTMLElement>('.crop-editor')?.focus({ preventScroll: true }), []);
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
    <Box ref={root} data-testid="crop-mode" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <ViewerAppBar title={title} onBack={onCancel} style={{ position: 'relative', zIndex: 1 }} />
      <Box sx={{ height: 16, flex: '0 0 auto', backgroundColor: STRIP }} />
      <Box sx={{ flex: '1 1 auto', position: 'relative', minHeight: 0 }}>
        <CropEditor ref={editor} bytes={bytes} ratio={ratio} alt={title} onReady={() => setReadyFor(bytes)} onFailed={onFailed} />
      </Box>
      <Box sx={{ height: 80, flex: '0 0 auto', backgroundColor: STRIP }} />
      {(['Smaller frame', 'Larger frame'] as const).map((label, i) => (
        <IconButton
          key={label}
          aria-label={label}
          {...{ [REPEAT_TAPS_ATTRIBUTE]: '' }}
          disabled={busy || !ready}
          onClick={() => editor.current?.resizeBy(i === 0 ? -RESIZE_STEP : RESIZE_STEP)}
          sx={{
            position: 'absolute', bottom: 20, [i === 0 ? 'left' : 'right']: 16, color: '#fff',
            backgroundColor: 'rgba(255, 255, 255, 0.16)', '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
          }}
        >
          {i === 0 ? <Remove /> : <Add />}
        </IconButton>
      ))}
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
        {busy ? <span aria-hidden style={{ display: 'flex' }}><ProgressSpinner size={22} stroke={1.8} style={{ color: 'inherit' }} /></span> : <Crop />}
        {actionLabel}
      </Fab>
    </Box>
  );
}

/** The screen's shape, followed while it changes (a rotation, a window moved to another screen). */
function useScreenRatio(): number {
  const [ratio, setRatio] = useState(() => screenRatio());
  useEffect(() => {
    const update = () => setRatio(screenRatio());
    window.addEventListener('resize', update);
    screen.orientation?.addEventListener('change', update);
    return () => {
      window.removeEventListener('resize', update);
      screen.orientation?.removeEventListener('change', update);
    };
  }, []);
  return ratio;
}
