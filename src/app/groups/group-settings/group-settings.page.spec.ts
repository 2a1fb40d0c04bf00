import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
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
    const answer = new Subject<unknown>();
    let unlock: () => void = () => undefined;
    const updateGroup = vi.fn((_body: unknown, onNoAnswer: () => void) => {
      unlock = onNoAnswer;
      return answer;
    });
    const dismiss = vi.fn();
    const publish = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss, create: vi.fn() } },
        { provide: GroupsService, useValue: { updateGroup, memberId: () => 101 } },
        {
          provide: AppconfigProvider,
          useValue: { borderJson: [], resetBorderJson: vi.fn(), changeBorder: vi.fn(), events: { publish } },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new GroupSettingsPage());
    page.groupData = { id: 5, name: 'Trip', visibility_id: 7, ...group };
    page.ngOnInit();
    return { page, answer, updateGroup, dismiss, publish, unlock: () => unlock() };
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

  it('sends once while the save runs, again after a failure, and closes on the answer', () => {
    const { page, answer, updateGroup, dismiss, publish, unlock } = setup({});
    page.goToSave();
    page.goToSave();
    expect(updateGroup).toHaveBeenCalledTimes(1);
    unlock();
    page.goToSave();
    expect(updateGroup).toHaveBeenCalledTimes(2);
    answer.next({ status_code: 200, response: [] });
    expect(publish).toHaveBeenCalledWith('selfTabButtonClick', { page: 'my-group' });
    expect(dismiss).toHaveBeenCalledWith({ applyChanges: true });
  });
});
