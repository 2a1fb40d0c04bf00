import { MenuFlyoutItem } from '../../sheets/menu-flyout/menu-flyout.records';

export const PLUS_MENU_TITLE = 'What would you like to do?';
export const ADD_PLIM_TITLE = 'Add a Plim to Group';

/** The plus menu's rows, by position. */
export const PLUS_MENU_ROWS: readonly MenuFlyoutItem[] = [
  { name: 'Media to Group', icon: 'assets/img/footer/Group-Active.svg', style: '', type: 'add' },
  { name: 'Media from Phone', icon: 'assets/img/footer/Vault-Active.svg', style: '', type: 'add' },
  { name: 'Create Group', icon: 'assets/img/footer/Group-Active.svg', style: '', type: 'add' },
  { name: 'Weblink', icon: 'assets/img/collection/link-icon.png', style: '', type: 'add' },
  { name: 'Chirp', icon: 'assets/img/plim/bird.svg', style: '', type: 'add' },
  { name: 'Invite Friends', icon: 'assets/img/footer/Invite-Active.svg', style: '' },
];

/** The rows of "Add a Plim to Group", by position. */
export const ADD_PLIM_ROWS: readonly MenuFlyoutItem[] = [
  { name: 'New Media from My Phone', icon: 'assets/img/footer/Media.svg', style: '' },
  { name: 'Media from My Vault', icon: 'assets/img/footer/Media.svg', style: '' },
];

/** The tab bar's buttons, left to right; the plus button's empty slot sits between the second and third. */
export const TAB_BUTTONS = [
  { tab: 'home', label: 'Home', icon: 'Home' },
  { tab: 'vault', label: 'Photo Vault', icon: 'Vault' },
  { tab: 'friends', label: 'Friends', icon: 'Friends' },
  { tab: 'my-group', label: 'Groups', icon: 'Group' },
] as const;

/** What the select-group sheet is dismissed with. */
export interface SelectGroupResult {
  status?: string;
  group_id?: number | string;
}

/** What the create-group sheet is dismissed with. */
export interface CreateGroupResult {
  status?: string;
  group_id?: number | string;
  group_name?: string;
  type?: string;
  groupCount?: number;
}
