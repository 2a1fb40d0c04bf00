import { Component, input, output } from '@angular/core';

import { AutoUploadSwitchComponent } from '../auto-upload-switch/auto-upload-switch.component';
import { VaultBrowsing } from '../vault-browsing';

/**
 * The vault screens' filter row (the media-type label, the filter view and, while auto-save is off,
 * the auto-upload switch), and below it, while a bucket is open, the breadcrumb back to the view.
 */
@Component({
  selector: 'app-vault-filter-bar',
  templateUrl: './vault-filter-bar.component.html',
  styleUrl: './vault-filter-bar.component.scss',
  imports: [AutoUploadSwitchComponent],
})
export class VaultFilterBarComponent {
  readonly browsing = input.required<VaultBrowsing>();
  /** The media-type label, in the screen's words. */
  readonly mediaLabel = input.required<string>();
  /** Shows the auto-upload switch (auto-save is off). */
  readonly autoUpload = input(false);
  /** The media-type label or its arrow touched. */
  readonly mediaTouched = output<void>();
  /** The filter view or its arrow touched. */
  readonly viewTouched = output<void>();
  /** The breadcrumb's filter label touched. */
  readonly crumbTouched = output<void>();
  /** The auto-upload switch's change event. */
  readonly autoUploadChanged = output<Event>();
}
