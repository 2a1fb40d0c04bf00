import { OpenModal } from '../modal-opener';
import { ConfirmationData, ConfirmationResult } from './confirmation.records';

/** Asks with the yes-or-no sheet; true only when it was closed by its confirming action. */
export function askConfirmation(open: OpenModal, data: ConfirmationData): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void open(
      () => import('./confirmation-modal.page').then((m) => m.ConfirmationModalPage),
      { data },
      {},
      (result?: ConfirmationResult) => resolve(result?.status === 'done'),
    );
  });
}
