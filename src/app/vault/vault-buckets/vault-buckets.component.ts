/*
 * Takes a filter view's buckets from its parent and turns their cover and date fields into display
 * values through AppconfigProvider, keeping no list of its own.
 */
import { Component, inject, input, output } from '@angular/core';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { VaultCategoryRecord } from '../vault.records';
import { FadeInDirective } from '../../core/media/fade-in.directive';

/** The buckets of a filter view: cover, title, count and the date of the last new media. */
@Component({
  selector: 'app-vault-buckets',
  imports: [FadeInDirective],
  templateUrl: './vault-buckets.component.html',
  styleUrl: './vault-buckets.component.scss',
})
export class VaultBucketsComponent {
  private readonly appconfig = inject(AppconfigProvider);

  /**
   * Required, so a parent template that leaves it out does not compile.
   */
  readonly buckets = input.required<VaultCategoryRecord[]>();
  readonly opened = output<VaultCategoryRecord>();

  protected coverLink(bucket: VaultCategoryRecord): string {
    return this.appconfig.getImageLink(bucket.thumbnail, 200, bucket.width, bucket.height);
  }

  /**
   * A missing date is passed on as it is, which leaves the result for null or undefined to
   * `dateShow`.
   */
  protected when(date: string | null | undefined): string {
    return this.appconfig.dateShow(date, 0);
  }
}
