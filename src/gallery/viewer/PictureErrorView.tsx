// What a page shows for a picture that cannot be shown.

import { ViewerIcon } from './ViewerIcon';

export function PictureErrorView() {
  return <ViewerIcon name="brokenImage" size={48} title="The picture cannot be shown" className="material-icon--error" />;
}
