// The navigation drawer of screens whose navigation kind is "drawer".

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export function AppDrawer(_props: AppDrawerProps) {
  return null;
}
