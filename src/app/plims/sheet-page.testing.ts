import { Observable, Subject } from 'rxjs';

import { RequestFrameService } from '../core/requests/request-frame.service';

/** One request the page made, and the handle that answers it. */
export interface SentRequest {
  operation: string;
  body: Record<string, unknown>;
  answer: Subject<unknown>;
  noAnswer?: () => void;
}

/** A stand-in app service for the sheets: borders, the keyboard, and requests answered by the test. */
export function sheetAppconfig(ios = true) {
  const sent: SentRequest[] = [];
  const keyboard = {
    shown: new Subject<{ height: number }>(),
    didShow: new Subject<{ height: number }>(),
    hidden: new Subject<void>(),
    modes: [] as string[],
    setResizeMode: async (mode: string) => void keyboard.modes.push(mode),
  };
  const appconfig = {
    borderJson: [] as string[],
    resetBorderJson: (fields: number) => (appconfig.borderJson = Array<string>(fields).fill('grey')),
    changeBorder: (kind: string, value: unknown, index: number) => {
      appconfig.borderJson[index] = `${kind}:${String(value)}`;
    },
    keyboard,
    isIos: () => ios,
    zone: { run: (change: () => void) => change() },
    failuresShown: [] as (string | undefined)[],
    showFailure: async (text?: string) => void appconfig.failuresShown.push(text),
    /** The frame's own `request`, over the stand-in functions below. */
    request: (operation: string, body: unknown, options?: object): Observable<unknown> =>
      RequestFrameService.prototype.request.call(
        { ...appconfig, log: { write: () => undefined } } as never,
        operation,
        body,
        options,
      ),
    makeHttpRequestPOST_withoutloading: (
      operation: string,
      body: Record<string, unknown>,
      _flag?: boolean,
      noAnswer?: () => void,
    ) => {
      const answer = new Subject<unknown>();
      sent.push({ operation, body, answer, noAnswer });
      return answer as Observable<unknown>;
    },
  };
  return { appconfig, keyboard, sent };
}

/** Answers a request with status 200 and this response. */
export function answer(request: SentRequest, response: unknown): void {
  request.answer.next({ status_code: 200, response });
}

export const settle = () => new Promise((resolve) => setTimeout(resolve));
