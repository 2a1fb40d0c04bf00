import { ContactRecord } from '../../core/account/contact.records';
import { inviteChannel } from '../invite-delivery.service';
import { InviteChannel } from '../invite.records';
import { letterClass, letterHeading, letterStarts } from '../sort-alphabetically/letter-groups';

/** A contact with what its row shows, worked out once when the list arrives. */
export interface ContactRow {
  key: string;
  contact: ContactRecord & { invited?: boolean };
  /** The name lower-cased, for the filter. */
  lower: string;
  letter: string;
  channel: InviteChannel | undefined;
}

/**
 * Contacts in a row that share a letter, under one heading. Only the runs near the visible part of
 * the list are drawn; the others keep the height of their shown rows, so filtering thousands of
 * contacts stays quick.
 */
export interface ContactRun {
  key: string;
  letter: string;
  heading: string;
  /** The first run of its letter carries the heading; a long letter goes on in further runs. */
  first: boolean;
  rows: ContactRow[];
  /** How many of its rows the filter shows. */
  shown: number;
  drawn: boolean;
}

/** The fixed heights (px) of a contact row and of a letter heading. */
export const CONTACT_ROW_HEIGHT = 61;
export const HEADING_HEIGHT = 28;
/** The most rows a run holds, so that a filter never draws a whole long letter at once. */
export const RUN_ROWS = 25;

export function contactRuns(contacts: readonly ContactRecord[]): ContactRun[] {
  const starts = letterStarts(contacts.map((contact) => contact.name));
  const runs: ContactRun[] = [];
  contacts.forEach((contact, index) => {
    const letter = letterClass(contact.name);
    const full = runs.length > 0 && runs[runs.length - 1].rows.length >= RUN_ROWS;
    if (starts[index] || full) {
      const heading = letterHeading(contact.name);
      const first = starts[index];
      runs.push({ key: `${index}:${letter}`, letter, heading, first, rows: [], shown: 0, drawn: false });
    }
    runs[runs.length - 1].rows.push({
      key: `${index}:${contact.name}`,
      contact,
      lower: contact.name.toLowerCase(),
      letter,
      channel: inviteChannel(contact),
    });
  });
  return runs;
}

export function contactShown(row: ContactRow, search: string): boolean {
  return !search || row.lower.includes(search);
}

/** Counts the rows each run shows for the search text; gives the total. */
export function countShown(runs: readonly ContactRun[], search: string): number {
  let total = 0;
  for (const run of runs) {
    run.shown = search ? run.rows.filter((row) => contactShown(row, search)).length : run.rows.length;
    total += run.shown;
  }
  return total;
}

/** A run's height: its shown rows, and its heading while no search text hides the headings. */
export function runHeight(run: ContactRun, search: string): number {
  return run.shown * CONTACT_ROW_HEIGHT + (search || !run.first ? 0 : HEADING_HEIGHT);
}

/**
 * Marks the runs to draw: those within a screen above and two below the visible part. `top` is the
 * scroll position measured from the list's first run. Gives whether any mark changed.
 */
export function markDrawn(runs: readonly ContactRun[], search: string, top: number, screen: number): boolean {
  const from = top - screen;
  const to = top + 2 * screen;
  let changed = false;
  let offset = 0;
  for (const run of runs) {
    const height = runHeight(run, search);
    // A run the filter empties has nothing to draw.
    const drawn = run.shown > 0 && offset + height >= from && offset <= to;
    changed ||= drawn !== run.drawn;
    run.drawn = drawn;
    offset += height;
  }
  return changed;
}
