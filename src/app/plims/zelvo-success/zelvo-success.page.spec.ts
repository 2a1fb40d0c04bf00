import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ZelvoSuccessPage } from './zelvo-success.page';

function render(props: { groupName?: string; plimLength?: number }) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalCtrl }] });
  const fixture = TestBed.createComponent(ZelvoSuccessPage);
  // Inputs must be set before the first `detectChanges`, which runs `ngOnInit`; the count is read
  // there once, and a later change would be ignored.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const click = (selector: string) => (host.querySelector(selector) as HTMLElement).click();
  return { host, modalCtrl, click };
}

describe('ZelvoSuccessPage', () => {
  it.each([
    [1, 'Your Plim was added to', 'View Plim', 'view-plim'],
    [2, 'Your Plims were added to', 'View Group', 'close'],
    [7, 'Your Plims were added to', 'View Group', 'close'],
  ])('for %i Plims says %j and %j closes with %j', (plimLength, text, button, status) => {
    const { host, modalCtrl, click } = render({ groupName: 'Family Trip', plimLength });
    // The message and the group name follow each other without a blank in the text, hence the
    // plain joining.
    expect(host.querySelector('.message')?.textContent?.trim()).toBe(text + 'Family Trip');
    expect(host.querySelector('button.view')?.textContent?.trim()).toBe(button);
    click('button.view');
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ status });
  });

  // `Number(undefined)` is NaN, which `|| 0` turns into 0, so both cases end with the same count.
  it.each([0, undefined])('for %s Plims shows only the header, whose close still answers', (plimLength) => {
    const { host, modalCtrl, click } = render({ groupName: 'Family Trip', plimLength });
    expect(host.querySelector('.success-body')?.textContent?.trim()).toBe('');
    expect(host.textContent).toContain('Success!');
    click('button.close');
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'close' });
  });

  it('leaves the line below empty without a group name', () => {
    const { host } = render({ plimLength: 1 });
    // A missing element would give undefined and fail, so the line has to exist and be empty.
    expect(host.querySelector('.group-name')?.textContent).toBe('');
  });
});
