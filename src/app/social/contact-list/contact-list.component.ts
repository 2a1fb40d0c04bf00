import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';

import { ContactRecord } from '../../core/account/contact.records';
import {
  ContactRow,
  ContactRun,
  contactRuns,
  contactShown,
  countShown,
  markDrawn,
  runHeight,
} from './contact-runs';

/** A phone contact as the invite lists hold it: `invited` once an invite to it completed. */
export type InvitableContact = ContactRecord & { invited?: boolean };

/** The part of the host's scroll area the list follows (an `ion-content` element). */
export interface ScrollArea extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The phone's contacts with their letter headings and each one's invite button. Rows are hidden by
 * the search, never rebuilt; only the runs of one letter near the visible part of the host's scroll
 * area are drawn, so thousands of contacts filter quickly.
 */
@Component({
  selector: 'app-contact-list',
  templateUrl: './contact-list.component.html',
  styleUrl: './contact-list.component.scss',
  // Thousands of rows: checked only when an input changes, not on every change anywhere.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactListComponent implements OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() contacts: readonly InvitableContact[] = [];
  /** The filter as typed; headings show only while it is empty. */
  @Input() search = '';
  /** The host's scroll area. */
  @Input() list?: ScrollArea | null;
  /** How many invites completed during the visit: each one shows its "Invited!". */
  @Input() invited = 0;
  /** "SMS Invite", "Email Invite" or "Invited!" pressed on a row. */
  @Output() readonly invite = new EventEmitter<ContactRow>();

  protected runs: ContactRun[] = [];
  private scroller?: HTMLElement;
  private redrawFrame = 0;
  private stopWatching?: () => void;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['contacts']) {
      this.runs = contactRuns(this.contacts);
    }
    if (changes['contacts'] || changes['search']) {
      countShown(this.runs, this.search);
      this.redraw();
    }
    void this.watchScroll();
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    cancelAnimationFrame(this.redrawFrame);
  }

  protected shown(row: ContactRow): boolean {
    return contactShown(row, this.search);
  }

  /** The height a run keeps while it is not drawn. */
  protected runSize(run: ContactRun): string {
    return `0 ${runHeight(run, this.search)}px`;
  }

  /** Follows the scroll position to draw the runs near it, outside change detection. */
  private async watchScroll(): Promise<void> {
    if (this.stopWatching || !this.list?.getScrollElement) {
      return;
    }
    const scroller = await this.list.getScrollElement();
    if (this.stopWatching) {
      return;
    }
    this.scroller = scroller;
    const scrolled = () => this.redrawSoon();
    this.zone.runOutsideAngular(() => scroller.addEventListener('scroll', scrolled, { passive: true }));
    this.stopWatching = () => scroller.removeEventListener('scroll', scrolled);
    scrolled();
  }

  /** Marks the runs near the visible part to be drawn; those at the top until the list can be measured. */
  private redraw(): void {
    const scroller = this.scroller;
    const first = this.host.nativeElement.querySelector('.letter-run');
    const changed =
      scroller && first
        ? markDrawn(
            this.runs,
            this.search,
            scroller.scrollTop -
              (first.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop),
            scroller.clientHeight,
          )
        : markDrawn(this.runs, this.search, 0, window.innerHeight);
    if (changed) {
      this.changes.markForCheck();
      if (!NgZone.isInAngularZone()) {
        this.zone.run(() => undefined);
      }
    }
  }

  /** Measures again once the list has been drawn. */
  private redrawSoon(): void {
    cancelAnimationFrame(this.redrawFrame);
    this.redrawFrame = requestAnimationFrame(() => this.redraw());
  }
}
