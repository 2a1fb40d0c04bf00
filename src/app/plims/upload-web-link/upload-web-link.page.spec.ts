import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { ObjectStorageCallback, ObjectStorageWrite } from '../../core/media/media-links.service';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { withEmptyResponse } from '../../core/requests/request-frame.service';
import { SentRequest, answer, settle, sheetAppconfig } from '../sheet-page.testing';
import { UploadWebLinkPage } from './upload-web-link.page';

/**
 * The payload decodes to the bytes 0, 1, 2, 255; the last one shows that values above 127 survive
 * the decoding.
 */
const IMAGE = 'data:image/png;base64,AAEC/w==';

/**
 * Builds a new object per call, because `save` writes the edited title and description into the
 * very response it was given. `extra` is spread last, so `{ images: [] }` replaces the whole list.
 */
const preview = (extra: Record<string, unknown> = {}) => ({
  title: 'Hello World',
  description: 'A page',
  html: '<iframe></iframe>',
  type: 'article',
  images: [{ resourceUrl: 'https://img.example.org/p/hello.png?w=1', base64_url: IMAGE }],
  ...extra,
});

function setup() {
  const { appconfig, sent } = sheetAppconfig();
  const writes: { write: ObjectStorageWrite; done: ObjectStorageCallback }[] = [];
  const resized: unknown[][] = [];
  const named: string[] = [];
  const services = Object.assign(appconfig, {
    getFileName: (name: string) => (named.push(name), 'ab/cd/ef/gh/key.png'),
    // The write is held, not finished: the page stays in status '1' until a test calls `done`.
    ObjectStorageUpload: (write: ObjectStorageWrite, done: ObjectStorageCallback) =>
      writes.push({ write, done }),
    resizeImage: (...args: unknown[]) => resized.push(args),
  });
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: services },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // This id is expected back as `user_id` in the createPlim post, as `group_id` 11 below is
  // expected as `collection_id`.
  TestBed.inject(StorageService).setJson(StorageKey.member, { id: 101 });
  const fixture = TestBed.createComponent(UploadWebLinkPage);
  const page = fixture.componentInstance;
  page.group_id = 11;
  fixture.detectChanges();
  // Called by hand, as no Ionic outlet runs the hook here. It uses up the first showing, so
  // another call on this page clears the fields.
  page.ionViewWillEnter();
  // `measure` is protected, hence the cast. The fixed 160 by 120 keeps the tests independent of
  // whether the test DOM can decode images.
  const measure = vi
    .spyOn(page as unknown as { measure: () => Promise<unknown> }, 'measure')
    .mockResolvedValue({ width: 160, height: 120 });
  const host = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const text = () => host.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return {
    page,
    host,
    render,
    text,
    sent,
    writes,
    resized,
    named,
    modalCtrl,
    navCtrl,
    measure,
    appconfig: services,
  };
}

/** The sheet in its preview, from a typed address and the given harvest answer. */
function atPreview(response: unknown = preview()) {
  // `action` must run before `answer`: it creates `sent[0]` and subscribes to it, and a Subject
  // does not replay a value to later subscribers. The blanks around the typed text are there to be
  // trimmed.
  const context = setup();
  context.page.onChange(' see https://example.org/a ');
  context.page.action();
  answer(context.sent[0], response);
  context.render();
  return context;
}

