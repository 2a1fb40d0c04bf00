/*
 * Keeps one in-memory list, `Comments`, which a load replaces and which posting and deleting
 * change only after the back end has answered, so the count handed back is that list's length.
 * `commentLoaded` turns true with the first list and from then on decides how a failed load is
 * shown and whether closing returns data. `plim_id` has to be set before the page initialises,
 * because `ngOnInit` loads at once and each request carries it. On iOS the sheet moves itself
 * above the keyboard, and `close` sets the resize mode back.
 */
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';

import { anyAnswer, listAnswer } from '../../core/requests/answer-readers';
import { WaitingEvent } from '../../core/requests/api.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import {
  ConfirmationData,
  ConfirmationResult,
} from '../../core/sheets/confirmation-modal/confirmation.records';
import { MemberRecord } from '../../core/account/member.records';
import { OnePress } from '../../core/shell/one-press';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { CommentRecord, CommentsDismissData, hasTrophy } from '../plim.records';
import { removeComment, textareaHeight } from './comment-list';

export const DELETE_CONFIRMATION: ConfirmationData = {
  heading: 'Delete Confirmation',
  title: 'Are you sure you want to delete this comment?',
  cancle: 'CANCEL',
  confirm: 'DELETE',
};

/** Above Ionic's overlays (100), so the back button closes the sheet through `close`. */
const BACK_PRIORITY = 101;

/** The comments of one Plim: read, add and delete own comments; hands the count back on "Done". */
@Component({
  selector: 'app-plim-comments',
  templateUrl: './plim-comments.page.html',
  styleUrl: './plim-comments.page.scss',
  imports: [FormsModule, IonContent, IonRefresher, IonRefresherContent, IonSpinner, RequestFailedComponent],
})
export class PlimCommentsPage implements OnInit {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() plim_id = 0;

  Comments: CommentRecord[] = [];
  commentLoaded = false;
  /** The first list could not be read: the sheet says so instead of loading for ever. */
  loadFailed = false;
  /** One comment on its way at a time. */
  protected readonly posting = new OnePress();
  message = '';
  /**
   * Read once, when the sheet is created. It can be null, so the later uses go through `?.`.
   */
  member: MemberRecord | null = this.storage.getJson<MemberRecord>(StorageKey.member);
  bottom = '0';
  textareHeight = '36px';
  protected readonly hasBadge = hasTrophy;

  ngOnInit(): void {
    this.getdata();
    // The call returns the function that takes the handler off again. Without running it on
    // destroy, the back button would go on calling `close` of a sheet that is gone.
    const removeBack = this.appconfig.platform.onBackButton(BACK_PRIORITY, () => void this.close());
    this.destroyRef.onDestroy(removeBack);
    if (this.appconfig.isIos()) {
      this.followKeyboard();
    }
  }

  /**
   * The focus waits until the sheet has finished entering, when the inner `textarea` can be found
   * and the keyboard no longer competes with the transition.
   */
  ionViewDidEnter(): void {
    this.host.nativeElement.querySelector<HTMLTextAreaElement>('#comment_message textarea')?.focus();
  }

  /**
   * Hands back the count and the list; before the first list has arrived the count is unknown, so
   * nothing is handed back and the opener keeps its own count.
   */
  close(): Promise<boolean> {
    // Undoes the 'none' that `followKeyboard` sets on iOS; the mode belongs to the app's keyboard
    // and would otherwise outlive this sheet.
    void this.appconfig.keyboard.setResizeMode('ionic');
    const data: CommentsDismissData | undefined = this.commentLoaded
      ? { commentCount: this.Comments.length, comments: this.Comments }
      : undefined;
    return this.modalCtrl.dismiss(data);
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.getdata();
  }

  /**
   * Serves the first load and the pull to refresh alike. A successful answer replaces the whole
   * array, so rows added locally give way to the stored ones.
   */
  getdata(): void {
    const body = { user_id: this.member?.id, plim_id: this.plim_id };
    this.loadFailed = false;
    this.appconfig.request('getPlimComments', body, { read: listAnswer<CommentRecord> }).subscribe({
      next: (rows) => {
        this.commentLoaded = true;
        this.Comments = rows;
      },
      // With a list shown (a refresh) it stays, with the message; with none, the sheet says so.
      error: () => {
        this.loadFailed = !this.commentLoaded;
        if (this.commentLoaded) {
          void this.appconfig.showFailure();
        }
        this.changes.markForCheck();
      },
    });
  }

