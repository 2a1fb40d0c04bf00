/*
 * Pins which failed writes may still have taken effect: no answer, a 5xx, an unreadable body or a
 * foreign error may have, while a 4xx or a refusal has not.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { RequestFailure, mayHaveApplied } from './request-failure';

/**
 * The status goes through an HttpErrorResponse because `network` reads it from that class alone;
 * with another cause `http(500)` would carry status 0.
 */
const http = (status: number) => RequestFailure.network('vaultUpload', new HttpErrorResponse({ status }));

describe('mayHaveApplied', () => {
  it.each<[string, unknown, boolean]>([
    ['no connection at all', RequestFailure.network('vaultUpload'), true],
    ['a dropped connection (status 0)', http(0), true],
    ['HTTP 500', http(500), true],
    ['HTTP 503', http(503), true],
    ['an answer that is not JSON', RequestFailure.unreadable('vaultUpload'), true],
    ['something that is no request failure (a timeout)', new Error('timeout'), true],
    ['HTTP 400', http(400), false],
    ['HTTP 401', http(401), false],
    ['HTTP 409', http(409), false],
    ['status_code 500 in the envelope', RequestFailure.refused('vaultUpload', { status_code: 500 }), false],
    ['status_code "403" as text', RequestFailure.refused('vaultUpload', { status_code: '403' }), false],
  ])('%s: %s', (_, failure, applied) => {
    expect(mayHaveApplied(failure)).toBe(applied);
  });
});
