// Told instead of opening a website while the app runs as a preview.

import { FrameMuiTheme } from '../MuiTheme';
import { PreviewNotice } from '../PreviewNotice';

export const PREVIEW_LINES = [
  'Sorry, you cannot open a website in preview.',
  'On a real device the provided URL will be opened in the default browser.',
] as const;

export function PreviewNoticeDialog({ onClose }: { onClose: () => void }) {
  return (
    <FrameMuiTheme>
      <PreviewNotice open lines={PREVIEW_LINES} onClose={onClose} />
    </FrameMuiTheme>
  );
}
