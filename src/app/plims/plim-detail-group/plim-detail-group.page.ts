/*
 * Shows a list of Plim entries as slides in a horizontal scroller and handles loading, liking,
 * commenting, editing, deleting and playback for them. `index` picks the shown entry, and `items`
 * starts with the caller's stubs, whose slots are replaced by full records as replies arrive. When
 * scrolling rests, `slidesScrolled` walks to the new slide through `onSlideChange`, which pauses
 * the video, moves `index`, refills the edit form and requests neighbours. Since a slot can be
 * replaced while a request or modal is pending, several callbacks find their entry again by id
 * instead of by position.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  afterNextRender,
  forwardRef,
  inject,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { anyAnswer } from '../../core/requests/answer-readers';
import { SETTINGS } from '../../core/requests/settings';
import { askConfirmation } from '../../core/sheets/confirmation-modal/ask-confirmation';
import { ConfirmationData } from '../../core/sheets/confirmation-modal/confirmation.records';
import { modalOpener } from '../../core/sheets/modal-opener';
import { OnePress } from '../../core/shell/one-press';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { PORTRAIT_PRIMARY } from '../../platform/screen-orientation-control';
import { SystemBrowser } from '../../platform/system-browser';
import { removeComment } from '../plim-comments/comment-list';
import {
  DELETE_PLIM_CONFIRMATION,
  PlimOptionOperations,
  isOwnPlim,
  plimOptionRows,
  presentPlimOptions,
} from '../plim-options';
import { PlimType, flipLike, readPlim } from '../plim-record';
import { CommentsDismissData } from '../plim.records';
import { ShareOpener } from '../../social/share/share-opener';
import { PlimEditFormComponent } from './plim-edit-form.component';
import { PlimPlayback } from './plim-playback';
import { PlimSlideComponent } from './plim-slide.component';
import { PlimEditForm, PlimViewer } from './plim-viewer';
import {
  SlideView,
  ViewerEntry,
  neighbourLoads,
  openingLoads,
  ownerLink,
  postTitle,
  slideView,
  webAddress,
} from './plim-viewer-window';

/** After the last scroll event the slides have come to rest. */
const SETTLE_MS = 120;
const FOOTER_FADE_DELAY_MS = 300;

const DELETE_COMMENT: ConfirmationData = {
  heading: 'Delete Confirmation',
  title: 'Are you sure you want to delete this comment?',
  cancle: 'CANCEL',
  confirm: 'DELETE',
};

/** The swipe viewer: one slide per Plim, each loaded when it is shown or next to the shown one. */
@Component({
  selector: 'app-plim-detail-group',
  templateUrl: './plim-detail-group.page.html',
  styleUrl: './plim-detail-group.page.scss',
  imports: [IonContent, IonSpinner, PlimEditFormComponent, PlimSlideComponent, RequestFailedComponent],
  providers: [PlimPlayback, { provide: PlimViewer, useExisting: forwardRef(() => PlimDetailGroupPage) }],
})
export class PlimDetailGroupPage implements OnInit, PlimViewer, PlimOptionOperations<ViewerEntry> {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly storage = inject(StorageService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly browser = inject(SystemBrowser);
  private readonly share = inject(ShareOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly webDomain = inject(SETTINGS).WEB_DOMAIN;
  private readonly open = modalOpener(this.modalCtrl);
  /**
   * Holds every teardown that must run when the page is destroyed, including the keyboard fade
   * timer.
   */
  private readonly subscriptions = new Subscription();
  readonly playback = inject(PlimPlayback);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('slides') private slides?: ElementRef<HTMLElement>;

  /**
   * Copied in `ngOnInit`, so replacing a slot leaves the caller's array alone. The stubs
   * themselves are still the caller's objects, so a flag set on one before its record arrives is
   * visible there too.
   */
  @Input() items: ViewerEntry[] = [];
  @Input() index = 0;
  /**
   * The value 'link' changes how `closeModal` leaves the viewer.
   */
  @Input() from = '';

  member: MemberRecord | null = null;
  slideOpts = { initialSlide: 0, speed: 500 };
  readonly plimForm: PlimEditForm = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    tag: new FormControl('', { nonNullable: true }),
  });
  /** The footer's comment field; read-only, so always empty. */
  message = '';
  /**
   * '0' while the footer is faded out for the keyboard, '1' otherwise.
   */
  translate = '1';
  transitionEffect = '';
  portrait = true;

