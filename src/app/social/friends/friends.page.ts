/*
 * Shows the friends list from the start-up bundle at once, then refreshes it by folding later
 * replies into the rows on screen. Entering the page and pulling to refresh read the bundle again,
 * while pressing the tab a second time reads "friendsOnly"; both end in `merge`, which replaces
 * the rows and then derives the letters from them. Rows are not cleared before a request, so a
 * failed read leaves the list as it was. Withdrawing a sent request asks for confirmation first
 * and removes the row by id once the back end has answered.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { WaitingEvent } from '../../core/requests/api.records';
import { AppconfigProvider } from '../../core/appconfig.provider';
import {
  ConfirmationData,
  ConfirmationResult,
} from '../../core/sheets/confirmation-modal/confirmation.records';
import { EventBusService } from '../../core/state/event-bus.service';
import { drawnAfterFirstScreen } from '../../core/navigation/first-screen';
import { HeaderComponent } from '../../core/shell/header/header.component';
import { AllDataBundle } from '../../core/account/member.records';
import { modalOpener } from '../../core/sheets/modal-opener';
import { OnePress } from '../../core/shell/one-press';
import { answerTabReselect } from '../../core/shell/tabs/tab-reselect';
import { partRows } from '../../core/requests/answer-readers';
import { DebugLog } from '../../core/logging/debug-log';
import { FriendRowComponent } from '../friend-row/friend-row.component';
import { FriendRecord, readFriend, sameId } from '../friend.records';
import { FriendsService } from '../friends.service';
import {
  INDEX_AFTER_ROWS,
  letterClass,
  letterList,
  letterOf,
  matchesSearch,
} from '../sort-alphabetically/letter-groups';
import { SortAlphabeticallyComponent } from '../sort-alphabetically/sort-alphabetically.component';
import { listedFriends, mergeFriends } from './friend-merge';

const WITHDRAW_QUESTION: ConfirmationData = {
  heading: 'Remove Confirmation',
  title: ' Are you sure you want to cancel this request ?',
  cancle: 'CANCEL',
  confirm: 'OKAY',
};

/** The Friends tab: friends and sent requests under letter headers, filtered by name. */
@Component({
  selector: 'app-friends',
  templateUrl: './friends.page.html',
  styleUrl: './friends.page.scss',
  imports: [
    FormsModule,
    FriendRowComponent,
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    SortAlphabeticallyComponent,
  ],
})
export class FriendsPage {
  private readonly appconfig = inject(AppconfigProvider);
  private readonly log = inject(DebugLog);
  private readonly service = inject(FriendsService);
  private readonly events = inject(EventBusService);
  private readonly navCtrl = inject(NavController);
  private readonly open = modalOpener(inject(ModalController));
  /** Opened in turn on the way to Home at start-up: drawn once the first screen has been. */
  protected readonly drawn = drawnAfterFirstScreen();

  /**
   * Reads the host element instead of the Angular component, because `scrollToTop` is called on
   * the element. It is undefined until the view has been created.
   */
  @ViewChild(IonContent, { read: ElementRef })
  private readonly listRef?: ElementRef<HTMLIonContentElement>;

  /**
   * Replaced by a new array on each merge or removal, not changed in place.
   */
  friends: FriendRecord[] = [];
  search = '';
  alphabets: string[] = [];
  showMessage = false;
  /**
   * Held from the press until the sheet has closed or failed to open.
   */
  private readonly asking = new OnePress();

  constructor() {
    this.appconfig.mixPanelTracking('Footer Friend Screen');
    const bundled = (this.appconfig.allData as AllDataBundle).Friends;
    // The bundle may lack the list, in which case the page starts empty and waits for the first
    // read.
    if (Array.isArray(bundled)) {
      this.friends = listedFriends(
        partRows(bundled, readFriend, (...parts) => this.log.write('allData2', ...parts)),
      );
    }
  }

  get list(): HTMLIonContentElement | undefined {
    return this.listRef?.nativeElement;
  }

  protected get showIndex(): boolean {
    return this.friends.length > INDEX_AFTER_ROWS;
  }

