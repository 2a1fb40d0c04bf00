/*
 * Drives DeleteGroupPage as a plain class with fake services, checking the order of its two
 * deletions and what a second press sends. The service fakes answer with subjects that stay open,
 * so a test decides when and how a deletion ends. Setup leaves the page ready to delete, with its
 * data set and the unlocking word typed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { RequestFailure } from '../../core/requests/request-failure';
import { GroupsService } from '../groups.service';
import { DeleteGroupPage } from './delete-group.page';

describe('DeleteGroupPage', () => {
  const setup = () => {
    // One subject is kept per call, so a retry gets a fresh stream instead of the one that has
    // already failed.
    const answers: Record<string, Subject<unknown>[]> = { removeGroup: [], removeAllPlims: [] };
    const answer = (name: 'removeGroup' | 'removeAllPlims') => () => {
      answers[name].push(new Subject<unknown>());
      return answers[name].at(-1)!;
    };
    const groups = {
      removeGroup: vi.fn(answer('removeGroup')),
      removeAllPlims: vi.fn(answer('removeAllPlims')),
    };
    const dismiss = vi.fn(async () => true);
    const showFailure = vi.fn(async () => undefined);
    const toast = { present: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: GroupsService, useValue: groups },
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        { provide: ToastController, useValue: { create: vi.fn(async () => toast) } },
        { provide: AppconfigProvider, useValue: { showFailure, events: { publish: vi.fn() } } },
      ],
    });
    // The injection context lets the field initialisers call inject() without rendering the
    // template; ngOnInit does not run here.
    const page = TestBed.runInInjectionContext(() => new DeleteGroupPage());
    page.data = { user_id: 101, collection_id: 5 };
    page.groupForm.controls.input.setValue('delete');
    // Ends the latest call of that name: a RequestFailure becomes an error, anything else a value
    // followed by completion.
    const end = (name: 'removeGroup' | 'removeAllPlims', outcome: unknown) => {
      const last = answers[name].at(-1)!;
      if (outcome instanceof RequestFailure) {
        last.error(outcome);
      } else {
        last.next(outcome);
        last.complete();
      }
    };
    return { page, groups, dismiss, showFailure, end, toast };
  };

  it('deletes the group, then its Plims, once for a double press, and closes on both answers', async () => {
    const { page, groups, dismiss, end, toast } = setup();
    page.remove();
    page.remove();
    expect(groups.removeGroup).toHaveBeenCalledTimes(1);
    expect(groups.removeAllPlims).not.toHaveBeenCalled();
    // The subject emits synchronously, so the second deletion has been requested by the next line.
    end('removeGroup', []);
    expect(groups.removeAllPlims).toHaveBeenCalledWith({ user_id: 101, collection_id: 5 });
    expect(dismiss).not.toHaveBeenCalled();
    end('removeAllPlims', []);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The toast is created asynchronously after the dismissal, hence the wait.
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
  });

  it.each([
    ['the group', 'removeGroup'],
    ['its Plims', 'removeAllPlims'],
  ] as const)(
    'when deleting %s fails, the sheet stays, says so and sends what is left again',
    (_case, failing) => {
      const { page, groups, dismiss, showFailure, end } = setup();
      page.remove();
      if (failing === 'removeAllPlims') {
        end('removeGroup', []);
      }
      end(failing, RequestFailure.refused(failing, { status_code: 500 }));
      expect(dismiss).not.toHaveBeenCalled();
      expect(showFailure).toHaveBeenCalledTimes(1);
      page.remove();
      // A failed group deletion is sent again, giving 2 and 0 calls; once the group is gone the
      // retry skips it, giving 1 and 2.
      expect(groups.removeGroup).toHaveBeenCalledTimes(failing === 'removeGroup' ? 2 : 1);
      expect(groups.removeAllPlims).toHaveBeenCalledTimes(failing === 'removeGroup' ? 0 : 2);
    },
  );
});
