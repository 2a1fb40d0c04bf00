/** One member the signed-in member has blocked, as "readBlockedUsers" lists it. */
export interface BlockedUserRecord {
  /** Sent back as `blockUser_id` to lift the block. */
  id: number;
  display_name: string;
  /** Avatar key, shown as its 124x124 rendition. */
  avatar_url: string;
}
