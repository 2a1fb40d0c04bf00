import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFrameService, RequestOptions } from '../../core/requests/request-frame.service';
import { SETTINGS } from '../../core/requests/settings';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { AudioPlayer, AudioStatus } from '../../platform/audio-player';
import { SystemBrowser } from '../../platform/system-browser';
import { PlimDetailGroupPage } from './plim-detail-group.page';
import { ViewerEntry } from './plim-viewer-window';

/**
 * One recorded request. A test ends it either by emitting on `answer` or by calling `noAnswer`,
 * which stands for a request that got no reply.
 */
interface Sent {
  operation: string;
  body: Record<string, unknown>;
  answer: Subject<unknown>;
  noAnswer?: () => void;
}

/**
 * Builds a fresh page for one test; without options it shows the first of five bare stubs with ids
 * 1 to 5, none of them with a picture.
 */
function setup(
  options: { items?: ViewerEntry[]; index?: number; from?: string; autoSave?: string | null } = {},
) {
  const sent: Sent[] = [];
  // Does nothing but record: the returned subject stays silent until the test emits, which makes
  // it possible to change slides or press twice while a request is still open.
  const request = (
    operation: string,
    body: Record<string, unknown>,
    _flag?: boolean,
    noAnswer?: () => void,
  ): Observable<unknown> => {
    const answer = new Subject<unknown>();
    sent.push({ operation, body, answer, noAnswer });
    return answer;
  };
  const background = { enable: vi.fn(), disable: vi.fn() };
  // The same mock is offered directly and underneath the real `request` method, so both ways of
  // sending land in `sent`.
  const withoutLoading = vi.fn(request);
  const appconfig = {
    makeHttpRequestPOST_withoutloading: withoutLoading,
    // The frame's own `request`, over the stand-in function, so answers end as they do in the app.
    request: <T>(operation: string, body: unknown, requestOptions?: RequestOptions<T>) =>
      RequestFrameService.prototype.request.call(
        { makeHttpRequestPOST_withoutloading: withoutLoading, log: { write: () => undefined } } as never,
        operation,
        body,
        requestOptions,
      ) as Observable<T>,
    orientationUnlock: vi.fn(),
    orientationLock: vi.fn(),
    screenOrientation: { type: new BehaviorSubject('portrait-primary') },
    keyboard: { shown: new Subject(), didShow: new Subject(), hidden: new Subject() },
    backgroundMode: background,
    resetBorderJson: vi.fn(),
    changeBorder: vi.fn(),
    borderJson: [] as string[],
    showFailure: vi.fn(async () => undefined),
    // The three link functions only put a prefix before the key, which lets a test tell from the
    // result which one was used: "a.mp3" turns into "audio/a.mp3".
    getProfileLink: (key: string) => 'avatar/' + key,
    getImageLink: (key: string) => 'image/' + key,
    getAudioLink: (key: string) => 'audio/' + key,
    dateShow: () => 'Just Now',
  };
  // Each audio player records what it was asked and lets a test report its status.
  const players: { url: string; calls: string[]; status: Subject<AudioStatus> }[] = [];
  const audioPlayer = {
    create: vi.fn((url: string) => {
      // The recorded calls never change the status by themselves; a test has to emit "ended" to
      // make a track finish.
      const player = { url, calls: [] as string[], status: new Subject<AudioStatus>() };
      players.push(player);
      return {
        status: player.status,
        play: () => player.calls.push('play'),
        pause: () => player.calls.push('pause'),
        stop: () => player.calls.push('stop'),
        release: () => player.calls.push('release'),
      };
    }),
  };
  // One shared object that is read when a modal is dismissed. A test can therefore change `status`
  // after `setup` and still affect the next question.
  const confirmation = { status: 'done' };
  // When `data` is set it takes the place of the confirmation for modals created in that test,
  // which is how the comments sheet's result is supplied.
  const dismissData: { data?: unknown } = {};
  const modalCtrl = {
    dismiss: vi.fn(async (_data?: unknown) => true),
    create: vi.fn(async (_options: unknown) => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: dismissData.data ?? confirmation })),
    })),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const browser = { open: vi.fn(async () => undefined) };
  const sheet = { present: vi.fn(async () => undefined) };
  const sheets = { create: vi.fn(async (_options: unknown) => sheet) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: ActionSheetController, useValue: sheets },
      { provide: SystemBrowser, useValue: browser },
      { provide: AudioPlayer, useValue: audioPlayer },
      { provide: SETTINGS, useValue: { WEB_DOMAIN: 'zelvo.test' } },
    ],
  });
  // Stored before the component is created, so that the member is there for anything the page
  // reads while it is being constructed.
  const storage = TestBed.inject(StorageService);
  storage.setJson(StorageKey.member, { id: 101, name: 'Dana Demo', avatar: 'dana.png' });
  // Both undefined and null write nothing, so the null row of the "auto_save" test runs without a
  // value being set here.
  if (options.autoSave !== undefined && options.autoSave !== null) {
    storage.set(StorageKey.autoSave, options.autoSave);
  }
  const fixture = TestBed.createComponent(PlimDetailGroupPage);
  const page = fixture.componentInstance;
  // The inputs are assigned straight to the instance and must be in place before `detectChanges`,
  // since the first run triggers the page's initialisation.
  page.items = options.items ?? [1, 2, 3, 4, 5].map((id) => ({ id, user_id: 0 }));
  page.index = options.index ?? 0;
  page.from = options.from ?? '';
  fixture.detectChanges();
  // Filters anew on each call and keeps the order of sending, so it has to be called after the
  // action whose request is wanted.
  const ofKind = (operation: string) => sent.filter((entry) => entry.operation === operation);
  // Wraps the response in the envelope with status 200 that the real `request` unpacks. For an
  // undefined entry it silently does nothing, so a missing request shows up only in the later
  // expectations.
  const answer = (entry: Sent | undefined, response: unknown) =>
    entry?.answer.next({ status_code: 200, response });
  // A full record as the back end would return it. Its owner is 102, so it belongs to someone
  // other than member 101 unless `fields` overrides `user_id`.
  const loaded = (id: number, fields: Partial<ViewerEntry> = {}): ViewerEntry => ({
    id,
    user_id: 102,
    url: `p${id}.png`,
    title: `Title ${id}`,
    description: `About ${id}`,
    tags: `tag${id}`,
    slug: `title-${id}`,
    ...fields,
  });
  // Holds request objects rather than ids, so a second load of the same Plim is still answered
  // while an earlier one is not answered twice.
  const answered = new Set<Sent>();
  /** Answers every "getPlim" not answered yet with the loaded record of its id. */
  const answerLoads = (fields: (id: number) => Partial<ViewerEntry> = () => ({})) =>
    ofKind('getPlim')
      .filter((entry) => !answered.has(entry))
      .forEach((entry) => {
        answered.add(entry);
        const id = Number(entry.body['plim_id']);
        answer(entry, loaded(id, fields(id)));
      });
  return {
    page,
    fixture,
    sent,
    ofKind,
    answer,
    answerLoads,
    loaded,
    appconfig,
    background,
    players,
    modalCtrl,
    navCtrl,
    browser,
    sheets,
    dismissData,
    confirmation,
    storage,
  };
}

