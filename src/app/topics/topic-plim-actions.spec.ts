/*
 * Checks which rows a news card's option sheet offers and what they do when pressed. The first
 * suite builds the rows directly with cardSheetRows, presses them through their handlers and
 * compares the mock calls. The second goes through the injected TopicPlimActions with a fake sheet
 * controller, to see that the rows reach the sheet and are wired to the screen's callback and to
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetButton } from '@ionic/core';

import { AppconfigProvider } from '../core/appconfig.provider';
import { FeedPlimRecord } from '../plims/plim.records';
import { ShareOpener } from '../social/share/share-opener';
import { CardSheetActions, TopicPlimActions, cardSheetRows } from './topic-plim-actions';
import { plimRows, topicsStandIn } from './topics.service.testing';
import { TopicsService } from './topics.service';

/**
 * The id 7 is what the report row is expected to pass on; the spread copies the row, and topic is
 * then overwritten even when it is undefined.
 */
function plimWith(topic: FeedPlimRecord['topic']): FeedPlimRecord {
  const [plim] = plimRows(7);
  return { ...plim, topic };
}

function actions(viewTopic: boolean): CardSheetActions & { [name: string]: ReturnType<typeof vi.fn> } {
  // viewTopic is left out rather than set to undefined, because pressEach calls mockClear on every
  // value of this object.
  return {
    unFollow: vi.fn(),
    report: vi.fn(),
    manageTopics: vi.fn(),
    ...(viewTopic ? { viewTopic: vi.fn() } : {}),
  };
}

/** Each row's text and what its handler called, with which values. */
function pressEach(rows: ActionSheetButton[], run: ReturnType<typeof actions>) {
  return rows.map((row) => {
    // Without clearing, calls from rows pressed earlier would be counted for this one too.
    for (const fn of Object.values(run)) fn.mockClear();
    void row.handler?.();
    const called = Object.entries(run).filter(([, fn]) => fn.mock.calls.length > 0);
    // The text comes first, then one entry for each mock that ran, such as ['unFollow', 3]; a row
    // wired to two actions would show up with an extra entry.
    return [row.text, ...called.map(([name, fn]) => [name, ...fn.mock.calls[0]])];
  });
}

describe('cardSheetRows', () => {
  const SPORTS = { id: 3, title: 'Sports' };
  it.each([
    [
      'the news: a Plim of a topic',
      SPORTS,
      true,
      [
        ['Unfollow Sports', ['unFollow', 3]],
        ['Report this plim', ['report', 7]],
        ['Manage this topic', ['manageTopics']],
        ['View this topic', ['viewTopic']],
      ],
    ],
    [
      'a topic’s list: no row to the list it is',
      SPORTS,
      false,
      [
        ['Unfollow Sports', ['unFollow', 3]],
        ['Report this plim', ['report', 7]],
        ['Manage this topic', ['manageTopics']],
      ],
    ],
    [
      'a Plim without a topic: neither topic row',
      undefined,
      true,
      [
        ['Report this plim', ['report', 7]],
        ['Manage this topic', ['manageTopics']],
      ],
    ],
    [
      'a topic without a title, its id as text',
      { id: '4' } as unknown as FeedPlimRecord['topic'],
      false,
      [
        ['Unfollow ', ['unFollow', '4']],
        ['Report this plim', ['report', 7]],
        ['Manage this topic', ['manageTopics']],
      ],
    ],
  ])('%s', (_case, topic, viewTopic, expected) => {
    const run = actions(viewTopic);
    expect(pressEach(cardSheetRows(plimWith(topic), run), run)).toEqual(expected);
  });
});

describe('TopicPlimActions.presentCardSheet', () => {
  it('opens "Plim options" with the card’s rows; managing goes to topic management', async () => {
    const sheet = { present: vi.fn(async () => undefined) };
    const sheets = { create: vi.fn(async () => sheet) };
    const nav = { navigateForward: vi.fn() };
    // An empty AppconfigProvider is enough, since neither opening the sheet nor the two rows
    // pressed here call it.
    TestBed.configureTestingModule({
      providers: [
        TopicPlimActions,
        { provide: AppconfigProvider, useValue: {} },
        { provide: TopicsService, useValue: topicsStandIn().service },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: ShareOpener, useValue: { open: vi.fn() } },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    const unFollow = vi.fn();
    await TestBed.inject(TopicPlimActions).presentCardSheet(plimWith({ id: 3, title: 'Sports' }), unFollow);
    const [{ mode, buttons }] = sheets.create.mock.calls[0] as unknown as [
      { mode: string; buttons: ActionSheetButton[] },
    ];
    expect(mode).toBe('md');
    // The blank button and the title come before the card's rows, so index 2 is the unfollow row
    // and 4 is topic management; no viewTopic callback is given, so that row is missing.
    expect(buttons.map((button) => button.text)).toEqual([
      '',
      'Plim options',
      'Unfollow Sports',
      'Report this plim',
      'Manage this topic',
    ]);
    void buttons[2].handler?.();
    expect(unFollow).toHaveBeenCalledWith(3);
    void buttons[4].handler?.();
    expect(nav.navigateForward).toHaveBeenCalledWith('/manage-topic');
    expect(sheet.present).toHaveBeenCalled();
  });
});
