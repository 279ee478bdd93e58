// What a page shows for a picture that cannot be shown.

import BrokenImage from '@mui/icons-material/BrokenImage';

export function PictureErrorView() {
  return <BrokenImage color="error" sx={{ fontSize: 48 }} titleAccess="The picture cannot be shown" />;
}
