import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LazyLoadingController } from '../overlays/lazy-overlay-controllers';
import { NetworkInfo } from '../../platform/network-info';
import { DebugLog } from '../logging/debug-log';
import { ApiEnvelope } from './api.records';
import { anyAnswer } from './answer-readers';
import { completeWaiting, RequestFrameService, RequestOptions } from './request-frame.service';
import { RequestFailure } from './request-failure';
import { SETTINGS, Settings } from './settings';
import { StorageService } from '../state/storage.service';

/**
 * JSON requests are built on this base and form posts on the site base below; the two differ so
 * that an expectation also proves which one was used.
 */
const API = 'http://api.test/api/v1/';
const SITE = 'http://site.test/';

/** Loading overlays as a stack: present pushes, dismiss closes the top one. */
function loadingStandIn() {
  const stack: string[] = [];
  let made = 0;
  return {
    stack,
    create: vi.fn(async () => {
      // The counter only grows, so two overlapping overlays get different ids, `loading-1` and
      // `loading-2`.
      const id = `loading-${++made}`;
      // Only `present` pushes, so an overlay that was created but not yet shown does not count as
      // open.
      return { present: async () => void stack.push(id) };
    }),
    dismiss: vi.fn(async () => {
      // In an async function the throw becomes a rejected promise, which `closeTopLoading`
      // catches.
      if (!stack.length) {
        throw new Error('overlay does not exist');
      }
      // This runs before the dismiss promise is returned, so a test may check the stack right
      // after `flush` without waiting.
      stack.pop();
      return true;
    }),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run. The overlay path awaits
 * `create`, then `present`, and only then posts, so one call is enough to get past all of them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Omitting the argument stores `tok-1`. An explicit null does not trigger the default and leaves
 * no token stored.
 */
function setup(token: string | null = 'tok-1') {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const loading = loadingStandIn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { BASE_URL: API, BASE_DOMAIN: SITE } as Settings },
      { provide: LazyLoadingController, useValue: loading },
      { provide: NetworkInfo, useValue: { type: 'cellular' } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  // Clearing first leaves the `token` argument alone to decide whether the service finds a token.
  storage.clear();
  // The comparison is with null, not a truthiness check, so that the empty text is stored as well
  // and the service's own `!token` test gets exercised.
  if (token !== null) {
    storage.set('access_token', token);
  }
  return {
    frame: TestBed.inject(RequestFrameService),
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(DebugLog),
    loading,
  };
}

/**
 * Subscribing is what sends the request, so calling this starts the work. The returned object is
 * filled in later as replies arrive; read it after the flush.
 */
function watch<T>(source: { subscribe: (observer: object) => unknown }) {
  const seen = { values: [] as T[], errors: [] as unknown[], completed: false };
  source.subscribe({
    next: (value: T) => seen.values.push(value),
    error: (failure: unknown) => seen.errors.push(failure),
    complete: () => (seen.completed = true),
  });
  return seen;
}

describe('RequestFrameService JSON requests', () => {
  // `verify` fails the test when a request went out that no expectation picked up, which catches
  // unexpected extra sends.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the trimmed operation with the bearer headers and the body as JSON text', () => {
    const { frame, http } = setup();
    frame
      .makeHttpRequestPOST_withoutloading('getUserDetails ', { view: 'read', user_id: 7 }, true)
      .subscribe();
    // The operation above ends in a blank; `postJson` trims it, otherwise the URL would not match.
    const request = http.expectOne(API + 'getUserDetails');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // The service serialises the body itself, so the backend sees text and the key order of the
    // literal counts.
    expect(request.request.body).toBe('{"view":"read","user_id":7}');
    // Requests ask for `responseType: 'text'`, so replies are flushed as strings and parsed by the
    // service.
    request.flush('{"status_code":200,"response":[]}');
  });

  // The columns are the case name, the envelope, whether the plain and the overlay request deliver
  // it, and the expected `response`. Empty payloads turn into an empty list. With status_code 401
  // the plain request holds the envelope back, while the overlay request passes on whatever is
  // readable.
  it.each([
    ['no response field', { status_code: 200 }, true, true, []],
    ['response null', { status_code: 200, response: null }, true, true, []],
    ['response false', { status_code: 200, response: false }, true, true, []],
    ['response 0', { status_code: 200, response: 0 }, true, true, []],
    ['response empty text', { status_code: 200, response: '' }, true, true, []],
    ['status_code "200" as text', { status_code: '200', response: [{ id: 1 }] }, true, true, [{ id: 1 }]],
    ['status_code 401', { status_code: 401, response: { error: 'x' } }, false, true, { error: 'x' }],
    ['status_code 500 in the envelope', { status_code: 500 }, false, true, []],
  ])('envelope with %s', async (_name, envelope, plainDelivers, overlayDelivers, response) => {
    const { frame, http } = setup();
    const plain = watch(frame.makeHttpRequestPOST_withoutloading('op', {}, false));
    // The plain request is answered before the overlay one starts: both use the same URL, and
    // `expectOne` fails when two requests match.
    http.expectOne(API + 'op').flush(JSON.stringify(envelope));
    const overlay = watch(frame.makeHttpRequestPOST('op', {}, false));
    await settle();
    http.expectOne(API + 'op').flush(JSON.stringify(envelope));

    for (const [seen, delivers] of [
      [plain, plainDelivers],
      [overlay, overlayDelivers],
    ] as const) {
      expect(seen.values.length).toBe(delivers ? 1 : 0);
      // A refused status_code is not an error on either stream; without an `onNoAnswer` argument
      // the subscriber simply hears nothing.
      expect(seen.errors).toEqual([]);
      // These two methods leave the stream open even after delivering. Code that waits for
      // completion has to use `request` instead.
      expect(seen.completed).toBe(false);
      if (delivers) {
        expect(seen.values[0]).toMatchObject({ response });
      }
    }
  });

  it('passes an HTTP failure of the plain request to the error callback and completes the event', () => {
    const { frame, http } = setup();
    const complete = vi.fn();
    // A bare object has no tag name, so `completeWaiting` skips the pull-to-refresh check and
    // calls `complete` directly.
    frame.event = { target: { complete } };
    const seen = watch(frame.makeHttpRequestPOST_withoutloading('op', {}, false));
    http.expectOne(API + 'op').flush('down', { status: 500, statusText: 'Server Error' });
    expect(seen.values).toEqual([]);
    // The subscriber gets a RequestFailure built from the HTTP error, not the HttpErrorResponse
    // itself; its detail holds just the status.
    expect(seen.errors).toEqual([expect.objectContaining({ kind: 'network', detail: { status: 500 } })]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('closes the overlay on an HTTP 500 and calls neither callback', async () => {
    const { frame, http, loading } = setup();
    const complete = vi.fn();
    frame.event = { target: { complete } };
    const seen = watch(frame.makeHttpRequestPOST('op', {}, false));
    await settle();
    expect(loading.create).toHaveBeenCalledWith({ message: 'Loading...' });
    expect(loading.stack).toHaveLength(1);
    http.expectOne(API + 'op').flush('down', { status: 500, statusText: 'Server Error' });
    expect(loading.stack).toEqual([]);
    expect(seen.values).toEqual([]);
    expect(seen.errors).toEqual([]);
    // The page's spinner must stop even though neither callback tells the page that the request
    // ended.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the plain request', 'makeHttpRequestPOST_withoutloading'],
    ['the overlay request', 'makeHttpRequestPOST'],
  ] as const)(
    'delivers nothing for a non-JSON body through %s, and stops the spinner',
    async (_name, method) => {
      const { frame, http, loading } = setup();
      const complete = vi.fn();
      frame.event = { target: { complete } };
      const seen = watch(frame[method]('op', {}, false));
      // Needed for the overlay request only; the plain one has already posted by now and is not
      // affected by the wait.
      await settle();
      // The HTTP status is 200 here, so this goes through the `next` branch and fails at parsing,
      // not at the HTTP level.
      http.expectOne(API + 'op').flush('<html>oops</html>');
      expect(seen.values).toEqual([]);
      expect(seen.errors).toEqual([]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(loading.stack).toEqual([]);
    },
  );

  it('shows the overlay before sending', async () => {
    const { frame, http, loading } = setup();
    frame.makeHttpRequestPOST('op', {}, false).subscribe();
    // Checked before `settle`: the post sits in the callback that follows the overlay's promise,
    // which cannot have run yet.
    http.expectNone(API + 'op');
    await settle();
    expect(loading.stack).toHaveLength(1);
    http.expectOne(API + 'op').flush('{"status_code":200}');
  });

  it('closes one overlay per answer when overlay requests overlap', async () => {
    const { frame, http, loading } = setup();
    frame.makeHttpRequestPOST('first', {}, false).subscribe();
    frame.makeHttpRequestPOST('second', {}, false).subscribe();
    await settle();
    expect(loading.stack).toHaveLength(2);
    // Dismissing takes the top overlay, not the one belonging to the answered request. What has to
    // hold is the count: two open, one left after the first answer, none after the second.
    http.expectOne(API + 'second').flush('{"status_code":200}');
    expect(loading.stack).toHaveLength(1);
    // An HTTP failure has to close an overlay just as a good answer does, or the stack would keep
    // one entry.
    http.expectOne(API + 'first').flush('', { status: 502, statusText: 'Bad Gateway' });
    expect(loading.stack).toEqual([]);
  });

  it('closes its overlay when the caller unsubscribes before the answer', async () => {
    const { frame, http, loading } = setup();
    const subscription = frame.makeHttpRequestPOST('op', {}, false).subscribe();
    await settle();
    const request = http.expectOne(API + 'op');
    // The overlay is already shown, so the teardown both cancels the post and closes the overlay
    // itself.
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(loading.stack).toEqual([]);
  });

  it('sends nothing when the caller unsubscribes before the overlay shows, and closes that overlay', async () => {
    const { frame, http, loading } = setup();
    const seen = { values: 0, noAnswer: 0 };
    frame
      .makeHttpRequestPOST('op', {}, false, () => seen.noAnswer++)
      .subscribe(() => seen.values++)
      .unsubscribe();
    await settle();
    http.expectNone(API + 'op');
    expect(loading.stack).toEqual([]);
    // `onNoAnswer` stays silent too, because a caller that left is not a request that failed.
    expect(seen).toEqual({ values: 0, noAnswer: 0 });
  });

  it('sends again for a second subscription', () => {
    const { frame, http } = setup();
    const stream = frame.makeHttpRequestPOST_withoutloading('op', {}, false);
    stream.subscribe();
    stream.subscribe();
    // `match` takes all pending requests for the URL, where `expectOne` would fail on two. Each
    // subscription sends its own post, so subscribing twice to a write performs it twice.
    const requests = http.match(API + 'op');
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush('{"status_code":200}'));
  });

  it.each([
    ['no token stored', null],
    ['an empty token', ''],
  ])('sends nothing with %s', async (_name, token) => {
    const { frame, http, loading } = setup(token);
    const plain = watch(frame.makeHttpRequestPOST_withoutloading('op', {}, false));
    const overlay = watch(frame.makeHttpRequestPOST('op', {}, false));
    const form = watch(frame.makeHttpRequestFormData('upload/?action=chunk', new FormData()));
    await settle();
    // The predicate accepts any request, so this rules out sends to either base URL.
    http.expectNone(() => true);
    // The token is checked before the overlay is created, so no overlay flashes up for a request
    // that cannot be sent.
    expect(loading.create).not.toHaveBeenCalled();
    for (const seen of [plain, overlay, form]) {
      // A missing token ends in silence: no value, no error, no completion. A caller learns of it
      // through `onNoAnswer`, which the form post does not offer.
      expect(seen).toEqual({ values: [], errors: [], completed: false });
    }
  });

  it('stops the waiting spinner when no token is stored', () => {
    const { frame } = setup(null);
    const complete = vi.fn();
    frame.event = { target: { complete } };
    frame.makeHttpRequestPOST_withoutloading('op', {}).subscribe();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('keeps passwords out of the debug log', () => {
    const { frame, http, log } = setup();
    frame
      .makeHttpRequestPOST_withoutloading('updatePassword', { oldpass: 'abc', newpass: 'def', user_id: 3 })
      .subscribe();
    http.expectOne(API + 'updatePassword').flush('{"status_code":200}');
    // `postJson` hands the whole body to the log, so the passwords have to be removed on the log's
    // side. The entries are searched as text to cover nested values too.
    const text = JSON.stringify(log.entries);
    expect(text).not.toContain('abc');
    expect(text).not.toContain('def');
    // Shows that the request was logged at all; with an empty log the two checks above would pass
    // without proving anything.
    expect(text).toContain('updatePassword');
  });
});

describe('RequestFrameService onNoAnswer', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  type Method = 'makeHttpRequestPOST_withoutloading' | 'makeHttpRequestPOST';
  // A reply without `status` means HTTP 200. 'no token' is not a reply: nothing is sent, so there
  // is nothing to flush.
  type Reply = { body: string; status?: number } | 'no token';

  async function run(method: Method, reply: Reply) {
    const { frame, http } = setup(reply === 'no token' ? null : 'tok-1');
    const onNoAnswer = vi.fn();
    const seen = watch(frame[method]('op', {}, false, onNoAnswer));
    await settle();
    if (reply !== 'no token') {
      const status = reply.status ?? 200;
      http.expectOne(API + 'op').flush(reply.body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    }
    return { onNoAnswer, seen };
  }

  const OK = '{"status_code":200,"response":[]}';
  // The last column is the expected kind of failure, undefined when the envelope is delivered. The
  // empty body fails to parse, and `[1]` parses but is no object, so both are unreadable.
  // status_code 401 is a refusal for the plain request and a delivery for the overlay one.
  it.each([
    ['plain', 'makeHttpRequestPOST_withoutloading', { body: OK }, undefined],
    ['plain', 'makeHttpRequestPOST_withoutloading', { body: '{"status_code":401}' }, 'refused'],
    ['plain', 'makeHttpRequestPOST_withoutloading', { body: 'down', status: 500 }, 'network'],
    ['plain', 'makeHttpRequestPOST_withoutloading', { body: '<html>' }, 'unreadable'],
    ['plain', 'makeHttpRequestPOST_withoutloading', { body: '' }, 'unreadable'],
    ['plain', 'makeHttpRequestPOST_withoutloading', { body: '{"status_code":200}' }, undefined],
    ['plain', 'makeHttpRequestPOST_withoutloading', { body: '[1]' }, 'unreadable'],
    ['plain', 'makeHttpRequestPOST_withoutloading', 'no token', 'network'],
    ['overlay', 'makeHttpRequestPOST', { body: OK }, undefined],
    ['overlay', 'makeHttpRequestPOST', { body: '{"status_code":401}' }, undefined],
    ['overlay', 'makeHttpRequestPOST', { body: 'down', status: 500 }, 'network'],
    ['overlay', 'makeHttpRequestPOST', { body: '<html>' }, 'unreadable'],
    ['overlay', 'makeHttpRequestPOST', { body: '{"status_code":200,"status":true}' }, undefined],
    ['overlay', 'makeHttpRequestPOST', 'no token', 'network'],
  ] as [string, Method, Reply, string | undefined][])(
    'the %s request runs it %#: once exactly when nothing is delivered, with the kind of failure',
    async (_kind, method, reply, kind) => {
      const { onNoAnswer, seen } = await run(method, reply);
      // Comparing the whole list of calls checks the kind and the count together: a second call
      // would make the list too long.
      expect(onNoAnswer.mock.calls.map(([failure]) => failure.kind)).toEqual(kind ? [kind] : []);
      // The counterpart of the line above: a request either delivers one envelope or reports one
      // failure, not both.
      expect(seen.values.length).toBe(kind ? 0 : 1);
    },
  );

  it('keeps the message of a refusal', async () => {
    const { onNoAnswer } = await run('makeHttpRequestPOST_withoutloading', {
      body: '{"status_code":409,"response":[],"status_msg":" Name taken "}',
    });
    // The message is trimmed, and the payload of the refusal is not carried along.
    expect(onNoAnswer.mock.calls[0][0].detail).toEqual({ statusCode: 409, backendMessage: 'Name taken' });
  });
});

describe('RequestFrameService request', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  type Reply = { body: string; status?: number } | 'no token';

  async function ask<T>(reply: Reply, options: RequestOptions<T> = {}) {
    const { frame, http } = setup(reply === 'no token' ? null : 'tok-1');
    const complete = vi.fn();
    frame.event = { target: { complete } };
    // `watch` subscribes, so the request is on its way before `settle` runs.
    const seen = watch<T>(frame.request<T>('op', { a: 1 }, options));
    await settle();
    if (reply !== 'no token') {
      const status = reply.status ?? 200;
      http.expectOne(API + 'op').flush(reply.body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    }
    return { seen, complete };
  }

  // A reader for lists: anything else gives undefined, which `request` turns into an "unreadable"
  // failure.
  const rows = (response: unknown) => (Array.isArray(response) ? response : undefined);

  // HTTP 401 counts as "network" although its body is an envelope, because the body of an HTTP
  // error is not read. A status_code 200 without `response` reaches the reader as undefined, so
  // `rows` rejects it.
  const failures: [string, Reply, string][] = [
    ['HTTP 500', { body: 'down', status: 500 }, 'network'],
    ['HTTP 401', { body: '{"status_code":401}', status: 401 }, 'network'],
    ['a dropped connection', { body: '', status: 0 }, 'network'],
    ['no token', 'no token', 'network'],
    ['a body that is not JSON', { body: '<html>busy</html>' }, 'unreadable'],
    ['an empty body', { body: '' }, 'unreadable'],
    ['status_code 200 without response', { body: '{"status_code":200}' }, 'unreadable'],
    ['a payload of the wrong type', { body: '{"status_code":200,"response":{"id":1}}' }, 'unreadable'],
    ['another status_code', { body: '{"status_code":500,"response":[]}' }, 'refused'],
  ];
  // Runs the nine failures with and without the overlay, 18 cases. The two paths differ inside:
  // for status_code 500 the plain request reports the refusal itself, while the overlay request
  // delivers the envelope and `request` refuses it.
  it.each(
    failures.flatMap(([name, reply, kind]) => [false, true].map((overlay) => [name, overlay, reply, kind])),
  )('ends with a failure on %s (overlay %s) and stops the spinner', async (_c, overlay, reply, kind) => {
    const { seen, complete } = await ask(reply as Reply, { overlay: overlay as boolean, read: rows });
    expect(seen.values).toEqual([]);
    // Exactly one error is expected. On an HTTP failure the plain request both calls `onNoAnswer`
    // and errors its stream; `request` ignores the second signal.
    expect(seen.errors).toEqual([expect.objectContaining({ kind, operation: 'op' })]);
    expect(seen.errors[0]).toBeInstanceOf(RequestFailure);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('delivers the value read from a status_code 200 payload once, then completes', async () => {
    const { seen } = await ask({ body: '{"status_code":"200","response":[{"id":4}]}' }, { read: rows });
    // The text "200" passes because the code is compared as a number. Unlike the streams beneath
    // it, `request` completes after its value.
    expect(seen).toEqual({ values: [[{ id: 4 }]], errors: [], completed: true });
  });

  // A reader of content gets nothing to read; a reader of the status gets the answer as it came.
  const readers: [string, RequestOptions<unknown>['read'], string | undefined, unknown][] = [
    ['the list read', rows, 'unreadable', undefined],
    ['a write read by its status', anyAnswer, undefined, []],
    ['a check read by `status`', (_r: unknown, envelope: ApiEnvelope) => envelope, undefined, { status: 1 }],
  ];
  // Appends the overlay flag as the fifth element of each row, which is the one `%5$s` prints in
  // the title.
  it.each(readers.flatMap((row) => [false, true].map((overlay) => [...row, overlay] as const)))(
    'hands a status_code 200 answer without response to %s as nothing sent (overlay %5$s)',
    async (_reader, read, kind, value, overlay) => {
      const { seen } = await ask({ body: '{"status_code":200,"status":1}' }, { overlay, read });
      expect(seen.errors.map((failure) => (failure as RequestFailure).kind)).toEqual(kind ? [kind] : []);
      // A list is compared exactly. The envelope is compared in part, since it also carries its
      // status_code and the empty list that the frame filled in.
      expect(seen.values).toEqual(
        kind ? [] : [Array.isArray(value) ? value : expect.objectContaining(value)],
      );
    },
  );

  it('takes an empty list as a real answer', async () => {
    const { seen } = await ask({ body: '{"status_code":200,"response":[]}' }, { read: rows });
    // A sent empty list is not marked as filled in, so `sentPayload` returns it and the reader
    // accepts it. Losing that mark would make "no rows" and "no answer" look alike.
    expect(seen).toEqual({ values: [[]], errors: [], completed: true });
  });

  it('counts a reader that throws as an unreadable answer', async () => {
    // With `{}` as payload `a` is undefined and reading `.b` throws; `request` catches that and
    // treats the value as undefined.
    const read = (response: unknown) => (response as { a: { b: number } }).a.b;
    const { seen } = await ask({ body: '{"status_code":200,"response":{}}' }, { read });
    expect(seen.errors).toEqual([expect.objectContaining({ kind: 'unreadable' })]);
  });

  it('shows the overlay only when asked, and closes it on every outcome', async () => {
    const { frame, http, loading } = setup();
    // The error handler is there because the unreadable reply ends in a failure, which RxJS would
    // otherwise report as unhandled.
    frame.request('op', {}, { overlay: true }).subscribe({ error: () => undefined });
    await settle();
    expect(loading.stack).toHaveLength(1);
    http.expectOne(API + 'op').flush('<html>');
    expect(loading.stack).toEqual([]);
  });
});

describe('RequestFrameService form posts', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the form to the website without headers of its own and delivers the JSON reply', () => {
    const { frame, http } = setup();
    const form = new FormData();
    form.append('name', 'a.jpg');
    const seen = watch(frame.makeHttpRequestFormData('upload/?action=process', form));
    const request = http.expectOne(SITE + 'upload/?action=process');
    expect(request.request.body).toBe(form);
    // No Content-Type may be set here: the browser adds the multipart one with its boundary. The
    // bearer token is not sent to the website either.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('{"success":1,"path":"a/b.jpg"}');
    expect(seen.values).toEqual([{ success: 1, path: 'a/b.jpg' }]);
  });

  // The first two arrive as HTTP errors, the third as a success whose body does not parse. All
  // become a value with `ok: false`, so the caller has to inspect the value and cannot rely on the
  // error callback.
  it.each([
    ['HTTP 502', '', { status: 502, statusText: 'Bad Gateway' }, 502],
    ['HTTP 404', 'missing', { status: 404, statusText: 'Not Found' }, 404],
    ['a non-JSON reply', '<html></html>', { status: 200, statusText: 'OK' }, 200],
  ])('delivers %s as an answer without success', (_name, body, options, status) => {
    const { frame, http } = setup();
    const seen = watch(frame.makeHttpRequestFormData('upload/?action=chunk', new FormData()));
    http.expectOne(SITE + 'upload/?action=chunk').flush(body, options);
    expect(seen.errors).toEqual([]);
    expect(seen.values).toHaveLength(1);
    expect(seen.values[0]).toMatchObject({ ok: false, status });
    expect(seen.values[0]).not.toHaveProperty('success');
  });

  it('leaves the waiting event alone', () => {
    const { frame, http } = setup();
    const complete = vi.fn();
    frame.event = { target: { complete } };
    frame.makeHttpRequestFormData('upload/?action=cancel', new FormData()).subscribe();
    http.expectOne(SITE + 'upload/?action=cancel').flush('{"success":1}');
    // Form posts do not touch `event`, so an upload running beside a page refresh cannot stop that
    // page's spinner early.
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('RequestFrameService.postForm', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The body of the HTTP 500 is valid JSON, yet the answer has none: on an HTTP error the service
  // passes on the status and drops the body.
  it.each([
    ['a JSON reply', '{"success":1}', { status: 200, statusText: 'OK' }, 200, { success: 1 }],
    ['a reply that is not JSON', '<html></html>', { status: 200, statusText: 'OK' }, 200, undefined],
    ['HTTP 500', '{"error":"x"}', { status: 500, statusText: 'Server Error' }, 500, undefined],
  ])('answers %s with its status and body', (_name, body, options, status, parsed) => {
    const { frame, http } = setup();
    const seen = watch(frame.postForm('upload/?action=chunk', new FormData()));
    http.expectOne(SITE + 'upload/?action=chunk').flush(body, options);
    expect(seen.values).toMatchObject([{ status, body: parsed }]);
    // `postForm` completes after its one answer, whereas `makeHttpRequestFormData` leaves its
    // stream open.
    expect(seen.completed).toBe(true);
  });

  it('answers a dropped connection with status 0', () => {
    const { frame, http } = setup();
    const seen = watch(frame.postForm('upload/?action=process', new FormData()));
    // A ProgressEvent is how a browser reports a failed connection; Angular wraps it in an
    // HttpErrorResponse with status 0.
    http.expectOne(SITE + 'upload/?action=process').error(new ProgressEvent('error'));
    expect(seen.values).toMatchObject([{ status: 0, body: undefined }]);
  });

  it('sends nothing without a token and answers status 0 at once', () => {
    const { frame, http } = setup(null);
    const seen = watch(frame.postForm('upload/?action=chunk', new FormData()));
    http.expectNone(() => true);
    // Unlike `makeHttpRequestFormData`, which stays silent without a token, this one answers, so a
    // caller waiting for completion is not left hanging.
    expect(seen.values).toMatchObject([{ status: 0 }]);
    expect(seen.completed).toBe(true);
  });

  it('logs a slice by its size, never its bytes', () => {
    const { frame, http, log } = setup();
    const form = new FormData();
    form.append('file_data', new Blob(['secret-bytes'], { type: 'image/jpeg' }));
    frame.postForm('upload/?action=chunk', form).subscribe();
    http.expectOne(SITE + 'upload/?action=chunk').flush('{}');
    const text = JSON.stringify(log.entries);
    expect(text).not.toContain('secret-bytes');
    // The text `secret-bytes` has 12 characters of one byte each, hence the size in the log line.
    expect(text).toContain('image/jpeg 12 bytes');
  });
});

describe('completeWaiting', () => {
  function refresher(refreshing: boolean) {
    // The tag name is what sends `completeWaiting` down its pull-to-refresh branch; the element
    // needs no component behind it, just a mocked `complete`.
    const element = document.createElement('ion-refresher') as HTMLElement & { complete: () => void };
    element.complete = vi.fn();
    element.classList.toggle('refresher-refreshing', refreshing);
    return element;
  }

  it.each([
    ['a refreshing pull-to-refresh', refresher(true), 1],
    ['an idle pull-to-refresh', refresher(false), 0],
  ])('completes %s only while it waits', (_name, element, calls) => {
    completeWaiting({ target: element });
    // Checked at once, so for the idle element this shows only that nothing happens immediately;
    // the delayed second look is covered by the next test.
    expect(element.complete).toHaveBeenCalledTimes(calls);
  });

  it('completes a pull-to-refresh that shows it is refreshing only just after the answer', () => {
    // Must come before `completeWaiting`, or its timeout would be set on the real clock and not
    // move with the fake one.
    vi.useFakeTimers();
    const late = refresher(false);
    const idle = refresher(false);
    completeWaiting({ target: late });
    completeWaiting({ target: idle });
    // The class appears after the call but before the second look, as when the element renders its
    // state late. The idle one never gets it and stays untouched.
    late.classList.add('refresher-refreshing');
    // 200 ms lies past the 120 ms delay, so both timeouts have fired.
    vi.advanceTimersByTime(200);
    expect([late.complete, idle.complete].map((complete) => vi.mocked(complete).mock.calls.length)).toEqual([
      1, 0,
    ]);
    // Other tests wait on a real timeout in `settle` and would hang on a fake clock.
    vi.useRealTimers();
  });

  // Covers no event, an event without a target, a null target, and a target that has no `complete`
  // function.
  it.each([undefined, {}, { target: null }, { target: {} }])('ignores %o', (event) => {
    expect(() => completeWaiting(event)).not.toThrow();
  });
});
