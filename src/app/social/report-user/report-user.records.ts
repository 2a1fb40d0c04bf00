/** The reason codes of a report, shared by the member and the Plim report sheets. */
export type ReportReason =
  | 'reportNudity'
  | 'reportDrugsAlcoholSmoking'
  | 'reportWrongTopic'
  | 'reportGore'
  | 'reportHate'
  | 'reportSpam'
  | 'reportCopyright'
  | 'reportBrokenExpired'
  | 'reportOther';

/** The reasons in the order shown; the empty value stands for "Select one". */
export const REPORT_REASONS: readonly { value: ReportReason | ''; label: string }[] = [
  { value: '', label: 'Select one' },
  { value: 'reportNudity', label: 'Nudity' },
  { value: 'reportDrugsAlcoholSmoking', label: 'Drugs, Alcohol, or Smoking' },
  { value: 'reportWrongTopic', label: 'Wrong Topic' },
  { value: 'reportGore', label: 'Gore' },
  { value: 'reportHate', label: 'Hate' },
  { value: 'reportSpam', label: 'Spam' },
  { value: 'reportCopyright', label: 'Copyright' },
  { value: 'reportBrokenExpired', label: 'Broken or Expired' },
  { value: 'reportOther', label: 'Other' },
];

/** The body of "reportUser", in this order. */
export interface UserReportRequest {
  user_id: number | string | undefined;
  reportedId: number | string;
  report: ReportReason;
  /** The member's words as typed. */
  context: string;
}

export function userReportRequest(
  memberId: number | string | undefined,
  reportedId: number | string,
  report: ReportReason,
  context: string,
): UserReportRequest {
  return { user_id: memberId, reportedId, report, context };
}
