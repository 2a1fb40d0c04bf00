/** Opens the SMS composer with a number and a text. */
export abstract class SmsComposer {
  abstract compose(number: string, text: string): Promise<void>;
}
