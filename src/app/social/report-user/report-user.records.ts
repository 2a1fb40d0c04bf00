import { ReportReason } from '../../plims/plim.records';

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
