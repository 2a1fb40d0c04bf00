/*
 * Checks what the group picker hands back on closing and how its refresh treats the shared
 * start-up list. The page class is created directly, without its template, against stubbed
 * services. Each test drives the server's answer through a Subject, so it decides when a reply or
 * a failure arrives.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { GroupRecord } from '../group.records';
import { GroupsService } from '../groups.service';
import { SelectGroupHomePage } from './select-group-home.page';

const group = (id: number): GroupRecord => ({ id, name: `Group ${id}`, user_id: 101 });

describe('SelectGroupHomePage', () => {
  // Without an album allData is an empty array, so Profile is undefined and the page has to cope
  // with no start-up list.
  const setup = (album?: GroupRecord[]) => {
    const reply = new Subject<GroupRecord[]>();
    const showFailure = vi.fn(async () => undefined);
    const dismiss = vi.fn();
    const readGroups = vi.fn(() => reply);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: GroupsService, useValue: { readGroups } },
        {
          provide: AppconfigProvider,
          useValue: { allData: album ? { Profile: { album } } : [], showFailure },
        },
      ],
    });
    // The page's fields call inject(), which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new SelectGroupHomePage());
    return { page, reply, dismiss, readGroups, showFailure };
  };

  // Row 0 means a new group, yet only "upload" turns it into "create_group"; other flows get
  // group_id 0 back.
  it.each([
    ['upload', 0, { status: 'create_group' }],
    ['vault', 0, { status: 'done', group_id: 0 }],
    ['weblink', 0, { status: 'done', group_id: 0 }],
    ['upload', 6, { status: 'done', group_id: 6 }],
    ['text-plim', 6, { status: 'done', group_id: 6 }],
  ])('for %s the row %d is handed back as %j', (type, id, result) => {
    const { page, dismiss } = setup();
    page.item = { type };
    page.onGroupChange(id);
    expect(dismiss).toHaveBeenCalledWith(result);
  });

  it('refreshes the shared start-up list in place, neighbours removed and new groups last', () => {
    const album = [group(1), group(2), group(3)];
    const { page, reply, readGroups } = setup(album);
    page.ionViewWillEnter();
    expect(readGroups).toHaveBeenCalledWith('read', 0, 1000);
    reply.next([group(3), group(9)]);
    // toBe checks identity: the refresh must change the bundle's own array, as a replaced one
    // would leave its other holders with old rows.
    expect(page.Groups).toBe(album);
    // Groups 1 and 2 are missing from the reply and go, 3 stays, and 9 is appended.
    expect(album.map((g) => g.id)).toEqual([3, 9]);
  });

  it('keeps the start-up list to pick from when the refresh fails, and says so', () => {
    const album = [group(1), group(2)];
    const { page, reply, showFailure } = setup(album);
    page.ionViewWillEnter();
    reply.error(RequestFailure.unreadable('readCollectionNew'));
    // The error must not empty the list.
    expect(page.Groups.map((g) => g.id)).toEqual([1, 2]);
    expect(showFailure).toHaveBeenCalledTimes(1);
  });

  it('closes without a choice as "notdone"', () => {
    const { page, dismiss } = setup();
    page.close();
    expect(dismiss).toHaveBeenCalledWith({ status: 'notdone' });
  });
});
