import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { OPTION_SHEET_CLASS, SHEET_CLOSE, sheetTitle } from '../plims/plim-options';
import { VaultBrowsing } from './vault-browsing';
import { MediaChoice, VaultView } from './vault-query';

const CHECKED = 'assets/img/plim/checked.svg';

type Sheets = Pick<ActionSheetController, 'create'>;

/** One choice of a vault option sheet. */
export interface SheetChoice {
  text: string;
  /** Shows a check mark. */
  checked?: boolean;
  run(): void;
}

/**
 * A vault option sheet in the Material look: the close cross, the title row, then the choices. A
 * choice runs once the sheet has gone, so what it opens (a sheet, an alert, a toast) is not taken
 * for part of the closing sheet.
 */
export async function presentVaultSheet(
  sheets: Sheets,
  title: string,
  choices: SheetChoice[],
): Promise<void> {
  let chosen: SheetChoice | undefined;
  const sheet = await sheets.create({
    mode: 'md',
    cssClass: OPTION_SHEET_CLASS,
    buttons: [
      SHEET_CLOSE,
      sheetTitle(title),
      ...choices.map((choice) => ({
        text: choice.text,
        ...(choice.checked ? { icon: CHECKED } : {}),
        handler: () => void (chosen = choice),
      })),
    ],
  });
  void sheet.onDidDismiss().then(() => chosen?.run());
  await sheet.present();
}

export const FILTER_SHEET_TITLE = 'Filter Photo Vault';

/** The filter views in the sheet's order, with their labels. */
export const FILTER_CHOICES: { view: VaultView; label: string }[] = [
  { view: 'All', label: 'All (no filter)' },
  { view: 'Date Taken', label: 'Recently Taken' },
  { view: 'Date Uploaded', label: 'Recently Uploaded' },
  { view: 'Locations', label: 'By Location' },
  { view: 'Folders', label: 'My Folders' },
];

/** The filter sheet of the filter row; `chose` runs the choice's effect on the screen. */
export function presentFilterSheet(
  sheets: Sheets,
  browsing: VaultBrowsing,
  chose: (view: VaultView, label: string) => void,
): Promise<void> {
  return presentVaultSheet(sheets, FILTER_SHEET_TITLE, filterChoices(browsing, chose));
}

/** The media-type sheet of the filter row; `chose` runs the choice's effect on the screen. */
export function presentMediaSheet(
  sheets: Sheets,
  browsing: VaultBrowsing,
  chose: (choice: MediaChoice) => void,
): Promise<void> {
  return presentVaultSheet(sheets, FILTER_SHEET_TITLE, mediaChoices(browsing, chose));
}

/** The filter sheet's choices; `chose` runs each choice's effect on the browsing. */
function filterChoices(browsing: VaultBrowsing, chose: (view: VaultView, label: string) => void) {
  return FILTER_CHOICES.map(({ view, label }) => ({
    text: label,
    checked: browsing.activeClass === view,
    run: () => chose(view, label),
  }));
}

/** The media-type sheet's choices: checked by the plain view shown, or the choice inside a bucket. */
function mediaChoices(browsing: VaultBrowsing, chose: (choice: MediaChoice) => void): SheetChoice[] {
  const inBucket = browsing.filterBackStatus;
  const type = browsing.mainFilter;
  const rows: { choice: MediaChoice; inside: boolean }[] = [
    { choice: 'All', inside: type !== '0' && type !== '1' },
    { choice: 'Photos', inside: type === '0' },
    { choice: 'Videos', inside: type === '1' },
  ];
  return rows.map(({ choice, inside }) => ({
    text: choice,
    checked: browsing.activeClass === choice || (inBucket && inside),
    run: () => chose(choice),
  }));
}

/** The media-type label of the filter row: "All ", "Photos " or "Videos ". */
export function mediaLabel(mainFilter: string): string {
  return mainFilter === '0' ? 'Photos ' : mainFilter === '1' ? 'Videos ' : 'All ';
}
