/*
 * Runs the real sender against Angular's HTTP testing backend, with settings that supply the
 * address and key. One case inspects the outgoing request and its successful end; the others feed
 * it bad answers and expect the error path.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DebugLog } from '../../core/logging/debug-log';
import { SETTINGS, Settings } from '../../core/requests/settings';
import { FeedbackSender } from './feedback-sender.service';

const URL = 'http://feedback.test/components/zelvo.cfc?method=feedback';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { FEEDBACK_URL: URL, feedbackKey: 'ABC123' } as Settings },
    ],
  });
  return { sender: TestBed.inject(FeedbackSender), http: TestBed.inject(HttpTestingController) };
}

describe('FeedbackSender', () => {
  it('posts the form itself to the feedback URL, with no header of its own and nothing logged', () => {
    const { sender, http } = setup();
    const form = new FormData();
    form.append('feedback', 'a<br/>b');
    const done = vi.fn();
    sender.send(form).subscribe({ complete: done });
    const request = http.expectOne(URL);
    expect(request.request.method).toBe('POST');
    // Identity, not equality: the sender must hand over the very form it was given.
    expect(request.request.body).toBe(form);
    // The browser writes the multipart content type together with its boundary, so a header set
    // here would get in the way.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('{"success":1}');
    expect(done).toHaveBeenCalled();
    expect(TestBed.inject(DebugLog).entries).toEqual([]);
    expect(sender.key).toBe('ABC123');
  });

  // The error status and the lost connection fail inside HttpClient itself; the HTML body arrives
  // with status 200 and becomes an error only in the sender's own check.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['an error status', (r) => r.flush('{"success":0}', { status: 500, statusText: 'Server Error' })],
    ['a body that is not JSON', (r) => r.flush('<html>oops</html>')],
    ['no connection', (r) => r.error(new ProgressEvent('error'))],
  ])('ends in an error on %s', (_case, answer) => {
    const { sender, http } = setup();
    const failed = vi.fn();
    sender.send(new FormData()).subscribe({ error: failed });
    answer(http.expectOne(URL));
    expect(failed).toHaveBeenCalled();
  });
});