  /** Posts the comment; the text stays in the input until the back end has taken it. */
  Postcomment(): void {
    if (this.message === '') {
      return;
    }
    // The member can go on typing while the request runs, so the sent text is kept apart and
    // compared again on the answer.
    const typed = this.message;
    const member = this.member;
    const now = new Date();
    // Built before the request, so that name, picture and time are those of the moment of sending;
    // the id is filled in from the answer.
    const local: CommentRecord = {
      id: 0,
      user_id: member?.id ?? 0,
      name: member?.name ?? '',
      avatar_url: member?.avatar ?? '',
      message: typed,
      reply_to_id: 0,
      created_at: now,
      updated_at: now,
    };
    const body = { user_id: member?.id, plim_id: this.plim_id, replied_to: 0, message: typed.trim() };
    this.posting
      .stream(() => this.appconfig.request('addPlimComment', body, { overlay: true, read: anyAnswer }))
      .subscribe({
        next: (response) => {
          // An id of "57" becomes 57; a null answer, a missing `comment_id` or a text that is no
          // number all end as 0.
          local.id = Number((response as { comment_id?: unknown } | null)?.comment_id ?? 0) || 0;
          this.Comments.unshift(local);
          // Clears the input only if it still holds the sent text, so a next comment already begun
          // is not lost.
          if (this.message === typed) {
            this.message = '';
          }
        },
        error: () => void this.appconfig.showFailure(),
      });
  }

  /**
   * Takes a comment's id and its position in the list. The promise resolves once the question is
   * on screen, not when the comment is gone.
   */
  async deletePlim(id: number, index: number): Promise<void> {
    const { ConfirmationModalPage } =
      await import('../../core/sheets/confirmation-modal/confirmation-modal.page');
    const modal = await this.modalCtrl.create({
      component: ConfirmationModalPage,
      componentProps: { data: DELETE_CONFIRMATION },
    });
    void modal.onDidDismiss<ConfirmationResult>().then(({ data }) => {
      if (data?.status === 'done') {
        this.removeComment(id, index);
      }
    });
    await modal.present();
  }

  /**
   * Inside the callback the bare `removeComment` is the imported list function, not this method.
   * It changes the list only after the back end has agreed.
   */
  removeComment(id: number, index: number): void {
    const body = { user_id: this.member?.id, plim_id: this.plim_id, comment_id: id };
    this.appconfig.request('removePlimComment', body, { read: anyAnswer }).subscribe({
      next: () => removeComment(this.Comments, id, index),
      error: () => void this.appconfig.showFailure(),
    });
  }

  adjustTextarea(event: Event): void {
    const area = event.target as HTMLTextAreaElement;
    // `scrollHeight` never falls below the element's current height, so without this reset the
    // field could grow but not shrink when text is deleted.
    area.style.height = 'auto';
    this.textareHeight = textareaHeight(area.scrollHeight, this.textareHeight);
    area.style.height = this.textareHeight;
  }

  protected isOwn(comment: CommentRecord): boolean {
    // Compared as text, so that 101 and "101" count as the same member.
    return String(comment.user_id) === String(this.member?.id);
  }

  protected avatarLink(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  protected when(comment: CommentRecord): string {
    // Rows just posted carry a `Date`, loaded ones a string; both reach `dateShow` as text.
    const at = comment.created_at instanceof Date ? comment.created_at.toISOString() : comment.created_at;
    return this.appconfig.dateShow(at, 0);
  }

  private followKeyboard(): void {
    // With resizing off, the sheet has to make room itself: a keyboard height of 300 becomes a
    // `bottom` of "300px", and hiding it brings back "0".
    void this.appconfig.keyboard.setResizeMode('none');
    const subscriptions = new Subscription();
    subscriptions.add(this.appconfig.keyboard.shown.subscribe(({ height }) => this.lift(height + 'px')));
    subscriptions.add(this.appconfig.keyboard.hidden.subscribe(() => this.lift('0')));
    this.destroyRef.onDestroy(() => subscriptions.unsubscribe());
  }

  private lift(bottom: string): void {
    this.bottom = bottom;
    this.changes.detectChanges();
  }
}
