/*
 * Checks the caption sheet through its rendered fields and buttons, from opening to the data it
 * hands to dismiss. Each test calls setup, which puts stubs behind the injected services, renders
 * the sheet around one item and returns the stubs for inspection. The preview tests rely on the
 * item being shared by reference: the sheet writes preview_url onto the very object the test
 * holds. That write happens in a promise callback, so those tests settle first and render again
 * before they look at the picture.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FileSystem } from '../../platform/file-system';
import { settle } from '../sheet-page.testing';
import { EditSinglePlimPage } from './edit-single-plim.page';

/**
 * The photo promise is what the stubbed library answers with; passing a rejected one plays a
 * library that cannot deliver the image.
 */
function setup(
  type: 'picker' | 'vault',
  item: Record<string, unknown>,
  photo: Promise<Blob> = Promise.resolve(new Blob(['x'])),
) {
  const appconfig = {
    borderJson: [] as string[],
    // Replaces the array on the stub itself, so a test reads the result from appconfig.borderJson
    // after rendering; 3 fields give three times 'grey'.
    resetBorderJson: (fields: number) => (appconfig.borderJson = Array<string>(fields).fill('grey')),
    changeBorder: () => undefined,
    transformURL: (url: string) => 'trusted:' + url,
    // Spells its arguments out in the returned text, so one comparison of an img src proves key,
    // requested width and original size together.
    getImageLink: (key: string, width: number, w?: number, h?: number) => `link:${key}:${width}:${w}x${h}`,
    photoLibrary: { getPhoto: vi.fn(() => photo) },
    zone: { run: (change: () => void) => change() },
  };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: FileSystem, useValue: { localUrl: (path: string) => `local:${path}` } },
    ],
  });
  const fixture = TestBed.createComponent(EditSinglePlimPage);
  // Must come before the first detectChanges, because ngOnInit reads type and media[0] there to
  // decide whether a preview is needed.
  Object.assign(fixture.componentInstance, { type, groupData: { id: 5 }, media: [item] });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Assigning value from code fires no event, so the input event is sent by hand; without it the
  // form binding would not pass the text on to the page.
  const type_ = (selector: string, value: string) => {
    const field = host.querySelector(selector) as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('input'));
  };
  return { fixture, host, page: fixture.componentInstance, appconfig, modalCtrl, item, type: type_ };
}

/**
 * Shared by several tests, which works because the sheet writes a preview onto picker items and
 * leaves vault items as they are. The title and tags are there to show that existing captions do
 * not prefill the fields.
 */
const vaultItem = { id: 401, photo: 'seed/sunset.png', width: 160, height: 120, title: 'Old', tags: 'x' };

