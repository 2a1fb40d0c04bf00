/** Every image of the back-end text, whatever the case of its tag, carries the trophy class. */
export function withTrophyImages(body: string): string {
  return body.replace(/<img/gi, '<img class=learn-more-trophy');
}

/** The back-end text type: the "-2" variant once the member sends invites. */
export function learnMoreType(suffix: string, sendInvites: unknown): string {
  const type = `badge-learn-more-${suffix}`;
  return Number(sendInvites) === 0 || !sendInvites ? type : `${type}-2`;
}
