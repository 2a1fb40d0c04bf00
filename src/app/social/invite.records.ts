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

/** The body of "shareMessage": the item an invite is about; the recipients are never sent. */
export interface ShareMessageRequest {
  user_id: number | string | undefined;
  visitor_id: number | string | undefined;
  /** The share sheet's `from`, or "user" on the invite screen. */
  type: string;
  item_id: number | null;
  phonenos: [{ phone: 1 }];
}

/** "shareMessage"'s answer: the texts of one invite. */
export interface ShareMessageReply {
  /** The subject of the e-mail and of the system share sheet. */
  subject: string;
  /** The message: the SMS text and the e-mail body start with it. */
  body: string;
  /** The item's link, appended to the message with nothing between. */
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
