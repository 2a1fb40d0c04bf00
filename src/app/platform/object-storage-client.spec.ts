/*
 * Checks the address, headers and resending of signed uploads without a network. setup() replaces
 * the global fetch with a mock that answers a given series of statuses, while aws4fetch does the
 * real signing. The tests read the Request objects the mock received and count its calls to see
 * how often a write was sent.
 */
import { TestBed } from '@angular/core/testing';

import { PLATFORM_SETTINGS, PlatformSettings } from './platform-settings';
import { SignedObjectStorageClient, objectUrl } from './object-storage-client';

describe('objectUrl', () => {
  // Segments are encoded one by one: "x#1.m4a" becomes "x%231.m4a" and cannot turn into a
  // fragment, while the "/" between segments stays. A leading "/" of the key is dropped, so no
  // empty segment follows the bucket.
  it.each([
    ['http://s3.test/', 'images/source/a b.jpg', 'http://s3.test/Vandrel-images/images/source/a%20b.jpg'],
    ['http://s3.test', 'audio/x.m4a', 'http://s3.test/Vandrel-images/audio/x.m4a'],
    ['http://s3.test/', '/audio/x#1.m4a', 'http://s3.test/Vandrel-images/audio/x%231.m4a'],
  ])('%s + %s', (endpoint, key, url) => {
    expect(objectUrl(endpoint, 'Vandrel-images', key)).toBe(url);
  });
});

describe('SignedObjectStorageClient', () => {
  const objectStorage = {
    endpoint: 'http://s3.test/',
    bucket: 'Vandrel-images',
    region: 'us-west-2',
    accessKeyId: 'AKIDTEST',
    secretAccessKey: 'secret',
  };

  function setup(...statuses: number[]) {
    let call = 0;
    // The last status repeats once the list is used up: setup(500) keeps answering 500, while
    // setup(500, 500, 200) succeeds on the third call.
    const fetch = vi.fn(
      async () => new Response('', { status: statuses[Math.min(call++, statuses.length - 1)] }),
    );
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({
      providers: [
        SignedObjectStorageClient,
        { provide: PLATFORM_SETTINGS, useValue: { objectStorage } as PlatformSettings },
      ],
    });
    return { client: TestBed.inject(SignedObjectStorageClient), fetch };
  }

  afterEach(() => vi.unstubAllGlobals());

  // `as const` keeps 'STANDARD' and 'private' as literal types; widened to string, they would not
  // fit PutObjectRequest.
  const request = {
    key: 'audio/clip.m4a',
    body: new ArrayBuffer(4),
    contentType: 'audio/mp4',
    storageClass: 'STANDARD',
    acl: 'private',
  } as const;

  it('sends a signed path-style PUT with storage class and access', async () => {
    const { client, fetch } = setup(200);
    await client.putObject(request);
    const sent = (fetch.mock.calls[0] as unknown as [Request])[0];
    expect(sent.method).toBe('PUT');
    expect(sent.url).toBe('http://s3.test/Vandrel-images/audio/clip.m4a');
    expect(sent.headers.get('x-amz-storage-class')).toBe('STANDARD');
    expect(sent.headers.get('x-amz-acl')).toBe('private');
    expect(sent.headers.get('content-type')).toBe('audio/mp4');
    // The date is matched by pattern because it changes daily. Signed header names are sorted, so
    // x-amz-acl comes before x-amz-storage-class.
    expect(sent.headers.get('authorization')).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKIDTEST\/\d{8}\/us-west-2\/s3\/aws4_request, SignedHeaders=.*x-amz-acl.*x-amz-storage-class/,
    );
  });

  it('sends a content encoding only when the write has one', async () => {
    const { client, fetch } = setup(200);
    await client.putObject(request);
    await client.putObject({ ...request, contentEncoding: 'base64' });
    const [plain, encoded] = (fetch.mock.calls as unknown as [Request][]).map(([sent]) => sent);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(encoded.headers.get('content-encoding')).toBe('base64');
    expect(encoded.headers.get('authorization')).toMatch(/SignedHeaders=.*content-encoding/);
  });

  // A 403 is final after one PUT; 500, 503 and 429 use up both resends, 1 + 2 = 3 PUTs. The error
  // must name the status.
  it.each([
    ['a refusal', 1, [403], '403'],
    ['a 500 every time', 3, [500], '500'],
    ['a 503 every time', 3, [503], '503'],
    ['429 every time', 3, [429], '429'],
  ])('fails after %s, with %i PUTs in all', async (_name, puts, statuses, status) => {
    const { client, fetch } = setup(...statuses);
    const started = Date.now();
    await expect(client.putObject(request)).rejects.toThrow(status);
    expect(fetch).toHaveBeenCalledTimes(puts);
    // Real timers run here: the random pauses add up to at most 0.5 + 1 = 1.5 s, which leaves
    // about half a second for everything else.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('stores the object when a write answered 500 goes again and is taken', async () => {
    const { client, fetch } = setup(500, 500, 200);
    await expect(client.putObject(request)).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
