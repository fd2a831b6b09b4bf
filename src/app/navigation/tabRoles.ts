import type { AccessibilityRole, AccessibilityState, Role } from 'react-native';

export interface TabRoleProps {
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  role?: Role;
  'aria-selected'?: boolean;
}

/** On a phone each tab is announced as a button, marked selected when focused. */
export function tabRoleProps(focused: boolean): TabRoleProps {
  return { accessibilityRole: 'button', accessibilityState: { selected: focused } };
}

export const TAB_BAR_ROLE: Role | undefined = undefined;
