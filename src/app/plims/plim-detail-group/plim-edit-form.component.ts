import { Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { PlimViewer } from './plim-viewer';
import { ViewerEntry } from './plim-viewer-window';

/** An own Plim being edited on its slide: the picture, then title, description and tag. */
@Component({
  selector: 'app-plim-edit-form',
  templateUrl: './plim-edit-form.component.html',
  styleUrl: './plim-edit-form.component.scss',
  imports: [ReactiveFormsModule],
})
export class PlimEditFormComponent {
  private readonly appconfig = inject(AppconfigProvider);
  protected readonly viewer = inject(PlimViewer);

  readonly entry = input.required<ViewerEntry>();

  /** The three fields in order; their borders are entries 0, 1 and 2. */
  protected readonly fields = [
    { control: 'title', label: 'Title', placeholder: 'Title (optional)', rows: 0 },
    { control: 'description', label: 'Description', placeholder: 'Description (optional)', rows: 5 },
    { control: 'tag', label: 'Add tag', placeholder: 'Enter a new tag (optional)', rows: 0 },
  ] as const;

  protected picture(entry: ViewerEntry): string {
    return entry.url ? this.appconfig.getImageLink(entry.url, 420, entry.width, entry.height) : '';
  }
}
