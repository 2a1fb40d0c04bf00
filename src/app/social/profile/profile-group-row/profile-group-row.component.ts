/*
 * Draws one group as a single button and hands the pressed record to the parent, which decides
 * what to open. The label and the number beside it come from the parent, while the cover link and
 * the date text come from AppconfigProvider. When the cover has loaded, the template marks the
 * group record itself as visible, so the mark lives as long as the record and not just as long as
 * this component.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { AppconfigProvider } from '../../../core/appconfig.provider';
import { GroupRecord, isInviteOnly } from '../../../groups/group.records';
import { FadeInDirective } from '../../../core/media/fade-in.directive';

/** One group of a profile's Groups tab: cover, name, a count, the invite-only mark and the last update. */
@Component({
  selector: 'app-profile-group-row',
  imports: [FadeInDirective],
  template: `
    @let row = group();
    <button type="button" class="group-row" (click)="opened.emit(row)">
      <span class="cover">
        @if (row.thumbnail) {
          <img appFadeIn [src]="coverLink(row)" (load)="row.visible = true" alt="" />
        }
      </span>
      <span class="about">
        <b class="name">{{ row.name }}</b>
        <span class="count">{{ countLabel() }} ({{ count() }})</span>
      </span>
      <span class="updated">
        @if (inviteOnly(row)) {
          <img class="invite-only" src="assets/img/footer/Vault-Active.svg" alt="Invite only" />
        }
        <span> Last updated</span>
        <small>{{ when(row) }}</small>
      </span>
    </button>
  `,
  styleUrl: './profile-group-row.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ProfileGroupRowComponent {
  private readonly appconfig = inject(AppconfigProvider);

  /**
   * This is the parent's own object, not a copy: the visible mark set by the template is seen by
   * whoever else holds the record.
   */
  readonly group = input.required<GroupRecord>();
  /** "Members" on the own profile, "Plims" on another member's. */
  readonly countLabel = input.required<string>();
  /**
   * The 0 holds only while the parent binds nothing; a bound undefined replaces it.
   */
  readonly count = input<number | undefined>(0);
  readonly opened = output<GroupRecord>();

  /**
   * The template asks for a link only when there is a thumbnail, so the empty text merely keeps
   * null and undefined out of the call.
   */
  protected coverLink(group: GroupRecord): string {
    return this.appconfig.getImageLink(
      group.thumbnail ?? '',
      200,
      group.thumbnail_width,
      group.thumbnail_height,
    );
  }

  protected inviteOnly(group: GroupRecord): boolean {
    return isInviteOnly(group);
  }

  protected when(group: GroupRecord): string {
    return this.appconfig.dateShow(group.updated_at, 0);
  }
}
