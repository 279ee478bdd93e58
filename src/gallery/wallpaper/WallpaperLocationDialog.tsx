// Where the wallpaper goes. Dismissing the dialog (outside tap, back) chooses nothing.

import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ComponentType } from 'react';
import { useBackHandler } from '../../toolkit/NavigatorView';
import { WallpaperLocation } from './wallpaperSetter';

/**
 * Rows appear in this order. `value` is what a tap hands back and is also the React key, so no two
 * rows may share one.
 */
const ROWS: readonly { label: string; Icon: ComponentType; value: WallpaperLocation }[] = [
  { label: 'Home screen', Icon: Home, value: WallpaperLocation.homeScreen },
  { label: 'Lock screen', Icon: Lock, value: WallpaperLocation.lockScreen },
  { label: 'Both', Icon: PhoneAndroid, value: WallpaperLocation.both },
];

/**
 * Holds no state of its own: `open` comes from the parent, and a tap, an outside click or back
 * only calls `onClose`. The dialog stays up until the parent answers by turning `open` false.
 */
export function WallpaperLocationDialog({ open, onClose }: {
  open: boolean;
  /**
   * Gets the tapped row's location at once, with no confirming step, or null when dismissed; a
   * caller must tell null apart before setting anything.
   */
  onClose: (location: WallpaperLocation | null) => void;
}) {
  // Back takes the same path as an outside tap. Returning true reports it as handled, so the page
  // underneath stays; `open` is passed so that a closed dialog does not claim the press.
  useBackHandler(() => {
    onClose(null);
    return true;
  }, open);
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title">Set wallpaper</DialogTitle>
      <List sx={{ paddingTop: 0, paddingBottom: 1, minWidth: 280 }}>
        {ROWS.map(({ label, Icon, value }) => (
          // A list's items are <li>: the buttons sit in them.
          <ListItem key={value} disablePadding>
            <ListItemButton onClick={() => onClose(value)} sx={{ paddingLeft: 3, paddingRight: 3 }}>
              <ListItemIcon sx={{ minWidth: 48 }}><Icon /></ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
