import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { ApiEnvelope } from '../../core/requests/api.records';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { StorageKey, StorageService } from '../../core/state/storage.service';
import { CommentRecord } from '../plim.records';
import { removeComment, textareaHeight } from './comment-list';
import { DELETE_CONFIRMATION, PlimCommentsPage } from './plim-comments.page';

/**
 * The default author 102 is not the stored member 101, so a comment is someone else's unless 101
 * is passed.
 */
const comment = (id: number, user_id = 102): CommentRecord => ({
  id,
  user_id,
  name: 'Ben Baker',
  avatar_url: 'ben.png',
  message: `comment ${id}`,
  reply_to_id: 0,
  created_at: '2025-01-01T10:00:00.000Z',
  updated_at: '2025-01-01T10:00:00.000Z',
});

/**
 * The shapes of setup's fail and reply, named so that table rows can take them as parameters and
 * choose how a request ends.
 */
type Fail = (operation: string, kind?: 'network' | 'refused' | 'unreadable') => void;
type Reply = (operation: string, envelope: Partial<ApiEnvelope>) => void;

/**
 * The order matters: providers first, then the stored member, then the component, then its input,
 * and only then the first change detection. The first request already carries both the member's id
 * and the Plim's.
 */
function setup() {
  const frame = requestStandIn();
  const sent = frame.log;
  const reply = (operation: string, envelope: Partial<ApiEnvelope>) => frame.envelope(operation, envelope);
  const fail = (operation: string, kind?: 'network' | 'refused' | 'unreadable') =>
    frame.fail(operation, kind);
  // One object shared by all confirmations of a test. It starts as a refusal; a test sets status
  // to "done" before calling deletePlim to agree.
  const confirmation = { status: 'cancle' };
  const appconfig = {
    ...frame.functions,
    showFailure: vi.fn(async () => undefined),
    platform: { onBackButton: vi.fn(() => () => undefined) },
    isIos: () => false,
    keyboard: { setResizeMode: vi.fn(async () => undefined) },
    getProfileLink: (key: string) => key,
    dateShow: () => 'Just Now',
    event: undefined,
  };
  // Each create call gets this same modal, which closes at once with the current confirmation.
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: confirmation })),
  };
  // The unused parameters give the mocks typed arguments, which the tests read back from the
  // recorded calls.
  const modalCtrl = {
    dismiss: vi.fn(async (_data?: unknown) => true),
    create: vi.fn(async (_options: unknown) => modal),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  TestBed.inject(StorageService).setJson(StorageKey.member, {
    id: 101,
    name: 'Dana Demo',
    avatar: 'dana.png',
  });
  const fixture = TestBed.createComponent(PlimCommentsPage);
  // Set before detectChanges, as that call runs the page's start-up and with it the first request.
  fixture.componentRef.setInput('plim_id', 2001);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Answers the open list request. A test that does not call it sees the page as it is while still
  // loading.
  const list = (rows: CommentRecord[]) => reply('getPlimComments', { status_code: 200, response: rows });
  return { page, fixture, sent, reply, fail, list, modalCtrl, confirmation, appconfig };
}

