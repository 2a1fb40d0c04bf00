/** The texts of the yes-or-no sheet; a missing field shows as an empty line or action. */
export interface ConfirmationData {
  heading?: string;
  title?: string;
  /** The cancel action's label (the field is spelled so). */
  cancle?: string;
  confirm?: string;
}

/** What the sheet hands back: "done" only from its confirming action. */
export interface ConfirmationResult {
  status: 'done' | 'cancle';
}
