import { SafeUrl } from '@angular/platform-browser';

/** What the create-group sheet hands the group-created modal about the group it made. */
export interface GroupSuccessData {
  /** The sheet's kind. */
  from: string;
  status: 'done';
  group_id: number | string;
  /** The name as created (trimmed and title-cased). */
  group_name: string;
  /** How many members were chosen in the sheet. */
  friend_count: number;
  /** When the group was made, as ISO text. */
  date_time: string;
  /** The first medium's thumbnail, or the empty text without media. */
  url: string | SafeUrl;
  /**
   * How many groups the member had when the sheet opened (at most 5 were read); undefined when the
   * count could not be read.
   */
  groupCount: number | undefined;
  /** 1 invite only, 4 all friends. */
  visibility: number;
}