/**
 * The ids in the order they were asked for, repeats included; tests use `slice` on it to look only
 * at loads made after a certain point.
 */
const loadedIds = (sent: Sent[]) =>
  sent.filter((entry) => entry.operation === 'getPlim').map((entry) => entry.body['plim_id']);

describe('PlimDetailGroupPage', () => {
  describe('opening', () => {
    // Index 2 is the Plim with id 3, so its neighbours are 2 and 4. The expected list also fixes
    // the order: the entry before comes first, and the body check on `sent[0]` relies on that.
    it('unlocks the orientation and loads the entry before, the shown one and the one after', () => {
      const { page, sent, appconfig } = setup({ index: 2 });
      expect(appconfig.orientationUnlock).toHaveBeenCalled();
      expect(page.slideOpts).toEqual({ initialSlide: 2, speed: 500 });
      expect(loadedIds(sent)).toEqual([2, 3, 4]);
      expect(sent[0].body).toEqual({ view: 'read', user_id: 101, visitor_id: 101, plim_id: 2 });
    });

    // All three entries have a picture, yet id 2 is requested because it is the one shown; 1 and 3
    // are left alone.
    it('loads a shown entry that came with its picture, but not neighbours that did', () => {
      const items = [1, 2, 3].map((id) => ({ id, user_id: 0, url: `p${id}.png`, title: 't' }));
      const { sent } = setup({ items, index: 1 });
      expect(loadedIds(sent)).toEqual([2]);
    });

    // A single entry has no neighbour on either side, so one request is all that may go out.
    it('takes a missing or 0 index as the first slide, with one load for a single entry', () => {
      const { page, sent } = setup({ items: [{ id: 9, user_id: 0 }], index: undefined });
      expect(page.index).toBe(0);
      expect(loadedIds(sent)).toEqual([9]);
    });
  });

  describe('a "getPlim" answer', () => {
    // The shown entry is answered first and the neighbour after it, so a late neighbour must not
    // overwrite the form. The doubled prefix proves that just one is cut: "zelvo zelvo Travel"
    // becomes "zelvo Travel".
    it('replaces its entry, drops the first "zelvo " of the shown name and fills the form from the shown entry', () => {
      const { page, ofKind, answer, loaded } = setup({ index: 1 });
      const [before, shown] = ofKind('getPlim');
      answer(shown, loaded(2, { display_name_old: 'zelvo zelvo Travel' }));
      answer(before, loaded(1));
      expect(page.items[1]).toMatchObject({ id: 2, display_name_old: 'zelvo Travel', showcomments: true });
      expect(page.plimForm.getRawValue()).toEqual({ title: 'Title 2', description: 'About 2', tag: 'tag2' });
    });

    // The neighbours' answers come in after the member has begun to type; if any answer refilled
    // the form, "typed" would be lost.
    it('leaves what the member types alone while the shown entry is being edited', () => {
      const { page, ofKind, answer, loaded } = setup({ index: 1 });
      const [before, shown, after] = ofKind('getPlim');
      answer(shown, loaded(2, { user_id: 101 }));
      page.items[1].isEdit = true;
      page.plimForm.controls.title.setValue('typed');
      answer(before, loaded(1));
      answer(after, loaded(3));
      expect(page.plimForm.controls.title.value).toBe('typed');
    });

    // The two rows fail in different ways: one request succeeds but carries no record, the other
    // ends through the callback. Both have to leave the same stub, so the slide keeps its place in
    // the list.
    it.each([
      ['an empty list', (entry: Sent) => entry.answer.next({ status_code: 200, response: [] })],
      ['no answer', (entry: Sent) => entry.noAnswer?.()],
    ])('with %s keeps the stub and marks its load as failed', (_case, end) => {
      const { page, ofKind } = setup({ items: [{ id: 4, user_id: 0 }] });
      end(ofKind('getPlim')[0]);
      expect(page.items[0]).toEqual({ id: 4, user_id: 0, loadFailed: true });
    });
  });

  describe('a slide change', () => {
    // Opening at index 2 makes three loads, hence `slice(3)`. Moving to index 3 puts id 5 next to
    // the shown slide and loads it. Its answer has an empty `url`, so it never counts as having a
    // picture: going back to index 2 asks for nothing, as ids 2 and 4 have theirs, but returning
    // to index 3 asks for 5 again.
    it('asks only for neighbours without a picture, and again for a text Plim beside it', () => {
      const { page, sent, answerLoads } = setup({ index: 2 });
      const text = (id: number) => (id === 5 ? { url: '', type: 3 } : {});
      answerLoads(text);
      page.onSlideChange(3);
      expect(loadedIds(sent).slice(3)).toEqual([5]);
      answerLoads(text);
      page.onSlideChange(2);
      expect(loadedIds(sent).slice(4)).toEqual([]);
      page.onSlideChange(3);
      expect(loadedIds(sent).slice(4)).toEqual([5]);
    });

    // The entry with id 3 was loaded as a neighbour on opening, so the form has to be filled by
    // the slide change itself, with no further answer.
    it('fills the form from the entry now shown', () => {
      const { page, answerLoads } = setup({ index: 1 });
      answerLoads();
      page.onSlideChange(2);
      expect(page.plimForm.getRawValue()).toEqual({ title: 'Title 3', description: 'About 3', tag: 'tag3' });
    });
  });

  describe('audio', () => {
    // A function, so that each test gets its own objects and changes made to entries by one page
    // cannot reach the next test.
    const audioItems = (): ViewerEntry[] => [
      { id: 1, user_id: 0 },
      { id: 2, user_id: 0, url: 'audio.png', type: 4, html: 'b.mp3', title: 'b' },
      { id: 3, user_id: 0, url: 'x.png', title: 'x' },
    ];

    // The first entry is a stub, so nothing can play until its answer brings the type and the
    // file.
    it('plays a shown audio Plim when it arrives, loops it, and stops it for another audio slide', () => {
      const { page, ofKind, answer, loaded, players, background } = setup({ index: 0, items: audioItems() });
      answer(ofKind('getPlim')[0], loaded(1, { type: 4, url: 'audio.png', html: 'a.mp3' }));
      expect(players.map((p) => p.url)).toEqual(['audio/a.mp3']);
      expect(players[0].calls).toEqual(['play']);
      expect(background.enable).toHaveBeenCalled();
      expect(page.playback.videoplaystatus).toBe(true);
      players[0].status.next('ended');
      // The loop is a second `play` on the same player, not a new player.
      expect(players[0].calls).toEqual(['play', 'play']);
      page.onSlideChange(1);
      expect(players.map((p) => p.url)).toEqual(['audio/a.mp3', 'audio/b.mp3']);
      expect(players[0].calls.at(-1)).toBe('release');
      // An "ended" that still arrives from the released player must not start it again, so the
      // number of plays stays at 2.
      players[0].status.next('ended');
      expect(players[0].calls.filter((call) => call === 'play')).toHaveLength(2);
    });

    it('goes on when a slide of another kind is shown, and pauses and resumes by the icons', () => {
      const { page, players } = setup({ index: 1, items: audioItems() });
      // The shown entry's own load is left unanswered here; the slide change to its index is what
      // starts the sound, using the data the entry came with.
      page.onSlideChange(1);
      // Index 2 is a picture. The player gets neither `pause` nor `release`, and the two icon
      // methods below still act on it although its slide is no longer shown.
      page.onSlideChange(2);
      expect(players[0].calls).toEqual(['play']);
      page.pauseAudio();
      page.playAudio();
      expect(players[0].calls).toEqual(['play', 'pause', 'play']);
    });

    // Only "1" keeps background execution on; "0" and no value both switch it off. The sound is
    // released and the orientation locked in all three rows.
    it.each([
      ['0', true],
      [null, true],
      ['1', false],
    ])('leaving with "auto_save" %j ends the sound; background execution off: %s', (autoSave, off) => {
      const { page, players, background, appconfig } = setup({ index: 1, items: audioItems(), autoSave });
      page.onSlideChange(1);
      page.ionViewWillLeave();
      expect(players[0].calls.at(-1)).toBe('release');
      expect(background.disable).toHaveBeenCalledTimes(off ? 1 : 0);
      expect(appconfig.orientationLock).toHaveBeenCalled();
    });

    // Background execution is switched on together with playing, so a page that never played has
    // nothing to switch off.
    it('leaves background execution alone when no audio was played', () => {
      const { page, background } = setup();
      page.ionViewWillLeave();
      expect(background.disable).not.toHaveBeenCalled();
    });
  });

  describe('likes and favourites', () => {
    // The owner id equals the stored member's id 101, so neither the count nor the flag may move.
    it("sends nothing for the member's own Plim", () => {
      const { page, sent } = setup();
      const own: ViewerEntry = { id: 1, user_id: 101, likes: 2, has_liked: 0 };
      page.toggleLike(own);
      expect(own).toMatchObject({ likes: 2, has_liked: 0 });
      expect(sent.filter((entry) => entry.operation === 'togglePlimLike')).toEqual([]);
    });

    it('flips at once, and flips back with the failure message when the like is not stored', () => {
      const { page, ofKind, appconfig } = setup();
      // `has_liked` starts as the text "0", which is truthy in JavaScript; a plain truth test
      // would take the Plim as liked and count down. Expected is 2 to 3 on the press and back to 2
      // on the failure, with the flag a number from then on.
      const record: ViewerEntry = { id: 1, user_id: 102, likes: 2, has_liked: '0' };
      page.toggleLike(record);
      expect(record).toMatchObject({ likes: 3, has_liked: 1 });
      expect(ofKind('togglePlimLike')[0].body).toEqual({ user_id: 101, plim_id: 1 });
      ofKind('togglePlimLike')[0].noAnswer?.();
      expect(record).toMatchObject({ likes: 2, has_liked: 0 });
      expect(appconfig.showFailure).toHaveBeenCalled();
    });

    // The change is visible before any answer, so the failure has to restore the old flag.
    it('marks a favourite at once and takes it back when it fails', () => {
      const { page, ofKind } = setup();
      const record: ViewerEntry = { id: 1, user_id: 102, has_favorited: 0 };
      page.favoritePlim(record);
      expect(record.has_favorited).toBe(1);
      ofKind('favoritePlim')[0].noAnswer?.();
      expect(record.has_favorited).toBe(0);
    });
  });

  describe('comments', () => {
    // The removal is answered only after the slide has moved on, so the page must remember the
    // Plim the request was for instead of looking at the current index. Comment 12 goes from id 2,
    // its count drops from 3 to 2, and the entry now shown stays without a list.
    it('deletes an own comment from the Plim it was sent for, also after a slide change', async () => {
      const { page, ofKind, answer, answerLoads } = setup({ index: 1 });
      const comments = [11, 12, 13].map((id) => ({
        id,
        user_id: 101,
        name: 'Dana',
        avatar_url: '',
        message: 'm',
        reply_to_id: 0,
        created_at: '',
        updated_at: '',
      }));
      answerLoads((id) => (id === 2 ? { comments: 3, comments_array: comments } : {}));
      await page.deletePlimComment(12, 1);
      // The confirmation's result is handled in a promise callback that `deletePlimComment` does
      // not wait for; one more turn lets it run and send the request.
      await Promise.resolve();
      const removal = ofKind('removePlimComment')[0];
      expect(removal.body).toEqual({ user_id: 101, plim_id: 2, comment_id: 12 });
      page.onSlideChange(2);
      answer(removal, []);
      expect(page.items[1].comments_array?.map((c) => c.id)).toEqual([11, 13]);
      expect(page.items[1].comments).toBe(2);
      expect(page.items[2].comments_array).toBeUndefined();
    });

    // In the first row the count is 0 although the list still has a row: the count wins and the
    // list is emptied. In the second, both are taken over as they come.
    it.each([
      [{ commentCount: 0, comments: [{ id: 1 }] }, 0, []],
      [{ commentCount: 2, comments: [{ id: 1 }, { id: 2 }] }, 2, [{ id: 1 }, { id: 2 }]],
    ])('the comments sheet closing with %j sets the count to %i', async (data, count, list) => {
      const { page, answerLoads, dismissData } = setup({ items: [{ id: 1, user_id: 0 }] });
      answerLoads(() => ({ comments: 5, comments_array: [] }));
      dismissData.data = data;
      await page.GoToCommnents(1);
      await Promise.resolve();
      expect(page.items[0].comments).toBe(count);
      expect(page.items[0].comments_array).toEqual(list);
    });
  });

  describe('editing and deleting', () => {
    // `updatePlim` is called twice before any answer, yet one body is expected, so a second press
    // is ignored while the first is under way. The slug stays "title-1" although the title
    // changes.
    it('sends the slug as loaded with the edited texts and leaves the form on the answer', () => {
      const { page, ofKind, answer, answerLoads } = setup({ items: [{ id: 1, user_id: 0 }] });
      answerLoads(() => ({ user_id: 101 }));
      page.items[0].isEdit = true;
      page.plimForm.setValue({ title: 'New title', description: 'New text', tag: 'new' });
      page.updatePlim();
      page.updatePlim();
      expect(ofKind('updatePlim').map((entry) => entry.body)).toEqual([
        {
          user_id: 101,
          plim_id: 1,
          title: 'New title',
          slug: 'title-1',
          description: 'New text',
          tags: 'new',
        },
      ]);
      answer(ofKind('updatePlim')[0], []);
      expect(page.items[0]).toMatchObject({
        title: 'New title',
        description: 'New text',
        tags: 'tag1',
        isEdit: false,
      });
    });

    // The edit mode has to survive the failure, so the member can try again without typing the
    // text anew.
    it('keeps the form open and says so when the edit is not stored', () => {
      const { page, ofKind, answerLoads, appconfig } = setup({ items: [{ id: 1, user_id: 0 }] });
      answerLoads(() => ({ user_id: 101 }));
      page.items[0].isEdit = true;
      page.updatePlim();
      ofKind('updatePlim')[0].noAnswer?.();
      expect(page.items[0].isEdit).toBe(true);
      expect(appconfig.showFailure).toHaveBeenCalled();
    });

    it('closes with applyChanges once the Plim is deleted, and stays open when it is not', async () => {
      const { page, ofKind, answer, modalCtrl } = setup();
      await page.deletePlimConfirm(1);
      await Promise.resolve();
      ofKind('removePlim')[0].noAnswer?.();
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
      await page.deletePlimConfirm(1);
      await Promise.resolve();
      answer(ofKind('removePlim')[1], []);
      expect(modalCtrl.dismiss).toHaveBeenCalledWith({ applyChanges: true });
    });

    it('sends nothing when the question is cancelled', async () => {
      const { page, ofKind, confirmation } = setup();
      // Set before the question is asked. The extra turn afterwards matters here too, since
      // without it the test would pass before an unwanted request could be sent.
      confirmation.status = 'cancle';
      await page.deletePlimConfirm(1);
      await Promise.resolve();
      expect(ofKind('removePlim')).toEqual([]);
    });
  });

  describe('closing', () => {
    // The count handed back comes from `statistics.comments`; without statistics the result is
    // undefined. A viewer opened from "link" hands back nothing even with statistics, and goes to
    // a root page instead.
    it.each<[string, Partial<ViewerEntry>, unknown]>([
      ['group', {}, undefined],
      ['group', { statistics: { likes: 1, comments: 4 } }, { dismissed: true, commentCount: 4 }],
      ['link', { statistics: { likes: 1, comments: 4 } }, undefined],
    ])('opened from %j with %j hands back %j', async (from, fields, data) => {
      const { page, modalCtrl, navCtrl } = setup({ from, items: [{ id: 1, user_id: 0, ...fields }] });
      await page.closeModal();
      expect(modalCtrl.dismiss.mock.calls[0][0]).toEqual(data);
      expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(from === 'link' ? 1 : 0);
    });

    // The profile gets `display_name_old`, not `display_name`. `JSON.stringify` leaves out the
    // undefined `avatar_url`, and as the text is compared as a whole, the order of the keys counts
    // as well.
    it('closes before it opens the owner profile', async () => {
      const { page, modalCtrl, navCtrl } = setup();
      await page.goToProfileAndTopic({
        id: 1,
        user_id: 201,
        display_name: 'zelvo Travel',
        display_name_old: 'Travel',
      });
      expect(modalCtrl.dismiss).toHaveBeenCalled();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/topic-profile', {
        queryParams: {
          special: JSON.stringify({ id: 201, display_name: 'Travel', avatar_url: undefined }),
          from: 'topic',
        },
      });
    });
  });

  // Spaces around an address are cut before it is opened. For a row with undefined, `open` must
  // not be called at all, so an empty list is expected.
  it.each([
    [' https://news.example/story ', 'https://news.example/story'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('"View Source" of %j opens %j', (address, opened) => {
    const { page, browser } = setup();
    page.openLink(address);
    expect(browser.open.mock.calls.map((call) => (call as unknown[])[0])).toEqual(opened ? [opened] : []);
  });

  // The domain comes from the `SETTINGS` value in `setup`. The "javascript:" row contains it and
  // still gives false, so the scheme counts too, and null has to give false instead of throwing.
  it.each([
    ['https://zelvo.test/v/1.mp4', true],
    ['https://other.example/zelvo.test.mp4', true],
    ['https://other.example/v.mp4', false],
    ['javascript:zelvo.test', false],
    [null, false],
  ])('a video at %j plays in the own element: %s', (address, own) => {
    const { page } = setup();
    expect(page.isOwnVideo({ id: 1, user_id: 0, html_url: address })).toBe(own);
  });

  // The `user_id` of 101 makes the Plim the member's own. The sheet is never really shown, so the
  // handler is run by hand; index 3 depends on the order checked just above, in which the first
  // row has an empty text.
  it('offers the own sheet for an own Plim and runs the edit row', async () => {
    const { page, answerLoads, sheets } = setup({ items: [{ id: 1, user_id: 0 }] });
    answerLoads(() => ({ user_id: 101 }));
    await page.PlimOption();
    const buttons = (sheets.create.mock.calls[0][0] as { buttons: { text: string; handler?: () => void }[] })
      .buttons;
    expect(buttons.map((b) => b.text)).toEqual([
      '',
      'Plim options',
      'Save to group',
      'Edit Plim (description, etc.)',
      'Share',
      'Delete Plim',
    ]);
    buttons[3].handler?.();
    expect(page.items[0].isEdit).toBe(true);
  });

  it('fades the footer out while the keyboard comes up and back in 300 ms after it is there', () => {
    // Switched on before `setup`, so that timers the page starts are the fake ones.
    vi.useFakeTimers();
    try {
      const { page, appconfig } = setup();
      expect([page.translate, page.transitionEffect]).toEqual(['1', '']);
      appconfig.keyboard.shown.next({ height: 300 });
      expect(page.translate).toBe('0');
      appconfig.keyboard.didShow.next({ height: 300 });
      // Checked one millisecond short of 300 and then exactly at it, to pin the delay from both
      // sides.
      vi.advanceTimersByTime(299);
      expect(page.translate).toBe('0');
      vi.advanceTimersByTime(1);
      expect([page.translate, page.transitionEffect]).toEqual(['1', '0.5s all ease-in-out']);
      appconfig.keyboard.hidden.next(undefined);
      expect(page.transitionEffect).toBe('none');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  // The page follows the type while it is open, in both directions, so turning the device back has
  // to restore `portrait`.
  it('shows landscape by the orientation type', () => {
    const { page, appconfig } = setup();
    appconfig.screenOrientation.type.next('landscape-primary');
    expect(page.portrait).toBe(false);
    appconfig.screenOrientation.type.next('portrait-primary');
    expect(page.portrait).toBe(true);
  });
});
