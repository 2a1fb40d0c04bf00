import { AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CaptionPreview } from './caption-preview';

/** The slides of a caption preview with their arrows, then (while previewing) removal and the caption bar. */
@Component({
  selector: 'app-caption-slides',
  templateUrl: './caption-slides.component.html',
  styleUrl: './caption-slides.component.scss',
  imports: [FormsModule],
})
export class CaptionSlidesComponent implements AfterViewInit {
  @Input({ required: true }) screen!: CaptionPreview;

  @ViewChild('slides') private slides?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    this.screen.slidesRef = this.slides;
  }
}