describe('EditSinglePlimPage', () => {
  it('shows " Cancel ", the heading and " Save Updates" with their blanks', () => {
    const { host } = setup('vault', vaultItem);
    // textContent keeps the surrounding blanks, so a template change that trims them fails here.
    const texts = [...host.querySelectorAll('.cancel, .heading, .save')].map((shown) => shown.textContent);
    expect(texts).toEqual([' Cancel ', " Click 'Save Updates' ", ' Save Updates']);
  });

  it('opens with empty fields and three grey borders, whatever the item carries', () => {
    const { host, appconfig } = setup('vault', vaultItem);
    const values = [...host.querySelectorAll<HTMLInputElement>('input, textarea')].map(
      (field) => field.value,
    );
    expect(values).toEqual(['', '', '']);
    expect(appconfig.borderJson).toEqual(['grey', 'grey', 'grey']);
  });

  // Outer blanks and the line break must survive, as nothing between field and result trims. The
  // page's tag field leaves under the name tags.
  it('hands back the three texts exactly as typed', () => {
    const { host, type, modalCtrl } = setup('vault', vaultItem);
    type('#single-title', ' My title ');
    type('#single-description', 'line\nline');
    type('#single-tag', 'a, b');
    (host.querySelector('button.save') as HTMLButtonElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({
      status: 'done',
      title: ' My title ',
      description: 'line\nline',
      tags: 'a, b',
    });
  });

  // The stubbed dismiss leaves the sheet rendered, so Cancel can still be clicked after Save;
  // hence the checks on the last call. The typed title must not leak into the "notdone" result.
  it('hands back empty texts when nothing was typed, and no texts on Cancel', () => {
    const { host, type, modalCtrl } = setup('vault', vaultItem);
    (host.querySelector('button.save') as HTMLButtonElement).click();
    expect(modalCtrl.dismiss).toHaveBeenLastCalledWith({
      status: 'done',
      title: '',
      description: '',
      tags: '',
    });
    type('#single-title', 'typed');
    (host.querySelector('button.cancel') as HTMLButtonElement).click();
    expect(modalCtrl.dismiss).toHaveBeenLastCalledWith({ status: 'notdone' });
  });

  it('shows a vault item from its 282-wide rendition without asking the library', () => {
    const { host, appconfig, item } = setup('vault', vaultItem);
    expect(host.querySelector('.thumbnail img')?.getAttribute('src')).toBe(
      'link:seed/sunset.png:282:160x120',
    );
    expect(appconfig.photoLibrary.getPhoto).not.toHaveBeenCalled();
    // A preview_url here would mean that the picker path had run for a vault item.
    expect(item).not.toHaveProperty('preview_url');
  });

  // displayImage returns early when preview_url is filled, which spares a second library request
  // and keeps the caller's address.
  it('keeps the preview a picked item already carries', () => {
    const { appconfig, item } = setup('picker', {
      id: 'a;1',
      mimeType: 'image/jpeg',
      preview_url: 'blob:kept',
    });
    expect(appconfig.photoLibrary.getPhoto).not.toHaveBeenCalled();
    expect(item['preview_url']).toBe('blob:kept');
  });

  it('previews a picked photo from the library JPEG data', async () => {
    const { fixture, host, appconfig, item } = setup('picker', { id: 'a;1', mimeType: 'image/jpeg' });
    await settle();
    fixture.detectChanges();
    expect(appconfig.photoLibrary.getPhoto).toHaveBeenCalledWith('a;1');
    // The stubbed transformURL puts 'trusted:' in front, so the match shows that the blob address
    // went through it before reaching the item.
    expect(String(item['preview_url'])).toMatch(/^trusted:blob:/);
    expect(host.querySelector('.thumbnail img')?.getAttribute('src')).toMatch(/^trusted:blob:/);
  });

  it.each([
    ['/var/mobile/clip.mp4', 'trusted:local:file:///var/mobile/clip.mp4'],
    ['file:///var/mobile/clip.mp4', 'trusted:local:file:///var/mobile/clip.mp4'],
    ['var/mobile/clip.mp4', 'trusted:local:file:///var/mobile/clip.mp4'],
  ])(
    'previews a picked video at %s from its local file as the web view serves it',
    async (filePath, preview) => {
      const { fixture, host, item, appconfig } = setup('picker', {
        id: 'v;1',
        mimeType: 'video/mp4',
        filePath,
      });
      await settle();
      fixture.detectChanges();
      expect(item['preview_url']).toBe(preview);
      expect(host.querySelector('.thumbnail video')?.getAttribute('src')).toBe(preview);
      expect(appconfig.photoLibrary.getPhoto).not.toHaveBeenCalled();
    },
  );

  // Without filePath there is nothing to serve, and the video must not fall back to the library's
  // photo request.
  it('shows nothing for a picked video without a file', async () => {
    const { item, appconfig } = setup('picker', { id: 'v;1', mimeType: 'video/mp4' });
    await settle();
    expect(item).not.toHaveProperty('preview_url');
    expect(appconfig.photoLibrary.getPhoto).not.toHaveBeenCalled();
  });

  // The rejection ends in the second handler of displayImage, so the item stays without a preview
  // and create still works on the texts alone.
  it('shows no picture when the library cannot give the image, and still saves', async () => {
    const { host, item, modalCtrl } = setup(
      'picker',
      { id: 'a;1', mimeType: 'image/png' },
      Promise.reject(new Error('gone')),
    );
    await settle();
    expect(item).not.toHaveProperty('preview_url');
    (host.querySelector('button.save') as HTMLButtonElement).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(expect.objectContaining({ status: 'done' }));
  });
});
