/*
 * Runs the audio picker page against an in-memory folder tree and checks which files it lists, how
 * one is chosen and how it closes. The setup helper swaps the file system, modal and navigation
 * providers for mocks, starts the page and returns both. Its argument is what getTop answers, so
 * it decides between closing a modal and going back. Listings arrive through promises, so the
 * tests that read the file list flush first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { FileSystem, FolderEntry } from '../../platform/file-system';
import { PickAudioPage } from './pick-audio.page';

type Tree = { [name: string]: Tree | null };

/**
 * Null marks a file and an object a folder. Following ".." would add outside.mp3, and LOUD.MP3 is
 * there to be left out for its upper case.
 */
const TREE: Tree = {
  'com.zelvo.mobile-Inbox': {
    'a.mp3': null,
    'LOUD.MP3': null,
    '.': {},
    '..': { 'outside.mp3': null },
    Deep: { Deeper: { 'c.mp3': null } },
    'b.mp3.txt': null,
    'notes.txt': null,
  },
};

/**
 * Walks TREE one path part at a time and throws for a missing folder or a file, so a wrong path
 * rejects the listing.
 */
function listing(path: string): FolderEntry[] {
  let folder: Tree | null | undefined = TREE;
  for (const part of path.split('/')) folder = folder?.[part];
  if (!folder) throw new Error(`no folder ${path}`);
  return Object.entries(folder).map(([name, value]) => ({
    name,
    isDirectory: value !== null,
    path: `${path}/${name}`,
    uri: '',
  }));
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(top: unknown) {
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const back = vi.fn();
  const listTemporaryFolder = vi.fn(async (path: string) => listing(path));
  TestBed.configureTestingModule({
    providers: [
      { provide: FileSystem, useValue: { listTemporaryFolder } },
      { provide: ModalController, useValue: { dismiss, getTop: async () => top } },
      { provide: NavController, useValue: { back } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PickAudioPage());
  page.ngOnInit();
  return { page, dismiss, back, listTemporaryFolder };
}

describe('PickAudioPage', () => {
  it('lists the names holding ".mp3" in lower case, at any depth, skipping "." and ".."', async () => {
    const { page, listTemporaryFolder } = setup(undefined);
    await flush();
    await flush();
    // b.mp3.txt comes before c.mp3 although Deep stands ahead of it in the tree, because the root
    // loop ends before the listing of Deep arrives.
    expect(page._fileList.map((entry) => entry.name)).toEqual(['a.mp3', 'b.mp3.txt', 'c.mp3']);
    expect(listTemporaryFolder.mock.calls.map(([path]) => path)).toEqual([
      'com.zelvo.mobile-Inbox',
      'com.zelvo.mobile-Inbox/Deep',
      'com.zelvo.mobile-Inbox/Deep/Deeper',
    ]);
  });

  it('keeps one chosen file, and Save hands it back from a modal', async () => {
    const { page, dismiss } = setup({});
    await flush();
    page.selectItem(page._fileList[0]);
    page.selectItem(page._fileList[1]);
    expect(page._fileList.map((entry) => entry.selected)).toEqual([false, true, false]);
    await page.save();
    expect(dismiss).toHaveBeenCalledWith({ slectedFile: page._fileList[1] });
  });

  it.each([
    ['a modal open', {}, 'dismiss'],
    ['no modal open', undefined, 'back'],
  ])('Cancel with %s: %s', async (_name, top, what) => {
    const { page, dismiss, back } = setup(top);
    await page.cancel();
    expect([dismiss.mock.calls.length, back.mock.calls.length]).toEqual(what === 'dismiss' ? [1, 0] : [0, 1]);
    // With no modal there is no call, so the fallback keeps the check valid; with one, Cancel must
    // pass no data.
    expect(dismiss.mock.calls[0] ?? []).toEqual([]);
  });
});

describe('PickAudioPage screen', () => {
  it('shows " Cancel " and, once a file is chosen, " Save " with their blanks', async () => {
    setup(undefined);
    const fixture = TestBed.createComponent(PickAudioPage);
    fixture.detectChanges();
    await flush();
    await flush();
    fixture.componentInstance.selectItem(fixture.componentInstance._fileList[0]);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const texts = [...host.querySelectorAll('.cancel, .save')].map((shown) => shown.textContent);
    expect(texts).toEqual([' Cancel ', ' Save ']);
  });
});
