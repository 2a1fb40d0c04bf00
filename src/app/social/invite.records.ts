/** The items the share sheet shares; the back-end operation is the type followed by "ShareEmail". */
export type ShareType = 'plim' | 'collection' | 'user';

/** The body of "plimShareEmail", "collectionShareEmail" and "userShareEmail": one friend's address. */
export interface ShareEmailRequest {
  user_id: number | string | undefined;
  visitor_id: number | string | undefined;
  type: ShareType;
  /** The item's id as an integer. */
  item_id: number | null;
  emails: [{ email: string }];
}

/** What a ShareEmail answer says: `user_id` above 0 is the member the address belongs to. */
export interface ShareEmailReply {
  user_id?: number | string;
}

/** "shareMessage"'s answer: the texts of one invite. */
export interface ShareMessageReply {
  subject: string;
  body: string;
  share_url: string;
}

/** One person invited by SMS or e-mail during a screen's visit. */
export interface InvitedFriend {
  display_name: string;
  avatar_url?: string;
  badge_id?: number;
}

/** The channel a contact is offered: SMS when it has a number, else e-mail when it has an address. */
export type InviteChannel = 'sms' | 'email';
