/*
 * Tests the media service against a fake HTTP backend and a stubbed `putObject`, so nothing leaves
 * the test. `setup` builds the injector for each test and hands back the service with both
 * doubles. Rendition requests are inspected through the HTTP controller, while uploads are
 * followed from the write record to the stub's arguments and on to the callback.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ObjectStorageClient } from '../../platform/object-storage-client';
import { MediaLinksService } from './media-links.service';
import { SETTINGS, Settings } from '../requests/settings';

const RESIZE = 'http://resize.test/zelvo_lambda_resize/zelvo_lambda_resize';

/**
 * The default store accepts every write; a test of the failure path passes a stub that rejects.
 */
function setup(putObject = vi.fn(async () => undefined)) {
  // A failed write goes to the debug log, which echoes to the console in dev mode; the stub keeps
  // test output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Settings must be provided before the service is injected, because its link bases are computed
  // from `BASE_LINK` in field initialisers.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { BASE_LINK: 'http://cdn.test/', RESIZE_URL: RESIZE } as Settings },
      { provide: ObjectStorageClient, useValue: { putObject } },
    ],
  });
  return { media: TestBed.inject(MediaLinksService), http: TestBed.inject(HttpTestingController), putObject };
}

describe('MediaLinksService', () => {
  it('derives the image and audio bases from the content-delivery base', () => {
    const { media } = setup();
    expect(media.BASE_URL_IMAGE).toBe('http://cdn.test/images/source/');
    expect(media.getAudioLink('ab/cd.mp3')).toBe('http://cdn.test/audio/ab/cd.mp3');
  });

  it('requests the six renditions at once and ignores their failures', () => {
    const { media, http } = setup();
    // The 4:3 source gives the scaled heights: 282 * 480 / 640 is 211.5, which rounds to 212. The
    // two square sizes ignore the source.
    media.resizeImage(640, 480, 'ab/cd/ef/gh/key.jpg', '');
    // `match` also takes the requests off the pending list, so `verify` below fails only if
    // something beyond these was sent.
    const requests = http.match(() => true);
    expect(requests.map((request) => request.request.urlWithParams)).toEqual(
      ['800x600', '420x315', '282x212', '200x150', '82x82', '50x50'].map(
        (size) => `${RESIZE}?key=${size}/images/source/ab/cd/ef/gh/key.jpg`,
      ),
    );
    // The service subscribes with an empty error handler; without one, RxJS would report each of
    // these 500 replies as an unhandled error.
    requests.forEach((request) => request.flush('', { status: 500, statusText: 'Server Error' }));
    http.verify();
  });

  it('writes a private STANDARD object and reports the key', async () => {
    const { media, putObject } = setup();
    const done = vi.fn();
    const body = new Blob(['x']);
    media.ObjectStorageUpload({ key: 'images/source/k.jpg', contentType: 'image/jpeg', body }, done);
    // The upload method returns nothing and calls back from a promise, so the test has to wait for
    // the callback.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(putObject).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'images/source/k.jpg', storageClass: 'STANDARD', acl: 'private', body }),
    );
    expect(done).toHaveBeenCalledWith(null, { key: 'images/source/k.jpg' });
  });

  it('passes the content encoding of an audio write on to the store', async () => {
    const { media, putObject } = setup();
    const done = vi.fn();
    const write = {
      key: 'audio/k.mp3',
      contentType: 'audio/mp3',
      contentEncoding: 'base64',
      body: new Blob(),
    };
    media.ObjectStorageUpload(write, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(putObject).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'audio/k.mp3', contentType: 'audio/mp3', contentEncoding: 'base64' }),
    );
  });

  it('reports a failed write to the callback', async () => {
    const failure = new Error('refused');
    const { media } = setup(vi.fn(async () => Promise.reject(failure)));
    const done = vi.fn();
    media.ObjectStorageUpload({ key: 'audio/k.mp3', contentType: 'audio/mp3', body: new Blob() }, done);
    // The callback gets the very error the store rejected with, as its sole argument; a success
    // passes null first and the key second.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(failure));
  });
});
