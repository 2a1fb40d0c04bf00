import { MenuFlyoutItem } from '../../core/sheets/menu-flyout/menu-flyout.records';

export const ADD_MENU_TITLE = 'Add a Plim to Group';

/** What a row of the group page's add menu leads to. */
export type AddMenuEffect = 'phone' | 'vault' | 'audio' | 'weblink' | 'chirp';

const ROWS: (MenuFlyoutItem & { effect: AddMenuEffect; iosOnly?: true })[] = [
  {
    name: 'Media from Phone',
    icon: 'assets/img/footer/Vault-Active.svg',
    style: '',
    type: 'add',
    effect: 'phone',
  },
  {
    name: 'Media from My Vault',
    icon: 'assets/img/footer/Media.svg',
    style: '',
    type: 'add',
    effect: 'vault',
  },
  {
    name: 'Audio Plim',
    icon: 'assets/img/plim/speaker.svg',
    style: '',
    type: 'add',
    effect: 'audio',
    iosOnly: true,
  },
  { name: 'Weblink', icon: 'assets/img/collection/link-icon.png', style: '', type: 'add', effect: 'weblink' },
  { name: 'Chirp', icon: 'assets/img/plim/bird.svg', style: '', type: 'add', effect: 'chirp' },
];

/** The rows of the add menu: "Audio Plim" on iOS only. */
export function addMenuRows(ios: boolean): MenuFlyoutItem[] {
  return ROWS.filter((row) => ios || !row.iosOnly).map(({ name, icon, style, type }) => ({
    name,
    icon,
    style,
    type,
  }));
}

/**
 * The effect of the chosen row: 0 and 1 are the same everywhere; past them Android's index is raised by
 * one, so both platforms reach the same effects. "Audio Plim" acts through its own event, not here.
 */
export function addMenuEffect(index: number, ios: boolean): AddMenuEffect | undefined {
  if (index === 0 || index === 1) {
    return ROWS[index].effect;
  }
  const effect = ROWS[ios ? index : index + 1]?.effect;
  return effect === 'weblink' || effect === 'chirp' ? effect : undefined;
}
