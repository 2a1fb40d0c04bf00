import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { GroupRecord, GroupSort } from '../group.records';
import { GroupsService } from '../groups.service';
import { MyGroupPage } from './my-group.page';

const CHECKED = 'assets/img/plim/checked.svg';

function setup(groupSort: string, reply: GroupRecord[] = []) {
  const appconfig = {
    groupSort,
    groupId: '',
    pickerItems: [],
    allData: {},
    mixPanelTracking: vi.fn(),
    AddMemoyToGroup: vi.fn(),
  };
  const groups = {
    readGroups: vi.fn(() => of({ status_code: 200, response: reply })),
    saveSortPreference: vi.fn(),
  };
  let sheet: ActionSheetOptions | undefined;
  const sheets = {
    create: vi.fn(async (options: ActionSheetOptions) => {
      sheet = options;
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: GroupsService, useValue: groups },
      { provide: ActionSheetController, useValue: sheets },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: {} },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MyGroupPage());
  const button = (text: string) =>
    (sheet?.buttons as ActionSheetButton[] | undefined)?.find((entry) => entry.text === text);
  return { page, appconfig, groups, button };
}

describe('MyGroupPage', () => {
  describe('the sort sheet', () => {
    const { byName, recentlyChanged } = GroupSort;
    it.each([
      [byName, 'Alphabetically', byName, false],
      [byName, 'Recently Changed', recentlyChanged, true],
      [recentlyChanged, 'Alphabetically', byName, true],
      [recentlyChanged, 'Recently Changed', recentlyChanged, false],
    ])('with %j stored, "%s" leaves %j (stored and read again: %s)', async (stored, choice, after, sent) => {
      const { page, appconfig, groups, button } = setup(stored);
      await page.presentActionSheet();
      const checked = stored === byName ? 'Alphabetically' : 'Recently Changed';
      expect(button(checked)?.icon).toBe(CHECKED);
      expect(
        button(checked === 'Alphabetically' ? 'Recently Changed' : 'Alphabetically')?.icon,
      ).toBeUndefined();

      (button(choice)?.handler as () => void)();
      expect(appconfig.groupSort).toBe(after);
      if (sent) {
        expect(groups.saveSortPreference).toHaveBeenCalledExactlyOnceWith(after);
        expect(groups.readGroups).toHaveBeenCalledExactlyOnceWith('read', 0, 1000, after);
      } else {
        expect(groups.saveSortPreference).not.toHaveBeenCalled();
        expect(groups.readGroups).not.toHaveBeenCalled();
      }
    });
  });

  describe('pulling to refresh', () => {
    const shown = (): GroupRecord => ({ id: 1, name: 'Alps', user_id: 101, visible: true });
    it.each([
      ['alphabetically, folds the reply into the rows shown', GroupSort.byName, true],
      ['by recent change, replaces the rows with the reply', GroupSort.recentlyChanged, false],
    ])('%s', (_case, order, kept) => {
      const reply: GroupRecord[] = [{ id: 1, name: 'Alps', user_id: 101 }];
      const { page, groups } = setup(order, reply);
      const held = [shown()];
      page.Groups = held;
      page.doRefresh({ target: { complete: vi.fn() } } as never);
      expect(groups.readGroups).toHaveBeenCalledWith('read', 0, 1000, order);
      expect(page.Groups === held).toBe(kept);
      expect(page.Groups === reply).toBe(!kept);
      expect(page.Groups[0].visible).toBe(kept ? true : undefined);
    });
  });
});
