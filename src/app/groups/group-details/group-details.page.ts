import { Component, DestroyRef, ElementRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { distinctUntilChanged } from 'rxjs';

import { WaitingEvent } from '../../core/requests/api.records';
import { PagedList } from '../../core/requests/paged-list';
import { RequestFailedComponent } from '../../core/shell/request-failed/request-failed.component';
import { AppconfigProvider } from '../../core/appconfig.provider';
import { ConfirmationResult } from '../../core/sheets/confirmation-modal/confirmation.records';
import { EventBusService, EventHandler } from '../../core/state/event-bus.service';
import { MemberRecord } from '../../core/account/member.records';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { UploadBarComponent } from '../../core/uploads/upload-bar/upload-bar.component';
import { PlimRecord, isSet, isStorylineCandidate } from '../../plims/plim-record';
import { passesFilter } from '../group-list';
import { GroupMemberRecord, GroupRecord, isInviteOnly } from '../group.records';
import { BackToTopComponent } from '../back-to-top/back-to-top.component';
import { GroupsService } from '../groups.service';
import { GroupAddFlows, PickedItem } from './group-add-flows';
import { GroupPhoneUploads } from './group-phone-uploads';
import { GroupDetailsActions, ShownGroup } from './group-details-actions';
import { GroupPlimCardComponent } from './group-plim-card.component';
import { FadeInDirective } from '../../core/media/fade-in.directive';

const BACK_TO_TOP_AFTER = 700;
const ALPHABET_FROM = 20;

/** What the opener passes in "item": a whole row, or only the id. */
export function parseGroupItem(text: string | null): GroupRecord {
  try {
    const parsed = JSON.parse(text ?? '') as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as GroupRecord;
    }
  } catch {
    // An unreadable item opens no group; the read then answers that it may not be seen.
  }
  return { id: 0, name: '', user_id: 0 };
}

function sameParams(a: ParamMap, b: ParamMap): boolean {
  return a.keys.length === b.keys.length && a.keys.every((key) => a.get(key) === b.get(key));
}

/** "View Group": the cover and facts of one group, its Plims page by page and its members. */
@Component({
  selector: 'app-group-details',
  templateUrl: './group-details.page.html',
  styleUrl: './group-details.page.scss',
  imports: [
    FadeInDirective,
    BackToTopComponent,
    FormsModule,
    GroupPlimCardComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    IonSpinner,
    RequestFailedComponent,
    UploadBarComponent,
  ],
  providers: [GroupDetailsActions, GroupAddFlows],
})
export class GroupDetailsPage implements ShownGroup {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly groups = inject(GroupsService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBusService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  protected readonly actions = inject(GroupDetailsActions);
  protected readonly flows = inject(GroupAddFlows);
  protected readonly uploads = inject(GroupPhoneUploads);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('pickAudio') private audioField?: ElementRef<HTMLInputElement>;

  item: GroupRecord = { id: 0, name: '', user_id: 0 };
  from = '';
  readonly member: MemberRecord | null = this.storage.getJson<MemberRecord>(StorageKey.member);
  plimData: PlimRecord[] = [];
  plimImages: PlimRecord[] = [];
  friends: GroupMemberRecord[] = [];
  /** The group's Plims, 50 a page; paging never stops (a later page may have grown). */
  readonly plims = new PagedList<PlimRecord>({
    fetch: (page) => this.groups.readPlims(this.item.id, page),
    merge: (rows, page) => this.mergePlims(rows, page),
    failed: () => this.tellFailure(),
  });
  isLoaded = false;
  plimLoaded = false;
  /** The last read of the group got no usable answer. */
  groupFailed = false;
  isAuthorize = true;
  tabType: 'feed' | 'member' = 'feed';
  search = '';
  search_member = '';
  Storyline = false;
  Music = false;
  backToTop = false;
  lastScrollTop = 0;
  createdPlimId: { id: number }[] = [];

  private entered = false;

  constructor() {
    this.actions.group = this;
    this.flows.group = this;
    const addData: EventHandler = (data) => this.addDatatoGroup(data);
    this.events.unsubscribe('AddDatatoGroup');
    this.events.subscribe('AddDatatoGroup', addData);
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe('AddDatatoGroup', addData));
    inject(ActivatedRoute)
      // Coming back, the router hands the page its parameters again; that entry reads the group itself.
      .queryParamMap.pipe(distinctUntilChanged(sameParams), takeUntilDestroyed())
      .subscribe((params) => this.init(params));
  }

  protected get isOwner(): boolean {
    return Number(this.item.user_id) === Number(this.member?.id);
  }