  private settleTimer?: ReturnType<typeof setTimeout>;
  private readonly saving = new OnePress();
  private readonly deleting = new OnePress();
  private readonly opening = new OnePress();

  constructor() {
    const destroyRef = inject(DestroyRef);
    // A settle timer left running would call `onSlideChange` on a destroyed page and send requests
    // from it.
    destroyRef.onDestroy(() => {
      clearTimeout(this.settleTimer);
      this.subscriptions.unsubscribe();
    });
    // The slides element exists only after rendering, so the start position cannot be set any
    // earlier. `ngOnInit` has normalised `index` by then.
    afterNextRender(() => this.jumpTo(this.index));
  }

  ngOnInit(): void {
    // Turns a numeric string into a number and anything missing, negative or not numeric into 0:
    // "2" gives 2, undefined gives 0. The upper end is not limited; past the list, `shown` is
    // undefined.
    this.index = Number(this.index) > 0 ? Number(this.index) : 0;
    this.from = this.from ?? '';
    this.items = [...(this.items ?? [])];
    this.slideOpts = { initialSlide: this.index, speed: 500 };
    // Rotation is allowed as long as the viewer is open; `ionViewWillLeave` locks it again.
    this.appconfig.orientationUnlock();
    this.subscriptions.add(
      this.appconfig.screenOrientation.type.subscribe((type) => (this.portrait = type === PORTRAIT_PRIMARY)),
    );
    this.applyKeyboardEevnt();
    this.member = this.storedMember();
    for (const position of openingLoads(this.items, this.index)) {
      this.getPlim(position);
    }
  }

  ionViewDidEnter(): void {
    // Three borders, one for each field of `plimForm`.
    this.appconfig.resetBorderJson(3);
    // Repeats the jump made after the first render, because the offset is a multiple of the slide
    // width and stays 0 while the page has no width.
    this.jumpTo(this.index);
  }

  ionViewWillLeave(): void {
    this.playback.endAudio();
    this.playback.stopVideo();
    this.appconfig.orientationLock();
  }

  protected get shown(): ViewerEntry | undefined {
    // Undefined for an empty list or an index beyond it, so callers check before using it.
    return this.items[this.index];
  }

  protected get title(): string {
    return postTitle(this.shown?.display_name_old);
  }

  protected view(position: number): SlideView {
    return slideView(this.items, this.index, position);
  }

