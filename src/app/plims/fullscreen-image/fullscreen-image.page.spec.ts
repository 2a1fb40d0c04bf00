/*
 * Renders the full-screen image with a stubbed modal controller and checks which images appear and
 * how closing is reported.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { FullscreenImagePage } from './fullscreen-image.page';

/**
 * Leaving imageUrl out keeps the component's own default in place, whereas an empty string is
 * assigned explicitly; both cases are tested.
 */
function open(imageUrl?: string) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalCtrl }] });
  const fixture = TestBed.createComponent(FullscreenImagePage);
  if (imageUrl !== undefined) {
    fixture.componentInstance.image_url = imageUrl;
  }
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, modalCtrl };
}

describe('FullscreenImagePage', () => {
  it.each([undefined, ''])('with the image address %j shows only the close image', (imageUrl) => {
    const { element } = open(imageUrl);
    // Comparing the whole list of sources also catches an img element left behind with an empty
    // address.
    expect([...element.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/img/vault/normal-screen.png',
    ]);
  });

  it('shows the image whole and closes without data', () => {
    const { element, modalCtrl } = open('https://cdn.test/800x600/images/source/a.png');
    expect(element.querySelector('img.image')?.getAttribute('src')).toBe(
      'https://cdn.test/800x600/images/source/a.png',
    );
    element.querySelector<HTMLButtonElement>('button.close')!.click();
    // Called with no argument at all, so the opener gets no data.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});
