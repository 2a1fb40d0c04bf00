/** Where the back end's counter text takes the number of invites left. */
export const INVITES_LEFT_PLACEHOLDER = '<span id="badge-invites-left"></span>';

/** The counter text built from the text as received, before it is sanitised. */
export function counterText(received: string, invitesLeft: number): string {
  return received.replace(INVITES_LEFT_PLACEHOLDER, `${invitesLeft} more invites`);
}
