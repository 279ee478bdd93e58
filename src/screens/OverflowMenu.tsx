// The overflow menu of the top bar: the actions beyond the first two, opened
// 50 below the overflow button's top-left corner, in the scheme's background colour.

import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { MenuAction } from '../config/model';
import type { ScreenMenuItem } from './topBarRules';
import { FrameMuiTheme } from './MuiTheme';
import { useBackHandler } from '../toolkit/NavigatorView';

export const OVERFLOW_MENU_OFFSET = { x: 0, y: 50 } as const;

export interface OverflowMenuProps {
  readonly anchor: HTMLElement;
  readonly actions: readonly MenuAction[];
  /** The screen's own entries, after the configured ones. */
  readonly items?: readonly ScreenMenuItem[];
  readonly background: string;
  readonly onChoose: (action: MenuAction) => void;
  readonly onClose: () => void;
}

export function OverflowMenu({ anchor, actions, items = [], background, onChoose, onClose }: OverflowMenuProps) {
  const rect = anchor.getBoundingClientRect();
  // System back closes the menu, not the screen.
  useBackHandler(() => {
    onClose();
    return true;
  });
  return (
    <FrameMuiTheme>
      <Menu
        open
        onClose={onClose}
        anchorReference="anchorPosition"
        anchorPosition={{ left: rect.left + OVERFLOW_MENU_OFFSET.x, top: rect.top + OVERFLOW_MENU_OFFSET.y }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { backgroundColor: background, backgroundImage: 'none' } } }}
      >
        {actions.map((action) => (
          <MenuItem key={action.id} onClick={() => onChoose(action)} sx={{ minHeight: 48, height: 48 }}>
            {action.label}
          </MenuItem>
        ))}
        {items.map((item) => (
          <MenuItem
            key={item.id}
            onClick={() => {
              onClose();
              item.onSelect();
            }}
            sx={{ minHeight: 48, height: 48 }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </FrameMuiTheme>
  );
}
