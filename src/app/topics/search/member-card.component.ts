import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { UserSearchResult, showsCounts } from './search.records';

/** One member found by a search: avatar, name, location, the counts between friends, "View Profile". */
@Component({
  selector: 'app-member-card',
  template: `
    @if (row) {
      <div class="member-card">
        <button type="button" class="avatar" aria-label="Profile" (click)="open.emit(row)">
          <img [src]="avatar" alt="" />
        </button>
        <div class="about">
          <span class="title">{{ row.title }}</span>
          @if (row.location) {
            <span class="location">{{ row.location }}</span>
          }
          @if (counts) {
            <span
              class="counts"
              [textContent]="(row.items ?? '') + ' Group | ' + (row.followers ?? '') + followersText"
            ></span>
          }
        </div>
        <button type="button" class="view-profile" (click)="open.emit(row)">View Profile</button>
      </div>
    }
  `,
  styleUrl: './member-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberCardComponent {
  private readonly appconfig = inject(AppconfigProvider);

  @Input() row?: UserSearchResult;
  /** The words after the follower count: the invite screen's end in a blank, the search's do not. */
  @Input() followersText = ' Followers';
  /** The avatar or "View Profile" was pressed. */
  @Output() readonly open = new EventEmitter<UserSearchResult>();

  protected get avatar(): string {
    return this.appconfig.getProfileLink(this.row?.url ?? '');
  }

  protected get counts(): boolean {
    return this.row ? showsCounts(this.row) : false;
  }
}
