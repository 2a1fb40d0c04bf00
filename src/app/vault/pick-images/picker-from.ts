import { DeviceMediaIdQuery } from '../../core/media/picker.records';

/** What Save does: hand the items back, send them to the vault tab or a group, or ask. */
export type PickerSave = 'dismiss' | 'vault' | 'group' | 'ask';

/** Why the picker was opened, and what follows from it. */
export interface PickerFromRule {
  /** Which "Uploaded" marks are loaded: none, the vault's, or Plims (of `collectionId` or of all). */
  marks: 'none' | 'vault_photo' | 'plim_group' | 'plim';
  save: PickerSave;
}

/** The rule for each opener's `from`; any other value marks all the member's Plims and asks. */
export const PICKER_FROM: Readonly<Record<string, PickerFromRule>> = {
  vault: { marks: 'vault_photo', save: 'dismiss' },
  collection: { marks: 'plim_group', save: 'dismiss' },
  collection_wizard: { marks: 'plim_group', save: 'dismiss' },
  create_group: { marks: 'none', save: 'dismiss' },
  vault_wizard: { marks: 'none', save: 'dismiss' },
  tab_vault: { marks: 'vault_photo', save: 'vault' },
  tab_collection: { marks: 'plim_group', save: 'group' },
  header: { marks: 'none', save: 'ask' },
};

const OTHER: PickerFromRule = { marks: 'plim', save: 'ask' };

export function pickerRule(from: string): PickerFromRule {
  return Object.hasOwn(PICKER_FROM, from) ? PICKER_FROM[from] : OTHER;
}

/** The body of "getDeviceMediaID" for the opener; null when the opener loads no marks. */
export function uploadedQuery(
  from: string,
  userId: number | string,
  collectionId: number | string,
): DeviceMediaIdQuery | null {
  switch (pickerRule(from).marks) {
    case 'none':
      return null;
    case 'vault_photo':
      return { user_id: userId, item_type: 'vault_photo' };
    case 'plim_group':
      return { user_id: userId, item_type: 'plim', item_id: collectionId };
    default:
      return { user_id: userId, item_type: 'plim' };
  }
}
