import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { GroupRecord } from '../group.records';
import { GroupsService } from '../groups.service';
import { GroupSettingsPage, settingsFrom } from './group-settings.page';

describe('settingsFrom', () => {
  it.each<[string, Partial<GroupRecord>, ReturnType<typeof settingsFrom>]>([
    [
      'an invite-only group by upload date, friends may add',
      { name: 'Hikes', visibility_id: 1, sort: 't.created_at DESC', is_moderated: 1 },
      { group_name: 'Hikes', visibility: true, sort: false, is_moderated: false },
    ],
    [
      'an all-friends group by taken date, owner only',
      { name: 'Trip', visibility_id: 4, sort: 't.taken_date DESC', is_moderated: 0 },
      { group_name: 'Trip', visibility: false, sort: true, is_moderated: true },
    ],
    [
      'a record without sort, moderation or name',
      { visibility_id: 2 },
      { group_name: '', visibility: false, sort: true, is_moderated: true },
    ],
  ])('%s', (_case, group, expected) => {
    expect(settingsFrom(group)).toEqual(expected);
  });
});

describe('GroupSettingsPage', () => {
  const setup = (group: Partial<GroupRecord>) => {
    const answers: Subject<unknown>[] = [];
    const updateGroup = vi.fn((_body: unknown) => {
      answers.push(new Subject<unknown>());
      return answers.at(-1)!;
    });
    const showFailure = vi.fn(async () => undefined);
    const dismiss = vi.fn();
    const publish = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss, create: vi.fn() } },
        { provide: GroupsService, useValue: { updateGroup, memberId: () => 101 } },
        {
          provide: AppconfigProvider,
          useValue: {
            borderJson: [],
            resetBorderJson: vi.fn(),
            changeBorder: vi.fn(),
            events: { publish },
            showFailure,
          },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new GroupSettingsPage());
    page.groupData = { id: 5, name: 'Trip', visibility_id: 7, ...group };
    page.ngOnInit();
    /** Ends the last save without an answer, which unlocks SAVE. */
    const unlock = () => answers.at(-1)?.error(RequestFailure.network('updateCollection'));
    return { page, answers, updateGroup, dismiss, publish, showFailure, unlock };
  };

  it('sends the values it opened with and keeps an unknown visibility code', () => {
    const { page, updateGroup } = setup({});
    page.goToSave();
    expect(updateGroup.mock.calls[0][0]).toEqual({
      user_id: 101,
      title: 'Trip',
      collection_id: 5,
      topicId: 0,
      isModerated: 0,
      sort: 't.taken_date DESC',
      visibility: 7,
    });
  });

  it.each<[string, number, boolean[], number[]]>([
    ['all friends', 4, [true, false, true], [1, 4, 1]],
    ['invite only', 1, [false, true], [4, 1]],
    ['an unknown code', 7, [false, true], [4, 1]],
  ])('from %s (%i), switching "Invite Only" to %j sends %j', (_case, start, switches, codes) => {
    const { updateGroup, unlock } = setup({});
    const fixture = TestBed.createComponent(GroupSettingsPage);
    const page = fixture.componentInstance;
    page.groupData = { id: 5, name: 'Trip', visibility_id: start };
    fixture.detectChanges();
    const toggle = fixture.debugElement
      .queryAll(By.css('ion-toggle'))
      .find((element) => element.attributes['aria-label'] === 'Invite Only');
    const sent = switches.map((checked) => {
      toggle?.triggerEventHandler('ionChange', { detail: { checked }, target: { checked } });
      page.goToSave();
      unlock();
      return (updateGroup.mock.calls.at(-1)?.[0] as { visibility?: number } | undefined)?.visibility;
    });
    expect(sent).toEqual(codes);
  });

  it('clears a name that begins with a blank and keeps a trailing one', () => {
    const { page } = setup({});
    const name = page.groupForm.controls.group_name;
    name.setValue(' Trip');
    page.onGroupnamechange();
    expect(name.value).toBe('');
    expect(page.groupForm.invalid).toBe(true);
    name.setValue('Trip ');
    page.onGroupnamechange();
    expect(name.value).toBe('Trip ');
  });

  it.each([
    RequestFailure.network('updateCollection'),
    RequestFailure.refused('updateCollection', { status_code: 500 }),
    RequestFailure.unreadable('updateCollection'),
  ])('sends once while the save runs; after a $kind failure stays, says so and sends again', (failure) => {
    const { page, answers, updateGroup, dismiss, publish, showFailure } = setup({});
    page.goToSave();
    page.goToSave();
    expect(updateGroup).toHaveBeenCalledTimes(1);
    answers[0].error(failure);
    expect(dismiss).not.toHaveBeenCalled();
    expect(publish).not.toHaveBeenCalled();
    expect(showFailure).toHaveBeenCalledTimes(1);
    page.goToSave();
    expect(updateGroup).toHaveBeenCalledTimes(2);
    answers[1].next([]);
    answers[1].complete();
    expect(publish).toHaveBeenCalledWith('selfTabButtonClick', { page: 'my-group' });
    expect(dismiss).toHaveBeenCalledWith({ applyChanges: true });
  });
});
