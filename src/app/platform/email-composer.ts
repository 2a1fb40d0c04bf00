/** Opens the e-mail composer with a recipient, a subject and an HTML body. */
export abstract class EmailComposer {
  abstract compose(to: string, subject: string, htmlBody: string): Promise<void>;
}