describe('UploadWebLinkPage', () => {
  it('shows the headings and buttons of each body with their blanks', () => {
    const texts = (host: HTMLElement) =>
      [...host.querySelectorAll('.heading, .sheet-button')].map((shown) => shown.textContent);
    // Texts are compared untrimmed, so the blanks inside the template's elements count.
    const form = setup();
    expect(texts(form.host)).toEqual([' Paste Weblink ', ' UPLOAD ']);
    form.page.formStatus = '1';
    form.render();
    expect(texts(form.host)).toEqual([' Loading... ']);
    // `atPreview` configures the test bed again, which Angular refuses once a component was
    // created from it, so it is reset first.
    TestBed.resetTestingModule();
    expect(texts(atPreview().host)).toEqual([" Click 'Save' below ", ' SAVE ']);
  });

  it('starts with three borders, the address focused and UPLOAD disabled', () => {
    const { appconfig, page } = setup();
    expect(appconfig.borderJson).toEqual(['f:', 'grey', 'grey']);
    expect(page.button_status).toBe(true);
    expect(page.formStatus).toBe('0');
  });

  it('keeps an address typed while its first showing began; every later showing starts empty', () => {
    const { page, host, render } = setup();
    const field = () => host.querySelector('#url_weblink') as HTMLInputElement;
    // setup() has shown the sheet once; a new sheet is typed into before it begins to show.
    const fresh = TestBed.createComponent(UploadWebLinkPage);
    // Drawn before typing, as in the app, where the sheet is usable before its first showing
    // begins.
    fresh.detectChanges();
    fresh.componentInstance.onChange('https://example.org/a');
    fresh.componentInstance.ionViewWillEnter();
    fresh.detectChanges();
    expect((fresh.nativeElement.querySelector('#url_weblink') as HTMLInputElement).value).toBe(
      'https://example.org/a',
    );
    expect(fresh.componentInstance.button_status).toBe(false);

    page.onChange('https://example.org/b');
    render();
    // The second showing of this page, since `setup` made the first, so the typed address is
    // dropped and the button disabled again.
    page.ionViewWillEnter();
    render();
    expect(field().value).toBe('');
    expect(page.link).toBe('');
    expect(page.button_status).toBe(true);
  });

  it('asks for the preview of the whole trimmed text and shows it', () => {
    const { page, sent, render, text, named, host } = atPreview();
    // The request carries the whole trimmed text, including "see", not just the address found
    // inside it.
    expect(sent[0]).toMatchObject({ operation: 'harvest', body: { uri: 'see https://example.org/a' } });
    // The image address is cut at its "?" before a key name is asked for, so "?w=1" is gone.
    expect(named).toEqual(['https://img.example.org/p/hello.png']);
    expect(page.formStatus).toBe('2');
    render();
    expect(text()).toContain("Click 'Save' below");
    expect(text()).toContain('see https://example.org/a');
    expect((host.querySelector('img.preview') as HTMLImageElement).src).toBe(IMAGE);
    expect(page.title).toBe('Hello World');
  });

  // The cases fail the preview's guard one condition at a time: no first image, no `resourceUrl`,
  // and an image that is not Base64 data.
  it.each([
    ['no images', preview({ images: [] })],
    ['an image without its address', preview({ images: [{ base64_url: IMAGE }] })],
    [
      'an image that is only a remote address',
      preview({ images: [{ resourceUrl: 'https://x.org/a.jpg', base64_url: 'https://x.org/a.jpg' }] }),
    ],
  ])('shows the address form again with its error for %s', (_case, response) => {
    const { page, text } = atPreview(response);
    expect(page.formStatus).toBe('0');
    expect(text()).toContain('No images found at this URL. Make sure the URL entered is correct.');
    // The address outlives the failure, so the member can correct it instead of typing it again.
    expect(page.link).toBe('see https://example.org/a');
  });

  // No preview at all (status_code 200 without response, or a null one) is no answer, not a page without images.
  it.each([
    ['no answer', (sent: SentRequest) => sent.noAnswer?.()],
    [
      'an answer without response',
      (sent: SentRequest) => sent.answer.next(withEmptyResponse({ status_code: 200 })),
    ],
    ['an answer whose response is null', (sent: SentRequest) => answer(sent, null)],
  ])('says so when the preview request gets %s', (_case, end) => {
    // Starts from `setup`, because `atPreview` would already have answered the request that has to
    // fail here.
    const { page, sent, render, text } = setup();
    page.onChange('https://example.org');
    page.action();
    end(sent[0]);
    render();
    expect(page.formStatus).toBe('0');
    // This wording lacks "at this URL", which tells a missing answer from a page without images.
    expect(text()).toContain('No images found. Make sure the URL entered is correct.');
  });

  it('stores the image as JPEG, asks for its renditions and posts the Plim with the edited texts', async () => {
    const { page, writes, resized, sent, navCtrl, modalCtrl, measure } = atPreview(
      preview({ type: 'video' }),
    );
    page.title = 'Hello World 2!';
    // An emptied description has to be posted as '', not replaced by the harvested 'A page'.
    page.description = '';
    page.save();
    expect(page.formStatus).toBe('1');
    expect(writes).toHaveLength(1);
    expect(writes[0].write.key).toBe('images/source/ab/cd/ef/gh/key.png');
    // The content type is fixed by the page, whatever the data URL names; here that is a PNG.
    expect(writes[0].write.contentType).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(writes[0].write.body as ArrayBuffer))).toEqual([0, 1, 2, 255]);
    writes[0].done(null, { key: writes[0].write.key });
    // Measuring continues in a promise callback, so `sent[1]` exists only after pending promises
    // have run.
    await settle();
    expect(measure).toHaveBeenCalledWith(IMAGE);
    // The renditions are asked for with the bare key, without the 'images/source/' prefix of the
    // stored object.
    expect(resized).toEqual([[160, 120, 'ab/cd/ef/gh/key.png', '']]);
    const post = sent[1];
    expect(post.operation).toBe('createPlim');
    expect(post.body).toMatchObject({ user_id: 101, collection_id: 11 });
    expect((post.body['media'] as Record<string, unknown>[])[0]).toMatchObject({
      title: 'Hello World 2!',
      description: '',
      slug: 'hello-world-2',
      sourceUrl: 'see https://example.org/a',
      photo: 'ab/cd/ef/gh/key.png',
      width: 160,
      height: 120,
      type: 1,
      media_type: 0,
      mime_type: 'png',
      html: '<iframe></iframe>',
    });
    // The post's answer triggers both steps checked below: opening the group and closing the
    // sheet.
    answer(post, { plim_id: 9001, collection_id: 11 });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/group-details', {
      queryParams: { item: JSON.stringify({ id: 11, plims: 0 }), from: 'my-group' },
    });
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['the storage write fails', 'write'],
    ['the image cannot be decoded', 'decode'],
    ['the post gets no answer', 'post'],
  ])('goes back to the preview with a message when %s, and saves again', async (_case, where) => {
    const { page, writes, sent, measure, render, appconfig } = atPreview();
    if (where === 'decode') {
      // Rejects a single time, so later measurements would succeed again.
      measure.mockRejectedValueOnce(new Error('bad'));
    }
    page.save();
    // For 'decode' and 'post' the write succeeds with null, which lets the flow reach the later
    // step that is to fail.
    writes[0].done(where === 'write' ? new Error('refused') : null);
    await settle();
    if (where === 'post') {
      sent[1].noAnswer?.();
    }
    render();
    expect(page.formStatus).toBe('2');
    // One entry, undefined: the failure was shown exactly once, without a text of its own.
    expect(appconfig.failuresShown).toEqual([undefined]);
    expect(page.title).toBe('Hello World');
    page.save();
    // `save` does nothing outside status '2', so a second write proves that the sheet really is
    // back in its preview.
    expect(writes).toHaveLength(2);
  });

  it('closes without data, the keyboard resizing back on', () => {
    const { host, modalCtrl, sent } = setup();
    (host.querySelector('.close-image') as HTMLButtonElement).click();
    // Without arguments this matches a call that passed none, so the opener gets no data.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
    expect(sent).toHaveLength(0);
  });
});
