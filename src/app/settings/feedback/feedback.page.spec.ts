import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { FEEDBACK_MESSAGES } from './feedback-form';
import { FeedbackSender } from './feedback-sender.service';
import { FeedbackPage } from './feedback.page';

function setup() {
  // Holds each form sent next to the Subject that answers it, in the order of sending.
  const posts: { form: FormData; answer: Subject<void> }[] = [];
  const sender = {
    key: 'ABC123',
    send: vi.fn((form: FormData) => {
      const answer = new Subject<void>();
      posts.push({ form, answer });
      return answer;
    }),
  };
  const modalCtrl = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({ present: async () => undefined })),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const appconfig = { borderJson: [] as string[], resetBorderJson: vi.fn(), changeBorder: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: FeedbackSender, useValue: sender },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // Without the template the tests set subject and message on the page directly.
  TestBed.overrideComponent(FeedbackPage, { set: { template: '', imports: [] } });
  const storage = TestBed.inject(StorageService);
  storage.clear();
  storage.setJson(StorageKey.member, { id: 101, name: 'Dana Demo', email: 'demo@zelvo.test' });
  const page = TestBed.createComponent(FeedbackPage).componentInstance;
  // Emits one value and then completes, as an HTTP post does; the value runs the page's success
  // step.
  const succeed = (post: (typeof posts)[number]) => {
    post.answer.next();
    post.answer.complete();
  };
  return { page, posts, sender, modalCtrl, navCtrl, appconfig, succeed };
}

describe('FeedbackPage', () => {
  it('starts the subject field with the focused look', () => {
    const { page, appconfig } = setup();
    page.ionViewWillEnter();
    expect(appconfig.resetBorderJson).toHaveBeenCalledWith(2);
    expect(appconfig.changeBorder).toHaveBeenCalledWith('f', '', 0);
  });

  it.each([
    ['', '', FEEDBACK_MESSAGES.noSubject],
    ['Hi', '', FEEDBACK_MESSAGES.noMessage],
  ])('subject %j and message %j: %j, nothing sent', (subject, message, text) => {
    const { page, sender } = setup();
    page.subject = subject;
    page.message = message;
    page.send();
    expect([page.showError, page.erroMessage]).toEqual([true, text]);
    // The problem is found before the sender is reached, so an incomplete form costs no request.
    expect(sender.send).not.toHaveBeenCalled();
  });

  it('posts once while a post runs; a success clears both fields and opens the thanks', async () => {
    const { page, posts, modalCtrl, succeed } = setup();
    page.subject = 'Hi';
    page.message = 'Line 1\nLine 2';
    page.send();
    // The first post has no answer yet, so this press must be dropped.
    page.send();
    expect(posts).toHaveLength(1);
    expect(posts[0].form.get('feedback')).toBe('Hi<br/>Line 1\nLine 2');
    expect(posts[0].form.get('key')).toBe('ABC123');
    expect(modalCtrl.create).not.toHaveBeenCalled();
    succeed(posts[0]);
    expect([page.subject, page.message]).toEqual(['', '']);
    // The thanks open only after a dynamic import has resolved, so the call is awaited, while the
    // fields are already empty as soon as the answer arrives.
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalledTimes(1));
  });

  it('a failed post shows our text, keeps both fields, opens nothing and unlocks "SEND"', () => {
    const { page, posts, modalCtrl } = setup();
    page.subject = 'Hi';
    page.message = 'There';
    page.send();
    // The Subject's error stands for any failure; the page shows its own fixed text and not the
    // error's.
    posts[0].answer.error(new Error('503'));
    expect([page.showError, page.erroMessage]).toEqual([true, FEEDBACK_MESSAGES.notSent]);
    expect([page.subject, page.message]).toEqual(['Hi', 'There']);
    expect(modalCtrl.create).not.toHaveBeenCalled();
    page.send();
    // A second entry shows that the error released the lock.
    expect(posts).toHaveLength(2);
  });

  it('the banner stays until its own "X", also after a later successful post', () => {
    const { page, posts, succeed } = setup();
    // Both fields are still empty here, so this press only raises the banner that the later
    // success must leave alone.
    page.send();
    page.subject = 'Hi';
    page.message = 'There';
    page.send();
    succeed(posts[0]);
    expect(page.showError).toBe(true);
    page.hideMessage();
    expect(page.showError).toBe(false);
  });
});
