/*
 * Renders the confirmation sheet with a fake modal controller and checks both directions of its
 * contract: the texts that go in and the result that comes out. A shared setup builds the
 * component, hands it the data and returns a selector lookup with the fake. The tests then click
 * or touch elements and read what reached `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ConfirmationModalPage } from './confirmation-modal.page';
import { ConfirmationData } from './confirmation.records';

const UNFRIEND: ConfirmationData = {
  heading: 'Unfriend Confirmation',
  title: 'Are you sure you want to remove this friend?',
  cancle: 'CANCEL',
  confirm: 'UNFRIEND',
};

function setup(data: ConfirmationData = UNFRIEND) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalCtrl }] });
  // The order matters: with OnPush, a plain assignment to `data` does not mark the view for
  // checking, so the texts must be on the instance before the first detectChanges renders them.
  const fixture = TestBed.createComponent(ConfirmationModalPage);
  // The modal controller assigns its props onto the instance.
  Object.assign(fixture.componentInstance, { data });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const find = (selector: string) => el.querySelector(selector) as HTMLElement;
  return { el, find, modalCtrl };
}

describe('ConfirmationModalPage', () => {
  it('shows the texts it is given', () => {
    const { find } = setup();
    expect(find('.heading').textContent).toBe('Unfriend Confirmation');
    expect(find('.title').textContent).toBe('Are you sure you want to remove this friend?');
    expect(find('.cancel-action').textContent).toBe('CANCEL');
    expect(find('.confirm-action').textContent).toBe('UNFRIEND');
  });

  it('returns "done" from the confirming label', () => {
    const { find, modalCtrl } = setup();
    find('.confirm-action').click();
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ status: 'done' });
  });

  // The exactly-once check also catches a tap that closes the sheet twice, for example through an
  // element and its parent.
  it.each(['.cancel-action', '.handle-row', '.close-image'])('%s returns "cancle"', (selector) => {
    const { find, modalCtrl } = setup();
    find(selector).click();
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ status: 'cancle' });
  });

  it('a touch starting on the see-through area returns "cancle"; one on the panel does nothing', () => {
    const { find, modalCtrl } = setup();
    // The event bubbles from the title, so a listener on an outer element sees a target that
    // differs from its currentTarget and ignores it. Dispatched on the area itself, the two are
    // equal and the sheet closes.
    find('.title').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    find('.confirmation-area').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith({ status: 'cancle' });
  });

  it('works without a heading', () => {
    const { find, modalCtrl } = setup({
      title: 'Are you sure you want to delete this item?',
      confirm: 'DELETE',
    });
    expect(find('.heading').textContent).toBe('');
    find('.confirm-action').click();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ status: 'done' });
  });

  it('shows back-end text as text', () => {
    // Markup in a text must stay literal: no img element may be created, and the textContent must
    // equal the input character for character.
    const { find } = setup({ ...UNFRIEND, title: '<img src=x onerror=alert(1)>' });
    expect(find('.title').querySelector('img')).toBeNull();
    expect(find('.title').textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
