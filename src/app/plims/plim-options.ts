import type { ActionSheetButton } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ConfirmationData } from '../core/sheets/confirmation-modal/confirmation.records';

import { PlimRecord, isSet } from './plim-record';
import { FeedPlimRecord } from './plim.records';

export type PlimOptionAction = 'like' | 'share' | 'save' | 'report' | 'favorite' | 'edit' | 'delete';

/** One row of a "Plim options" sheet. */
export interface PlimOptionRow {
  text: string;
  action: PlimOptionAction;
  /** Shown in red. */
  danger?: boolean;
}

/**
 * Where the sheet opens: the viewer offers editing and always "Report"; the group page does not. On
 * another member's profile the sheet is the group page's for another member's Plim, whoever looks.
 */
export type PlimOptionsPlace = 'viewer' | 'group' | 'profile';

/** What the rows are chosen by. */
export type PlimOptionSubject = Pick<
  PlimRecord,
  'user_id' | 'has_liked' | 'has_favorited' | 'collection_visibility'
>;

/** A Plim of a feed list ("getPlims") as the rows see it: "public" lets others share and save it. */
export function feedPlimSubject(row: FeedPlimRecord): PlimOptionSubject {
  return {
    user_id: Number(row.userId ?? row.user?.id),
    has_liked: row.has_liked,
    has_favorited: row.has_favorited,
    collection_visibility: row.collection_visibility === 'public' ? 4 : undefined,
  };
}

/** The group lets every friend of the owner view it: others may share, save and favour its Plims. */
export function isShareable(plim: Pick<PlimRecord, 'collection_visibility'>): boolean {
  return Number(plim.collection_visibility) === 4;
}

export function isOwnPlim(plim: Pick<PlimRecord, 'user_id'>, memberId: unknown): boolean {
  return Number(plim.user_id) === Number(memberId);
}

/** The rows after the close cross and the title, in order. */
export function plimOptionRows(
  plim: PlimOptionSubject,
  memberId: unknown,
  place: PlimOptionsPlace,
): PlimOptionRow[] {
  if (place !== 'profile' && isOwnPlim(plim, memberId)) {
    return [
      { text: 'Save to group', action: 'save' },
      ...(place === 'viewer' ? [{ text: 'Edit Plim (description, etc.)', action: 'edit' as const }] : []),
      { text: 'Share', action: 'share' },
      { text: 'Delete Plim', action: 'delete', danger: true },
    ];
  }
  const shareable = isShareable(plim);
  const rows: PlimOptionRow[] = [{ text: isSet(plim.has_liked) ? 'Unlike' : 'Like', action: 'like' }];
  if (shareable) {
    rows.push({ text: 'Share', action: 'share' }, { text: 'Save to group', action: 'save' });
  }
  if (shareable || place === 'viewer') {
    rows.push({ text: 'Report', action: 'report' });
  }
  if (shareable && !isSet(plim.has_favorited)) {
    rows.push({ text: 'Add to my favorite', action: 'favorite' });
  }
  return rows;
}

/**
 * The close cross that begins the Material sheets of the group and Plim screens; it only closes. No
 * "cancel" role: the sheet would move it to the end.
 */
export const SHEET_CLOSE: ActionSheetButton = {
  text: '',
  icon: 'assets/img/user/close-grey.svg',
  cssClass: 'sheet-close',
  htmlAttributes: { 'aria-label': 'Close' },
};

/** The title row with the dash image; it only closes. */
export const sheetTitle = (text: string): ActionSheetButton => ({
  text,
  icon: 'assets/img/plim/dash.svg',
  cssClass: 'sheet-title',
});

/**
 * A heading row that carries the close cross itself (style class "actionsheet-close"): drawn on top, the
 * cross at its right; it only closes. No "cancel" role either.
 */
export const sheetHeading = (text: string): ActionSheetButton => ({
  text,
  icon: 'assets/img/user/close-grey.svg',
  cssClass: 'actionsheet-close sheet-heading',
});

/** The style class that gives a Material action sheet the app's one sheet layout (styles.scss). */
export const OPTION_SHEET_CLASS = 'plim-options-sheet';

/** Presents a Material action sheet in the app's one sheet layout, with exactly these buttons. */
export async function presentMaterialSheet(
  sheets: Pick<ActionSheetController, 'create'>,
  buttons: ActionSheetButton[],
): Promise<void> {
  const sheet = await sheets.create({ mode: 'md', cssClass: OPTION_SHEET_CLASS, buttons });
  await sheet.present();
}

/** Presents a Material action sheet: the close cross, the title row, then the given rows. */
export function presentOptionSheet(
  sheets: Pick<ActionSheetController, 'create'>,
  title: string,
  buttons: ActionSheetButton[],
): Promise<void> {
  return presentMaterialSheet(sheets, [SHEET_CLOSE, sheetTitle(title), ...buttons]);
}

/** The operations of a screen that the rows of its "Plim options" sheet run, for the Plim `T` shown. */
export interface PlimOptionOperations<T> {
  toggleLike(row: T): void;
  favoritePlim(row: T): void;
  GoToSharePlim(plimId: number): Promise<void>;
  GoToSave(plimId: number): Promise<void>;
  GoToReport(plimId: number): Promise<void>;
}

/** What "Delete Plim" asks before the Plim is removed. */
export const DELETE_PLIM_CONFIRMATION: ConfirmationData = {
  heading: 'Delete Confirmation',
  title: ' Are you sure you want to delete this plim?',
  cancle: 'CANCEL',
  confirm: 'DELETE',
};

/** The rows each screen words its own way: "Delete Plim" (which asks first) and, where offered, editing. */
export interface PlimOwnRows {
  delete(): unknown;
  edit?(): unknown;
}

/** Runs a row of the sheet opened for `row` on the screen's operations. */
export function runPlimOption<T extends { id: number }>(
  action: PlimOptionAction,
  row: T,
  screen: PlimOptionOperations<T>,
  own: PlimOwnRows,
): void {
  switch (action) {
    case 'like':
      return screen.toggleLike(row);
    case 'share':
      return void screen.GoToSharePlim(row.id);
    case 'save':
      return void screen.GoToSave(row.id);
    case 'report':
      return void screen.GoToReport(row.id);
    case 'favorite':
      return screen.favoritePlim(row);
    case 'delete':
      return void own.delete();
    case 'edit':
      return void own.edit?.();
  }
}

/** The buttons of the rows; each runs the handler of its action. */
export function plimOptionButtons(
  rows: PlimOptionRow[],
  run: (action: PlimOptionAction) => void,
): ActionSheetButton[] {
  return rows.map((row) => ({
    text: row.text,
    ...(row.danger ? { cssClass: 'sheet-danger' } : {}),
    handler: () => run(row.action),
  }));
}

/** The "Plim options" sheet of `row`, its rows run on the screen's operations. */
export function presentPlimOptions<T extends { id: number }>(
  sheets: Pick<ActionSheetController, 'create'>,
  rows: PlimOptionRow[],
  row: T,
  screen: PlimOptionOperations<T>,
  own: PlimOwnRows,
): Promise<void> {
  const buttons = plimOptionButtons(rows, (action) => runPlimOption(action, row, screen, own));
  return presentOptionSheet(sheets, 'Plim options', buttons);
}
