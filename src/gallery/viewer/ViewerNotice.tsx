// A snack bar's message where the MUI views could not be fetched (offline):
// plain markup of the main chunk, so an error is still said.

import { useEffect } from 'react';
import type { SnackMessage } from './ViewerSnackBar';

const NOTICE_MS = 4000;

export function ViewerNotice({ message, onClose }: { message: SnackMessage; onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [message, onClose]);
  return (
    <div role="status" className={`picture-viewer__notice picture-viewer__notice--${message.tone}`}>
      {message.text}
    </div>
  );
}
