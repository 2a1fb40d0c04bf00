import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { ReportUserOpener } from '../../social/report-user/report-user-opener';
import { ShareOpener } from '../../social/share/share-opener';
import { TopicPlimActions } from '../topic-plim-actions';
import { plimRows, topicsStandIn } from '../topics.service.testing';
import { TopicsService } from '../topics.service';
import { TopicProfilePage } from './topic-profile.page';

function setup(special: unknown = { id: 202, display_name: 'zelvo Sports' }) {
  const topics = topicsStandIn();
  const requests: { operation: string; body: unknown; reply: Subject<unknown> }[] = [];
  const appconfig = {
    showFailure: vi.fn(),
    getProfileLink: vi.fn(() => ''),
    request: vi.fn((operation: string, body: unknown) => {
      const reply = new Subject<unknown>();
      requests.push({ operation, body, reply });
      return reply;
    }),
  };
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: TopicsService, useValue: topics.service },
      { provide: NavController, useValue: nav },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: ShareOpener, useValue: { open: vi.fn() } },
      { provide: ReportUserOpener, useValue: { open: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: new Map([['special', JSON.stringify(special)]]) } },
      },
    ],
  });
  TestBed.overrideProvider(TopicPlimActions, { useValue: {} });
  // The page's field initialisers call inject, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new TopicProfilePage());
  const reply = (operation: string, value: unknown) => {
    // The newest listed request of that name is taken, so a block that failed earlier, and is
    // still in the list, does not get the answer meant for its repeat. The operation must already
    // have been asked.
    const at = requests.map((r) => r.operation).lastIndexOf(operation);
    const [request] = requests.splice(at, 1);
    request.reply.next(value);
    request.reply.complete();
  };
  const last = () => topics.asked.plims.at(-1)!;
  return { page, topics, appconfig, nav, requests, reply, last };
}

describe('TopicProfilePage', () => {
  it('shows the reference at once, then the details, then page 0; a return appends the next page', () => {
    const { page, topics, requests, reply, last } = setup();
    page.ionViewWillEnter();
    expect(page.item?.display_name).toBe('zelvo Sports');
    expect(requests[0].body).toEqual({ view: 'read', user_id: 202, visitor_id: 101 });
    reply('getUserDetails', [{ id: 202, display_name: 'zelvo Sports', badge_id: 1 }]);
    // Plims are asked only after the details have been answered, with the topic's id 202 and not
    // the member's 101, as page 0 with 10 rows.
    expect(last().args).toEqual([{ view: 'read', user_id: 202 }, 0, 10]);
    topics.answer(last(), plimRows(1, 2));
    page.ionViewWillEnter();
    reply('getUserDetails', [{ id: 202, display_name: 'zelvo Sports' }]);
    expect(last().args[1]).toBe(1);
    topics.answer(last(), plimRows(2, 3));
    // Id 2 came in both pages and is expected twice: pages are joined as they come, without
    // removing duplicates.
    expect(page.plimData.map((plim) => plim.id)).toEqual([1, 2, 2, 3]);
  });

  it('an empty details answer shows "Profile Not Found"; the next entry shows the topic again', () => {
    const { page, reply, topics } = setup();
    page.ionViewWillEnter();
    reply('getUserDetails', []);
    expect(page.isUser).toBe(false);
    expect(topics.asked.plims).toHaveLength(0);
    page.ionViewWillEnter();
    // The details of this second entry are still unanswered, so it is the entry itself that resets
    // isUser, not an answer.
    expect(page.isUser).toBe(true);
  });

  it('goes Home only once the block is stored; a failed block keeps the member here, told so', () => {
    const { page, requests, reply, nav, appconfig } = setup();
    page.ionViewWillEnter();
    page.block();
    expect(requests.at(-1)?.body).toEqual({ user_id: 101, blockUser_id: 202 });
    requests.at(-1)?.reply.error(RequestFailure.refused('blockUser', { status_code: 500 }));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(appconfig.showFailure).toHaveBeenCalled();
    page.block();
    reply('blockUser', []);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('favours at once and puts it back when not stored', () => {
    const { page, topics } = setup();
    const [plim] = plimRows(1);
    plim.has_favorited = 0;
    page.favoritePlim(plim);
    // No answer has come yet, so the change is already on the row; the failure below then takes it
    // from 1 back to 0.
    expect(plim.has_favorited).toBe(1);
    topics.asked.favorite[0].reply.error(RequestFailure.unreadable('favoritePlim'));
    expect(plim.has_favorited).toBe(0);
  });
});