  protected avatarLink(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  getPlim(position: number): void {
    const entry = this.items[position];
    if (!entry) {
      return;
    }
    // Clears the mark of an earlier failure, so loading again does not start out as failed.
    entry.loadFailed = false;
    const member = this.storedMember();
    const body = { view: 'read', user_id: member?.id, visitor_id: member?.id, plim_id: entry.id };
    // An answer without a Plim (an empty list, a record without an id) leaves the stub, as a failure does.
    this.appconfig.request<ViewerEntry>('getPlim', body, { read: readPlim }).subscribe({
      // The reply goes to the slot it was requested for, even if another slide is shown by then. A
      // failure marks the stub captured here.
      next: (record) => this.received(position, entry, record),
      error: () => (entry.loadFailed = true),
    });
  }

  /** The slides came to rest on another slide. */
  onSlideChange(position: number): void {
    // Must come before `index` moves: the pause clears the time label of the shown entry, which
    // would otherwise be the new slide's and leave the old label standing.
    this.pausevideo();
    void this.content?.scrollToTop(0);
    // Each slide also scrolls vertically by itself, so all of them go back to the top.
    this.slides?.nativeElement.querySelectorAll('.slide').forEach((slide) => (slide.scrollTop = 0));
    this.index = position;
    this.fillForm();
    const { before, after } = neighbourLoads(this.items, position);
    if (before !== undefined) {
      this.getPlim(before);
    }
    const entry = this.items[position];
    // The type is converted first, so a numeric string matches as well.
    if (entry && Number(entry.type) === PlimType.audio) {
      this.playback.startAudio(entry.html);
    }
    if (after !== undefined) {
      this.getPlim(after);
    }
  }

  /** The footer fades while the keyboard comes up and back in once it is there. */
  applyKeyboardEevnt(): void {
    const keyboard = this.appconfig.keyboard;
    let fadeIn: ReturnType<typeof setTimeout> | undefined;
    // Reads `fadeIn` at teardown, so it cancels whichever timer was set last.
    this.subscriptions.add(() => clearTimeout(fadeIn));
    this.subscriptions.add(keyboard.shown.subscribe(() => (this.translate = '0')));
    this.subscriptions.add(
      keyboard.didShow.subscribe(() => {
        this.translate = '0';
        clearTimeout(fadeIn);
        // The footer is hidden at once, and 300 ms after the last `didShow` it fades in over 0.5
        // s. When the keyboard hides, the transition is switched off, so the next fade-out is
        // immediate.
        fadeIn = setTimeout(() => {
          this.transitionEffect = '0.5s all ease-in-out';
          this.translate = '1';
        }, FOOTER_FADE_DELAY_MS);
      }),
    );
    this.subscriptions.add(keyboard.hidden.subscribe(() => (this.transitionEffect = 'none')));
  }

  toggleLike(record: ViewerEntry): void {
    if (isOwnPlim(record, this.storedMember()?.id)) {
      return;
    }
    // The like shows before the server answers; flipping the same record a second time undoes it
    // if the write fails.
    flipLike(record);
    this.writePlim('togglePlimLike', record.id).subscribe({
      error: () => {
        flipLike(record);
        this.tellFailure();
      },
    });
  }

  favoritePlim(record: ViewerEntry): void {
    // Kept so that a failed write restores the earlier state. Setting 0 instead would drop the
    // mark from a Plim that was already a favourite.
    const before = record.has_favorited;
    record.has_favorited = 1;
    this.writePlim('favoritePlim', record.id).subscribe({
      error: () => {
        record.has_favorited = before;
        this.tellFailure();
      },
    });
  }

  async GoToCommnents(plimId: number): Promise<void> {
    await this.open(commentsPage, { plim_id: plimId }, {}, (data?: Partial<CommentsDismissData>) => {
      // The slot may have been given a new record while the comments were open, so the entry is
      // looked up now. A dismissal without a count changes nothing.
      const entry = this.entryById(plimId);
      if (!entry || data?.commentCount === undefined) {
        return;
      }
      const count = Number(data.commentCount);
      entry.comments = count;
      entry.comments_array = count === 0 ? [] : (data.comments ?? []);
    });
  }

  async deletePlimComment(commentId: number, position: number): Promise<void> {
    if (await askConfirmation(this.open, DELETE_COMMENT)) {
      this.removeComment(commentId, position);
    }
  }

  /** The reply takes the comment from the Plim it was sent for, also when another slide is shown by then. */
  removeComment(commentId: number, position: number): void {
    const plimId = this.shown?.id;
    if (plimId === undefined) {
      return;
    }
    const body = { user_id: this.storedMember()?.id, plim_id: plimId, comment_id: commentId };
    this.write('removePlimComment', body).subscribe({
      next: () => {
        const entry = this.entryById(plimId);
        if (entry?.comments_array) {
          // This is the imported list helper, not the method of the same name. The count is then
          // taken from the shortened list, so the two agree.
          removeComment(entry.comments_array, commentId, position);
          entry.comments = entry.comments_array.length;
        }
      },
      error: () => this.tellFailure(),
    });
  }

  async PlimOption(): Promise<void> {
    const entry = this.shown;
    if (!entry) {
      return;
    }
    const rows = plimOptionRows(entry, this.storedMember()?.id, 'viewer');
    await this.opening.run(() =>
      presentPlimOptions(this.sheets, rows, entry, this, {
        delete: () => this.deletePlimConfirm(entry.id),
        // `isEdit` is set on the entry itself, and `received` carries it over to a newly read
        // record. The form is filled here because `received` leaves it alone during editing.
        edit: () => {
          entry.isEdit = true;
          this.fillForm();
        },
      }),
    );
  }

  /** Another member's Plim: the sheet of `PlimOption` for it. */
  plimOptionsOther(): Promise<void> {
    return this.PlimOption();
  }

  async GoToSave(plimId: number): Promise<void> {
    await this.open(savePlimPage, { plim_id: plimId });
  }

  async GoToReport(plimId: number): Promise<void> {
    await this.open(reportPlimPage, { plim_id: plimId });
  }

  async GoToSharePlim(): Promise<void> {
    const plimId = this.shown?.id;
    if (plimId !== undefined) {
      await this.share.open({ item_id: plimId, from: 'plim' });
    }
  }

  async deletePlimConfirm(plimId: number): Promise<void> {
    if (await askConfirmation(this.open, DELETE_PLIM_CONFIRMATION)) {
      this.deletePlim(plimId);
    }
  }

  deletePlim(plimId: number): void {
    this.deleting
      .stream(() => this.writePlim('removePlim', plimId))
      .subscribe({
        // Closes the viewer and tells its opener that something changed. After a failure it stays
        // open.
        next: () => void this.modalCtrl.dismiss({ applyChanges: true }),
        error: () => this.tellFailure(),
      });
  }

  updatePlim(): void {
    const entry = this.shown;
    if (!entry) {
      return;
    }
    // Read once before the request, so the entry later gets exactly the texts that were sent,
    // whatever is typed in the meantime.
    const { title, description, tag } = this.plimForm.getRawValue();
    const body = {
      user_id: this.storedMember()?.id,
      plim_id: entry.id,
      title,
      slug: entry.slug,
      description,
      tags: tag,
    };
    this.saving
      .stream(() => this.write('updatePlim', body))
      .subscribe({
        next: () => {
          // The slot may hold a newer record than the one captured; if the id is no longer listed,
          // the captured entry is updated.
          const saved = this.entryById(entry.id) ?? entry;
          saved.title = title;
          saved.description = description;
          saved.isEdit = false;
        },
        error: () => this.tellFailure(),
      });
  }

  playvideo(plimId: number): void {
    // The search for the video element is limited to this page's own DOM.
    this.playback.playvideo(this.host.nativeElement, plimId, (text) => {
      const entry = this.shown;
      if (entry) {
        entry.runableDuration = text;
      }
    });
  }

  pausevideo(): void {
    this.playback.pausevideo(() => {
      const entry = this.shown;
      if (entry) {
        entry.runableDuration = '';
      }
    });
  }

  playAudio(): void {
    this.playback.playAudio();
  }

  pauseAudio(): void {
    this.playback.pauseAudio();
  }

  async goToProfileAndTopic(record: ViewerEntry): Promise<void> {
    const link = ownerLink(record);
    // The modal has to be gone before the next page is pushed, or it would still lie over it.
    await this.closeModal();
    void this.navCtrl.navigateForward(link.path, { queryParams: link.queryParams });
  }

  async closeModal(): Promise<void> {
    // Opened from a link, the viewer makes the home tab the root and hands back no data.
    if (this.from === 'link') {
      void this.navCtrl.navigateRoot('tabs/home');
      await this.modalCtrl.dismiss();
      return;
    }
    const statistics = this.shown?.statistics;
    await this.modalCtrl.dismiss(
      statistics ? { dismissed: true, commentCount: statistics.comments } : undefined,
    );
  }

  /** Only http(s) addresses reach the system browser. */
  openLink(address: string | null | undefined): void {
    const link = webAddress(address);
    if (link) {
      void this.browser.open(link);
    }
  }

  isOwnVideo(entry: ViewerEntry): boolean {
    // The check for a configured domain matters because `includes` with an empty string is true
    // for any address.
    return (
      !!this.webDomain && !!webAddress(entry.html_url) && (entry.html_url ?? '').includes(this.webDomain)
    );
  }

  changeBorder(kind: 'f' | 'b', index: number): void {
    // The index follows the field order of the edit form: 0 title, 1 description, 2 tag.
    const field = (['title', 'description', 'tag'] as const)[index];
    this.appconfig.changeBorder(kind, this.plimForm.controls[field].value, index);
  }

  border(index: number): string {
    return this.appconfig.borderJson[index] ?? '';
  }

  /** The slides scrolled; once they rest on another slide, that one is shown. */
  protected slidesScrolled(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const slides = this.slides?.nativeElement;
      // Without a width the division below gives no usable position.
      if (!slides || !slides.clientWidth) {
        return;
      }
      // With slides 390 wide, a scroll offset of 800 gives 2.05, so slide 2.
      const position = Math.round(slides.scrollLeft / slides.clientWidth);
      // Ends here after `jumpTo` too, whose own scrolling comes to rest on the current slide.
      if (position === this.index || !this.items[position]) {
        return;
      }
      // A flick across several slides counts as one change per slide, so each is loaded on the way.
      const step = position > this.index ? 1 : -1;
      // From slide 0 to 2 this visits 1 and 2; from 3 back to 1 it visits 2 and 1. The start is
      // read once, so `onSlideChange` may move `index` during the loop.
      for (let at = this.index + step; at !== position + step; at += step) {
        this.onSlideChange(at);
      }
    }, SETTLE_MS);
  }

  /** A new width (the phone turned): the shown slide stays in place. */
  protected resized(): void {
    this.jumpTo(this.index);
  }

  private received(position: number, stub: ViewerEntry, record: ViewerEntry): void {
    if (record.display_name_old) {
      record.display_name_old = record.display_name_old.replace('zelvo ', '');
    }
    record.showcomments = true;
    // An entry being edited stays in edit mode when it is read again.
    record.isEdit = stub.isEdit;
    // Stored before the form is filled, since `fillForm` reads the shown entry from `items`.
    this.items[position] = record;
    // A neighbour's reply can arrive while the user is typing, and refilling the form would
    // discard that text.
    if (!this.shown?.isEdit) {
      this.fillForm();
    }
    // The opening slide gets no `onSlideChange`, so its sound starts when its record arrives.
    // `startAudio` releases any earlier player first.
    if (position === this.index && Number(record.type) === PlimType.audio) {
      this.playback.startAudio(record.html);
    }
  }

  /** The edit form holds the shown entry's texts. */
  private fillForm(): void {
    const entry = this.shown;
    // `setValue` requires all three controls, so missing texts become empty strings.
    this.plimForm.setValue({
      title: entry?.title ?? '',
      description: entry?.description ?? '',
      tag: entry?.tags ?? '',
    });
  }

  private jumpTo(position: number): void {
    const slides = this.slides?.nativeElement;
    if (slides) {
      // Slide 2 at a width of 390 starts at offset 780.
      slides.scrollLeft = position * slides.clientWidth;
    }
  }

  private entryById(plimId: number): ViewerEntry | undefined {
    // Compared as strings, so the id 12 also finds an entry whose id is "12".
    return this.items.find((entry) => String(entry.id) === String(plimId));
  }

  private storedMember(): MemberRecord | null {
    // Read from storage at each call, so a request carries the member stored at that moment. It
    // can be null, hence the optional access at the callers.
    return this.storage.getJson<MemberRecord>(StorageKey.member);
  }

  /** {`user_id`, `plim_id`} to an operation whose answer is not read. */
  private writePlim(operation: string, plimId: number): Observable<unknown> {
    return this.write(operation, { user_id: this.storedMember()?.id, plim_id: plimId });
  }

  /** A write: a status_code 200 answer is all that counts. */
  private write(operation: string, body: unknown): Observable<unknown> {
    return this.appconfig.request(operation, body, { read: anyAnswer });
  }

  private tellFailure(): void {
    void this.appconfig.showFailure();
  }
}

// The screens the viewer opens, loaded when first needed.
const commentsPage = () => import('../plim-comments/plim-comments.page').then((m) => m.PlimCommentsPage);
const savePlimPage = () => import('../save-plim/save-plim.page').then((m) => m.SavePlimPage);
const reportPlimPage = () => import('../report-plim/report-plim.page').then((m) => m.ReportPlimPage);