describe('PlimCommentsPage', () => {
  // A list of exactly one entry also proves that nothing else is sent on opening, and that no
  // overlay covers the sheet.
  it('asks for the comments of its Plim when created', () => {
    const { sent } = setup();
    expect(sent).toEqual([
      { operation: 'getPlimComments', body: { user_id: 101, plim_id: 2001 }, overlay: false },
    ]);
  });

  describe('closing hands the count back', () => {
    // Undefined, and not a count of 0, tells the opener that nothing is known yet.
    it('hands back nothing before the first list has arrived, so the card keeps its count', async () => {
      const { page, modalCtrl } = setup();
      await page.close();
      expect(modalCtrl.dismiss).toHaveBeenCalledWith(undefined);
    });

    // Each post is answered before the next one, since a waiting post blocks another. 3 loaded and
    // 2 added make 5, and new comments go to the front: 12, 11, then 1, 2, 3.
    it('two comments added to three: 5, the later one first', () => {
      const { page, list, reply, modalCtrl } = setup();
      list([comment(1), comment(2), comment(3)]);
      page.message = 'first';
      page.Postcomment();
      reply('addPlimComment', { status_code: 200, response: { comment_id: 11 } });
      page.message = 'second';
      page.Postcomment();
      reply('addPlimComment', { status_code: 200, response: { comment_id: 12 } });
      void page.close();
      // The first argument of the first dismiss call.
      const data = modalCtrl.dismiss.mock.calls[0][0] as { commentCount: number; comments: CommentRecord[] };
      expect(data.commentCount).toBe(5);
      expect(data.comments.map((row) => row.id)).toEqual([12, 11, 1, 2, 3]);
    });

    it('after deleting the only comment: 0', async () => {
      const { page, list, reply, modalCtrl, confirmation } = setup();
      // Written by 101, the stored member, and therefore an own comment.
      list([comment(7, 101)]);
      confirmation.status = 'done';
      await page.deletePlim(7, 0);
      // Gives the code waiting for the closed confirmation a turn, so that the delete request is
      // open before it is answered.
      await Promise.resolve();
      reply('removePlimComment', { status_code: 200, response: [] });
      await page.close();
      // A loaded list that became empty hands back 0 and an empty array, unlike a list that never
      // arrived.
      expect(modalCtrl.dismiss).toHaveBeenCalledWith({ commentCount: 0, comments: [] });
    });
  });

  describe('posting', () => {
    // Only the request body is trimmed: "hello" is sent, while the row shows the text with its
    // spaces.
    it('sends the trimmed text, shows it as typed and empties the input once it is taken', () => {
      const { page, list, sent, reply } = setup();
      list([]);
      page.message = '  hello  ';
      page.Postcomment();
      // Input and list stay unchanged until the answer comes, so a failed post loses no text.
      expect(page.message).toBe('  hello  ');
      expect(sent.at(-1)).toEqual({
        operation: 'addPlimComment',
        body: { user_id: 101, plim_id: 2001, replied_to: 0, message: 'hello' },
        overlay: true,
      });
      expect(page.Comments).toEqual([]);
      reply('addPlimComment', { status_code: 200, response: { comment_id: 9 } });
      expect(page.message).toBe('');
      expect(page.Comments[0]).toMatchObject({
        id: 9,
        user_id: 101,
        name: 'Dana Demo',
        message: '  hello  ',
      });
    });

    // The third case has a readable answer with a comment id, yet status_code 500 alone makes it a
    // failure.
    it.each([
      ['an HTTP failure', (fail: Fail) => fail('addPlimComment', 'network')],
      ['a body that cannot be read', (fail: Fail) => fail('addPlimComment', 'unreadable')],
      [
        'status_code 500',
        (_f: Fail, reply: Reply) =>
          reply('addPlimComment', { status_code: 500, response: { comment_id: 9 } }),
      ],
    ])('keeps the text, adds nothing and says so after %s; Post works again', (_case, end) => {
      const { page, list, sent, reply, fail, appconfig } = setup();
      list([]);
      page.message = 'hello';
      page.Postcomment();
      end(fail, reply);
      expect(page.message).toBe('hello');
      expect(page.Comments).toEqual([]);
      expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
      // A second request, 2 in all, shows that the failure has released the block on double
      // presses.
      page.Postcomment();
      expect(sent.filter((entry) => entry.operation === 'addPlimComment')).toHaveLength(2);
    });

    // The id 0 stands for "not known yet"; the post still counts as taken, so the input is emptied
    // and no failure is shown.
    it('takes a status_code 200 answer without response as stored: the comment shows, without an id yet', () => {
      const { page, list, reply, appconfig } = setup();
      list([]);
      page.message = 'hello';
      page.Postcomment();
      reply('addPlimComment', { status_code: 200 });
      expect(page.message).toBe('');
      expect(page.Comments).toEqual([expect.objectContaining({ id: 0, message: 'hello' })]);
      expect(appconfig.showFailure).not.toHaveBeenCalled();
    });

    // No answer is given between the two presses, so the second one meets a post still waiting.
    it('sends one comment for a double press', () => {
      const { page, list, sent } = setup();
      list([]);
      page.message = 'hello';
      page.Postcomment();
      page.Postcomment();
      expect(sent.filter((entry) => entry.operation === 'addPlimComment')).toHaveLength(1);
    });

    it('sends nothing for an empty input', () => {
      const { page, sent } = setup();
      page.Postcomment();
      // Only the list request made on opening is in the log.
      expect(sent.map((entry) => entry.operation)).toEqual(['getPlimComments']);
    });
  });

  describe('deleting', () => {
    it('asks first and keeps the comment on "CANCEL"', async () => {
      const { page, list, sent, modalCtrl } = setup();
      list([comment(7, 101)]);
      await page.deletePlim(7, 0);
      // Lets the answer of the confirmation arrive; without this turn the check below could pass
      // merely because nothing had run yet.
      await Promise.resolve();
      expect(modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { data: DELETE_CONFIRMATION } }),
      );
      expect(sent.map((entry) => entry.operation)).not.toContain('removePlimComment');
      expect(page.Comments).toHaveLength(1);
    });

    // Against member 101, the authors 101, 102 and "101" give true, false, true: the ids are
    // compared by value, whatever their type.
    it('shows the delete mark only on own comments, "101" and 101 alike', () => {
      const { fixture, list } = setup();
      list([comment(1, 101), comment(2, 102), { ...comment(3), user_id: '101' }]);
      fixture.detectChanges();
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.comment-row')];
      expect(rows.map((row) => !!row.querySelector('.delete'))).toEqual([true, false, true]);
    });
  });

  describe('screen', () => {
    // The fixture's nativeElement has no useful type, so it is cast in one place.
    const el = (fixture: { nativeElement: unknown }) => fixture.nativeElement as HTMLElement;

    it('shows the spinner until the list arrives, then neither spinner nor rows for a Plim without comments', () => {
      const { fixture, list } = setup();
      // setup has already drawn the page once, so the spinner can be checked before any answer.
      expect(el(fixture).querySelector('.loading-row ion-spinner')).not.toBeNull();
      list([]);
      // The answer changes only the page's state; the DOM follows with this call. The same holds
      // for the other screen tests.
      fixture.detectChanges();
      expect(el(fixture).querySelector('.loading-row')).toBeNull();
      expect(el(fixture).querySelectorAll('.comment-row')).toHaveLength(0);
    });

    it.each(['network', 'refused', 'unreadable'] as const)(
      'says so instead of loading for ever when the list gets a %s failure, and reads it again on request',
      (kind) => {
        const { fixture, fail, list, sent } = setup();
        fail('getPlimComments', kind);
        fixture.detectChanges();
        expect(el(fixture).querySelector('.loading-row')).toBeNull();
        expect(el(fixture).querySelector('app-request-failed')?.textContent).toContain(
          'Something went wrong. Please try again.',
        );
        (el(fixture).querySelector('app-request-failed button') as HTMLButtonElement).click();
        // The first request and the one made by the button: 2.
        expect(sent.filter((entry) => entry.operation === 'getPlimComments')).toHaveLength(2);
        list([comment(1)]);
        fixture.detectChanges();
        // A list that arrives after a failure must also clear the failure message.
        expect(el(fixture).querySelector('app-request-failed')).toBeNull();
        expect(el(fixture).querySelectorAll('.comment-row')).toHaveLength(1);
      },
    );

    // Only 1, as number or text, earns the trophy; 2 does not, so the value is not merely tested
    // for being set.
    it.each([
      [1, true],
      ['1', true],
      [0, false],
      [2, false],
      [undefined, false],
    ])('badge_id %j shows the trophy: %s', (badge_id, shown) => {
      const { fixture, list } = setup();
      // The cast lets the table pass values of several types for badge_id.
      list([{ ...comment(1), badge_id } as CommentRecord]);
      fixture.detectChanges();
      const row = el(fixture).querySelector('.comment-row') as HTMLElement;
      // A missing image gives undefined, turned into null so that one comparison serves both
      // outcomes.
      expect(row.querySelector('img.trophy')?.getAttribute('src') ?? null).toBe(
        shown ? 'assets/img/user/Trophy.png' : null,
      );
    });

    it('"Post" looks active once one character is typed', () => {
      const { fixture, page } = setup();
      // A function, so that the button is looked up anew after each drawing.
      const post = () => el(fixture).querySelector('button.post') as HTMLElement;
      expect(post().classList).not.toContain('active');
      page.message = 'a';
      fixture.detectChanges();
      expect(post().classList).toContain('active');
    });
  });

  // The row is removed only after a good answer, so a failure has nothing to put back. The request
  // itself goes out without an overlay, unlike a post.
  it('keeps a comment whose deletion fails, and says so', async () => {
    const { page, list, fail, sent, confirmation, appconfig } = setup();
    list([comment(7, 101)]);
    confirmation.status = 'done';
    await page.deletePlim(7, 0);
    await Promise.resolve();
    expect(sent.at(-1)).toEqual({
      operation: 'removePlimComment',
      body: { user_id: 101, plim_id: 2001, comment_id: 7 },
      overlay: false,
    });
    fail('removePlimComment');
    expect(page.Comments.map((row) => row.id)).toEqual([7]);
    expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
  });

  // The first row finds id 2 at its given index. In the second a new comment 9 has pushed it from
  // index 1 to 2, and it is still the one removed. In the third id 5 is gone already, and nothing
  // is removed.
  it.each([
    [[comment(1), comment(2), comment(3)], 2, 1, [1, 3]],
    [[comment(9), comment(1), comment(2)], 2, 1, [9, 1]],
    [[comment(1)], 5, 0, [1]],
  ])('removes a deleted comment where it now stands: %#', (rows, id, index, left) => {
    // Works on the array in place, so rows itself is checked afterwards.
    removeComment(rows, id, index);
    expect(rows.map((row) => row.id)).toEqual(left);
  });

  // 36 and 100 are taken over, as the limit of 100 is inclusive; 140 exceeds it and keeps the last
  // height, "100px".
  it.each([
    [36, '40px', '36px'],
    [100, '40px', '100px'],
    [140, '100px', '100px'],
  ])('a text %i px high makes the input %s -> %s', (height, last, expected) => {
    expect(textareaHeight(height, last)).toBe(expected);
  });
});
