import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { RequestFailedComponent } from '../../../core/shell/request-failed/request-failed.component';
import { GroupRecord } from '../../../groups/group.records';
import { passesFilter } from '../../../groups/group-list';
import { FeedPlimRecord } from '../../../plims/plim.records';
import { ProfileGroupRowComponent } from '../profile-group-row/profile-group-row.component';
import { ProfilePlimCardComponent } from '../profile-plim-card/profile-plim-card.component';
import { ProfileTab } from '../profile-tabs';

/**
 * A profile's Groups and Plims tabs, each with its search. Both stay drawn, so each keeps its rows and
 * loaded pictures while the other shows. The page may add a link beside each search (`groupAction`,
 * `plimAction`).
 */
@Component({
  selector: 'app-profile-tab-blocks',
  template: `
    <div class="tab-block" [hidden]="tabType() !== 'group'">
      <div class="search-row">
        <ion-searchbar
          placeholder="Search Groups..."
          showClearButton="always"
          mode="ios"
          autocapitalize="off"
          [debounce]="0"
          [(ngModel)]="groupSearch"
        />
        <ng-content select="[groupAction]" />
      </div>
      <div class="group-list">
        @for (group of groups(); track group.id) {
          <app-profile-group-row
            [hidden]="!groupShown(group)"
            [group]="group"
            [countLabel]="countLabel()"
            [count]="countOf()(group)"
            (opened)="groupOpened.emit($event)"
          />
        }
      </div>
    </div>
    <div class="tab-block" [hidden]="tabType() !== 'plim'">
      <div class="search-row">
        <ion-searchbar
          placeholder="Search Plims..."
          showClearButton="always"
          mode="ios"
          autocapitalize="off"
          [debounce]="0"
          [(ngModel)]="plimSearch"
        />
        <ng-content select="[plimAction]" />
      </div>
      @if (plimsFailed() && plims().length === 0) {
        <app-request-failed (retry)="plimsRetry.emit()" />
      } @else if (plimsLoading() && plims().length === 0) {
        <div class="loading-row"><ion-spinner name="crescent" /></div>
      }
      @for (plim of plims(); track plim.id; let index = $index) {
        <app-profile-plim-card class="card" [hidden]="!plimShown(plim)" [row]="plim" [index]="index" />
      }
    </div>
  `,
  styleUrl: './profile-tab-blocks.component.scss',
  imports: [
    FormsModule,
    IonSearchbar,
    IonSpinner,
    ProfileGroupRowComponent,
    ProfilePlimCardComponent,
    RequestFailedComponent,
  ],
  // The pages fill their lists in place.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ProfileTabBlocksComponent {
  readonly tabType = input.required<ProfileTab>();
  readonly groups = input.required<GroupRecord[]>();
  /** Which groups the tab lists at all, before the search (another member's: those with Plims). */
  readonly groupListed = input<(group: GroupRecord) => boolean>(() => true);
  /** "Members" on the own profile, "Plims" on another member's. */
  readonly countLabel = input.required<string>();
  readonly countOf = input.required<(group: GroupRecord) => number | undefined>();
  readonly plims = input.required<FeedPlimRecord[]>();
  readonly plimsFailed = input(false);
  /** A spinner while the first page of Plims is on its way (the own profile's). */
  readonly plimsLoading = input(false);
  readonly groupSearch = model('');
  readonly plimSearch = model('');
  readonly groupOpened = output<GroupRecord>();
  readonly plimsRetry = output<void>();

  protected groupShown(group: GroupRecord): boolean {
    return this.groupListed()(group) && passesFilter(this.groupSearch(), group.name);
  }

  protected plimShown(row: FeedPlimRecord): boolean {
    return passesFilter(this.plimSearch(), row.title);
  }
}
