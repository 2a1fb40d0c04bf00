import { UserProfileRecord, allDataAnswer } from '../../core/account/member.records';
import { ReaderNote, partRows } from '../../core/requests/answer-readers';
import { GroupRecord, readGroup } from '../../groups/group.records';

/** The "Profile" part of an "allData2" answer: the member's details and the member's groups. */
export interface ProfileAnswer {
  details: UserProfileRecord[];
  album: GroupRecord[];
}

/**
 * Reads the part; an answer without it (or without its two lists) is no usable answer. The groups
 * are read as their records.
 */
export function profileAnswer(
  response: unknown,
  _envelope?: unknown,
  note?: ReaderNote,
): ProfileAnswer | undefined {
  const profile = allDataAnswer(response)?.Profile;
  return Array.isArray(profile?.details) && Array.isArray(profile.album)
    ? { details: profile.details, album: partRows(profile.album, readGroup, note) }
    : undefined;
}
