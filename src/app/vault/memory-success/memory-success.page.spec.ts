/*
 * Renders the success screen with its real template and checks its wording, its buttons, how it
 * closes and the preview of the first picked item. Modal, navigation, file system and photo
 * library are small fakes, while the preview service itself is not replaced. Previews arrive
 * through promises, so a test that looks at one must wait for the helper's settle step before
 * reading the page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FileSystem } from '../../platform/file-system';
import { MemoryPreviewItem, MemorySuccessPage } from './memory-success.page';

/**
 * The photo parameter stands in for the library's getPhoto; by default it yields a tiny blob, and
 * a test can pass a rejecting one.
 */
function render(
  from: string,
  images: MemoryPreviewItem[],
  photo: () => Promise<Blob> = async () => new Blob(['x']),
) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: FileSystem, useValue: { localUrl: (path: string) => `local:${path}` } },
      {
        provide: AppconfigProvider,
        useValue: {
          photoLibrary: { getPhoto: photo },
          zone: { run: (fn: () => unknown) => fn() },
          transformURL: (url: string) => url,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MemorySuccessPage);
  // Inputs must be in place before the first detectChanges, since that runs ngOnInit, which reads
  // images[0] only once.
  Object.assign(fixture.componentInstance, { from, images });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A zero timeout lets the pending promise callbacks run first; the detectChanges after it then
    // draws the preview they set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  // Texts are not trimmed, so the expected labels keep their leading space, and '' stands for a
  // button without text.
  const buttons = () => [...host.querySelectorAll('button')].map((b) => b.textContent);
  return { page: fixture.componentInstance, host, modalCtrl, navCtrl, settle, buttons };
}

/**
 * Tests spread these into fresh objects because the page writes preview_url onto the item it is
 * given, which would otherwise carry over into later tests.
 */
const photo: MemoryPreviewItem = { id: 'A;1', mimeType: 'image/jpeg' };
const video: MemoryPreviewItem = { id: 'B;1', mimeType: 'video/mp4', filePath: '/var/VID.mp4' };

describe('MemorySuccessPage', () => {
  it.each([
    ['vault_wizard', ' You saved your first media file(s) to the vault! ', ['', ' Create Group']],
    [
      'vault',
      ' You saved your photos to the vault! ',
      ['', ' Create Group', ' Add to existing Group', ' View them in Vault'],
    ],
  ])('from %s says %s and offers %j', (from, line, buttons) => {
    const t = render(from, [{ ...photo }]);
    expect(t.host.querySelector('.saved')?.textContent).toBe(line);
    expect(t.buttons()).toEqual(buttons);
    expect(t.host.querySelector('h1')?.textContent).toBe('Success!');
  });

  it.each([
    ['vault_wizard', 'group', true],
    ['vault_wizard', 'home', true],
    ['vault', 'add_group', false],
    ['vault', '', false],
  ] as const)('from %s closes with "%s" and goes to Home: %s', async (from, status, home) => {
    const t = render(from, [{ ...photo }]);
    await t.page.goTo(status);
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ status });
    // Comparing the whole call list also proves the vault case: an empty list means no navigation
    // took place.
    expect(t.navCtrl.navigateRoot.mock.calls).toEqual(
      home ? [['/tabs/home', { queryParams: { from: 'wizard', status } }]] : [],
    );
  });

  it('previews a first video from its file and writes the address onto the item', async () => {
    const first = { ...video };
    const t = render('vault_wizard', [first, { ...photo }]);
    await t.settle();
    expect(t.host.querySelector('video source')?.getAttribute('src')).toBe('local:file:///var/VID.mp4');
    expect(t.host.querySelector('.preview img')).toBeNull();
    expect(first.preview_url).toBe('local:file:///var/VID.mp4');
  });

  it('previews a first photo from its JPEG data, and shows none when the library cannot give it', async () => {
    const first = { ...photo };
    const shown = render('vault', [first, { ...video }]);
    await shown.settle();
    expect(shown.host.querySelector('.preview img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(shown.host.querySelector('video')).toBeNull();
    expect(first.preview_url).toMatch(/^blob:/);
    // The testing module cannot be configured again once a component has been created from it, so
    // it is reset before the second render.
    TestBed.resetTestingModule();
    // The rejection lands in the page's failure handler, which only logs: previewUrl stays empty,
    // and the buttons must still be there.
    const failed = render('vault', [{ ...photo }], () => Promise.reject(new Error('gone')));
    await failed.settle();
    expect(failed.host.querySelector('.preview img, .preview video')).toBeNull();
    expect(failed.buttons()).toContain(' Create Group');
  });
});
