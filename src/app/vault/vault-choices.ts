import { SelectGroupResult } from '../core/shell/tabs/plus-menu';
import { OpenModal } from '../core/sheets/modal-opener';
import { FolderChoice } from './copy-to-folder/copy-to-folder.page';
import { CreateFolderResult } from './create-folder/create-folder.page';

const selectGroupPage = () =>
  import('../groups/select-group-home/select-group-home.page').then((m) => m.SelectGroupHomePage);
const copyToFolderPage = () => import('./copy-to-folder/copy-to-folder.page').then((m) => m.CopyToFolderPage);
const createFolderPage = () => import('./create-folder/create-folder.page').then((m) => m.CreateFolderPage);

/** A group picked in the select-group sheet (0: its "Create Group" row); undefined when none was. */
export function chooseGroup(open: OpenModal): Promise<number | string | undefined> {
  return new Promise((resolve) => {
    void open(selectGroupPage, { item: { type: 'vaultpage' } }, {}, (data?: SelectGroupResult) =>
      resolve(data?.status === 'done' ? data.group_id : undefined),
    ).then(
      () => undefined,
      () => resolve(undefined),
    );
  });
}

/** The create-folder sheet; gives what it was closed with. */
export function createFolder(
  open: OpenModal,
  type: 'CreateFolder' | 'copytofolderpage',
  photodata: unknown,
): Promise<CreateFolderResult | undefined> {
  return new Promise((resolve) => {
    void open(createFolderPage, { type, photodata }, {}, (data?: CreateFolderResult) => resolve(data)).then(
      () => undefined,
      () => resolve(undefined),
    );
  });
}

/**
 * The folder items go into: one picked in "Move to folder", or one made at once after its "Create
 * Folder" choice; undefined when the member closed a sheet.
 */
export async function chooseFolder(open: OpenModal, photodata: unknown): Promise<string | undefined> {
  const choice = await new Promise<FolderChoice | undefined>((resolve) => {
    void open(copyToFolderPage, { type: 'vaultpage', photodata }, {}, (data?: FolderChoice) =>
      resolve(data),
    ).then(
      () => undefined,
      () => resolve(undefined),
    );
  });
  if (choice?.status !== 'done' || choice.folder_id === undefined) {
    return undefined;
  }
  if (choice.folder_id !== '0') {
    return choice.folder_id;
  }
  const made = await createFolder(open, 'copytofolderpage', photodata);
  return made?.status === 'donecopytofolderpage' ? String(made.folder_id) : undefined;
}