  /**
   * Ionic calls this each time the page is about to be shown, not just once, so the search, the
   * rows and the tab handler are renewed on every visit.
   */
  ionViewWillEnter(): void {
    void this.list?.scrollToTop(0);
    this.search = '';
    this.getAllData();
    answerTabReselect(this.events, 'friends', () => {
      this.getFriends();
      void this.list?.scrollToTop(0);
    });
  }

  /**
   * The event is stored before the request starts, so that it is already in place when the request
   * runs.
   */
  doRefresh(event: WaitingEvent): void {
    this.appconfig.event = event;
    this.getAllData();
  }

  getAllData(): void {
    this.service.readBundle().subscribe({
      next: (friends) => {
        // Null means the answer carried no list, so the rows stay. An empty array is truthy and
        // does get merged, which removes every row.
        if (friends) {
          this.merge(friends);
        }
      },
      error: () => this.failed(),
    });
  }

  getFriends(): void {
    this.service.readFriends().subscribe({
      next: (friends) => this.merge(friends),
      error: () => this.failed(),
    });
  }

  searchChange(): void {
    // Counts over all rows, not just the visible ones, so the no-match line depends on the current
    // text alone.
    const found = this.friends.filter((row) => matchesSearch(this.search, row.display_name)).length;
    this.showMessage = found === 0;
  }

  showAlphabet(rows: readonly FriendRecord[]): void {
    this.alphabets = letterList(rows.map((row) => row.display_name));
  }

  /** Whether the row at `index` starts a new letter. */
  showFirstAlphabet(index: number): boolean {
    const rows = this.friends;
    // Compares each row with the one before it in the full list. For anna, Bert, bob the first two
    // rows start a letter and the third does not.
    return index === 0 || letterOf(rows[index]?.display_name) !== letterOf(rows[index - 1]?.display_name);
  }

  /** Withdraws a sent request once the member confirms it; a second press while asking opens nothing. */
  async removeRequest(id: FriendRecord['id'], _index: number): Promise<void> {
    await this.asking.run(
      () =>
        new Promise<void>((closed) => {
          this.open<ConfirmationResult>(confirmationPage, { data: WITHDRAW_QUESTION }, {}, (result) => {
            // Released before the removal is sent, so the guard covers the question and not the
            // request that follows.
            closed();
            // A sheet closed without a result gives undefined here, which counts as not confirmed.
            if (result?.status === 'done') {
              this.withdraw(id);
            }
          }).catch(() => closed());
        }),
    );
  }

  goToInvite(): void {
    void this.navCtrl.navigateForward('/invite');
  }

  goToProfile(row: FriendRecord): void {
    // The whole row travels as JSON in the query, so the profile page has to parse `special` to
    // get it back.
    void this.navCtrl.navigateForward('/other-user-profile', {
      queryParams: { special: JSON.stringify(row) },
    });
  }

  protected isShown(row: FriendRecord): boolean {
    return matchesSearch(this.search, row.display_name);
  }

  protected rowClass(row: FriendRecord): string {
    return letterClass(row.display_name);
  }

  protected status(row: FriendRecord): number {
    // The status may arrive as text; as a number, "1" and 1 compare alike in the template.
    return Number(row.status);
  }

  private merge(reply: FriendRecord[]): void {
    // The rows are set first because the letters must follow their merged order.
    this.friends = mergeFriends(this.friends, reply);
    this.showAlphabet(this.friends);
  }

  /** The row itself goes when the answer comes, wherever a merge has put it meanwhile. */
  private withdraw(id: FriendRecord['id']): void {
    this.service.request('removeFriend', id).subscribe({
      // Filters the list as it is when the answer comes, so rows merged in since the press are
      // kept.
      next: () => (this.friends = this.friends.filter((row) => !sameId(row.id, id))),
      error: () => this.failed(),
    });
  }

  private failed(): void {
    void this.appconfig.showFailure();
  }
}

/**
 * The dynamic import loads the confirmation page when a question is asked, not together with this
 * page.
 */
const confirmationPage = () =>
  import('../../core/sheets/confirmation-modal/confirmation-modal.page').then((m) => m.ConfirmationModalPage);
