import { Component, inject, input } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberRecord } from '../../core/account/member.records';
import { PlimRecord, PlimType, isSet } from '../../plims/plim-record';
import { GroupDetailsActions } from './group-details-actions';
import { FadeInDirective } from '../../core/media/fade-in.directive';

/** The inside of one card of the group feed: a Plim, or a picked item still uploading. */
@Component({
  selector: 'app-group-plim-card',
  imports: [FadeInDirective],
  templateUrl: './group-plim-card.component.html',
  styleUrl: './group-plim-card.component.scss',
})
export class GroupPlimCardComponent {
  private readonly appconfig = inject(AppconfigProvider);
  protected readonly actions = inject(GroupDetailsActions);

  readonly row = input<PlimRecord>();
  /** The row's position in the page's list, handed to the viewer. */
  readonly index = input(0);
  /** A queued item of a create-group upload, shown in place of a Plim. */
  readonly pending = input<{ preview_url?: string }>();
  readonly member = input<MemberRecord | null>(null);

  protected profileLink(key: string | undefined): string {
    return this.appconfig.getProfileLink(key ?? '');
  }

  protected imageLink(row: PlimRecord): string {
    return this.appconfig.getImageLink(row.url ?? '', 420, row.width, row.height);
  }

  protected when(time: string | undefined): string {
    return this.appconfig.dateShow(time);
  }

  protected isVideo(row: PlimRecord): boolean {
    return Number(row.type) === PlimType.video;
  }

  protected liked(row: PlimRecord): boolean {
    return isSet(row.has_liked);
  }

  /** Codes compare as numbers: "4" and 4 are the same. */
  protected is(value: unknown, code: number): boolean {
    return Number(value) === code;
  }

  protected loaded(row: PlimRecord): void {
    row.visible = true;
  }
}