  protected get inviteOnly(): boolean {
    return isInviteOnly(this.item);
  }

  /** The group a create-group upload is filling, with its queued items. */
  protected get uploadingHere(): boolean {
    return this.appconfig.groupId !== '' && String(this.appconfig.groupId) === String(this.item.id);
  }

  protected get pendingItems(): { preview_url?: string }[] {
    return this.uploadingHere ? (this.appconfig.pickerItems as { preview_url?: string }[]) : [];
  }

  /** The last Plim page read; -1 before the first. */
  get page(): number {
    return this.plims.page;
  }

  /** Nothing of the group could be shown: the page says so and offers to try again. */
  protected get loadFailed(): boolean {
    return (this.groupFailed && !this.isLoaded) || (!this.plimLoaded && this.plims.failure !== undefined);
  }

  /** The upload bar: shown on the page of the group a phone batch is going to. */
  protected get isUploading(): boolean {
    return this.uploads.isUploading && String(this.uploads.groupId) === String(this.item.id);
  }

  protected get hasStoryline(): boolean {
    return this.plimImages.length >= 2;
  }

  init(params: ParamMap): void {
    if (!params.has('from')) {
      return;
    }
    const passed = parseGroupItem(params.get('item'));
    this.item = passed;
    this.from = params.get('from') ?? '';
    this.Storyline = isSet(passed.storyline);
    this.Music = isSet(passed.storyline_music);
    this.getGroupData();
    this.getCollectionUser();
    this.viewUpdate(passed.user_id);
    // A page opened again from the same link (coming back later) uploads nothing again.
    if (this.uploads.takeOnce(params.get('item'))) {
      this.takePickedItems(passed.images);
    }
  }

  ionViewWillEnter(): void {
    // The first entry finds the start state; answers that came before it stay shown. Coming back from
    // a screen above, the group is read again and its Plims start again from the first page (the
    // shown ones stay until that page is there).
    if (this.entered) {
      this.isAuthorize = true;
      this.getGroupData();
    }
    this.entered = true;
  }

  getGroupData(): void {
    this.item.thumbnail = null;
    this.groupFailed = false;
    this.groups.readGroup(this.item.id).subscribe({
      next: (rows) => {
        const group = rows[0];
        if (!group) {
          this.isAuthorize = false;
          return;
        }
        this.item = group;
        this.isLoaded = true;
        this.isAuthorize = true;
        this.Storyline = isSet(group.storyline);
        this.Music = isSet(group.storyline_music);
        if (Number(group.plims) === 0) {
          this.Storyline = false;
          this.plimData = [];
          this.plimImages = [];
          this.plimLoaded = true;
        } else {
          this.plims.restart();
        }
      },
      error: () => {
        this.groupFailed = true;
        this.tellFailure();
      },
    });
  }

  /** The next Plim page (the first one comes with every read of the group). */
  getPlims(event?: WaitingEvent): void {
    this.plims.loadNext(event);
  }

  reloadPlims(): void {
    this.plims.restart();
  }

  getCollectionUser(): void {
    this.groups.readMembers(this.item.id).subscribe({
      next: (rows) => {
        this.friends = [...rows].sort(this.appconfig.GetSortOrder<GroupMemberRecord>('display_name'));
      },
      error: () => this.tellFailure(),
    });
  }

  viewUpdate(friendId?: number): void {
    this.groups.viewUpdate(this.item.id, friendId);
  }

  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.getCollectionUser();
    this.getGroupData();
  }

  /** The infinite scroll: its spinner stops when the page has come, or has failed. */
  loadData(event: WaitingEvent): void {
    this.getPlims(event);
  }

  /** "Try again" when the group or its first Plims could not be read. */
  retryLoad(): void {
    if (this.groupFailed || !this.isLoaded) {
      this.getGroupData();
      this.getCollectionUser();
    } else {
      this.plims.restart();
    }
  }

  changeGroup(panel: number): void {
    this.tabType = panel === 1 ? 'feed' : 'member';
  }

  goBack(): void {
    if (this.from === 'my-group-list' || this.from === 'profile') {
      this.events.publish('selfTabButtonClick', { page: 'my-group' });
      this.navCtrl.back();
      return;
    }
    void this.navCtrl.navigateBack('/tabs/my-group/', {
      queryParams: { collection_id: this.item.id, from: 'group-details' },
    });
  }

  async removeUser(userId: number, index: number, name: string): Promise<void> {
    const { ConfirmationModalPage } =
      await import('../../core/sheets/confirmation-modal/confirmation-modal.page');
    const modal = await this.modalCtrl.create({
      component: ConfirmationModalPage,
      componentProps: {
        data: {
          heading: 'Remove Confirmation',
          title: 'Are you sure you want to remove this Friend from this Group?',
          cancle: 'CANCEL',
          confirm: 'REMOVE',
        },
      },
    });
    void modal.onDidDismiss<ConfirmationResult>().then(({ data }) => {
      // The list may have been read again while the question was open: find the member by id.
      const at =
        this.friends[index]?.user_id === userId
          ? index
          : this.friends.findIndex((row) => row.user_id === userId);
      if (data?.status !== 'done' || at < 0) {
        return;
      }
      const [removed] = this.friends.splice(at, 1);
      this.item.friend_count = Number(this.item.friend_count ?? 0) - 1;
      this.groups.removeMember(this.item.id, userId).subscribe({
        next: () => void this.openRemoveUserSuccess(name),
        error: () => {
          this.friends.splice(Math.min(at, this.friends.length), 0, removed);
          this.item.friend_count = Number(this.item.friend_count ?? 0) + 1;
          void this.appconfig.showFailure();
        },
      });
    });
    await modal.present();
  }

  async openRemoveUserSuccess(_name?: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: 'Friend Removed from  group.',
      duration: 2000,
      position: 'middle',
      cssClass: 'toast-member',
    });
    await toast.present();
  }

  showFirstAlphabet(index: number): boolean {
    if (this.search_member || this.friends.length < ALPHABET_FROM) {
      return false;
    }
    const initial = (row?: GroupMemberRecord) => (row?.display_name ?? '').charAt(0).toLowerCase();
    return index === 0 || initial(this.friends[index]) !== initial(this.friends[index - 1]);
  }

  logScrolling(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    this.backToTop = top > BACK_TO_TOP_AFTER && top < this.lastScrollTop;
    this.lastScrollTop = top;
  }

  goToTop(): void {
    void this.content?.scrollToTop(400);
  }

  protected plimShown(row: PlimRecord): boolean {
    return passesFilter(this.search, row.title);
  }

  protected memberShown(row: GroupMemberRecord): boolean {
    return passesFilter(this.search_member, row.display_name);
  }

  protected coverLink(): string {
    const { thumbnail, thumbnail_width, thumbnail_height } = this.item;
    return thumbnail ? this.appconfig.getImageLink(thumbnail, 420, thumbnail_width, thumbnail_height) : '';
  }

  protected profileLink(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  protected when(time: string | undefined): string {
    return this.appconfig.dateShow(time);
  }

  /** Codes compare as numbers: "4" and 4 are the same. */
  protected is(value: unknown, code: number): boolean {
    return Number(value) === code;
  }

  /** The bar's close image: the batch stops; what was registered stays. */
  cancelUpload(): void {
    this.uploads.cancelUpload();
  }

  /** The bar's dash row: only hides the bar. */
  cancelBar(): void {
    this.uploads.cancelBar();
  }

  /** Opens the phone's chooser for audio files behind the hidden field. */
  openFilePicker(): void {
    this.audioField?.nativeElement.click();
  }

  private mergePlims(rows: PlimRecord[], page: number): boolean {
    if (page === 0) {
      this.plimData = [];
      this.plimImages = [];
    }
    this.plimLoaded = true;
    this.plimData.push(...rows);
    this.plimImages.push(...rows.filter(isStorylineCandidate));
    return true;
  }

  /** A failed read while the group is shown; with nothing shown the page itself says so. */
  private tellFailure(): void {
    if (this.isLoaded && this.plimLoaded) {
      void this.appconfig.showFailure();
    }
  }

  /** "refresh" reads the group again, "audio-plim" asks for an audio file, a list holds vault items. */
  private addDatatoGroup(data: unknown): void {
    if (Array.isArray(data)) {
      void this.flows.AddFromVault(data);
      return;
    }
    const status = (data as { status?: unknown } | undefined)?.status;
    if (status === 'refresh') {
      this.getCollectionUser();
      this.getGroupData();
    } else if (status === 'audio-plim') {
      this.openFilePicker();
    }
  }

  /** Phone items handed over in "item": one is captioned alone, several together. */
  private takePickedItems(images: unknown): void {
    const list = Array.isArray(images) ? (images as PickedItem[]) : [];
    if (list.length === 1) {
      void this.flows.handlePickerEditPlim(list);
    } else if (list.length > 1) {
      void this.flows.multiplePlims(list, 'picker');
    }
  }
}
