import { TestBed } from '@angular/core/testing';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { FriendRowComponent, FriendRowRecord } from './friend-row.component';

function render(
  friend: FriendRowRecord,
  inputs: Partial<Pick<FriendRowComponent, 'heading' | 'opens' | 'look'>>,
) {
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: { getProfileLink: (key: string) => 'avatar/' + key } },
    ],
  });
  const fixture = TestBed.createComponent(FriendRowComponent);
  fixture.componentRef.setInput('friend', friend);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  const opened: unknown[] = [];
  fixture.componentInstance.open.subscribe(() => opened.push('open'));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { host, opened };
}

const ADA: FriendRowRecord = { display_name: 'ada Lane', avatar_url: 'a.jpg', badge_id: '1', new_plims: '3' };

describe('FriendRowComponent', () => {
  it.each([
    ['a sheet row', { look: 'sheet' }, 'IMG', 'SPAN', 'assets/img/user/Trophy.png', undefined],
    ['an invite row', { opens: true }, 'BUTTON', 'BUTTON', 'assets/img/user/Trophy.png', '3'],
    [
      'a Friends tab row',
      { opens: true, look: 'tab' },
      'BUTTON',
      'BUTTON',
      'assets/img/friend/Trophy.png',
      '3',
    ],
  ] as const)(
    '%s: avatar %s, name %s, trophy %s, new Plims %j',
    (_case, inputs, avatar, name, trophy, count) => {
      const { host } = render(ADA, inputs);
      expect(host.querySelector('.avatar')?.tagName).toBe(avatar);
      expect(host.querySelector('.name')?.tagName).toBe(name);
      expect(host.querySelector('img[src="avatar/a.jpg"]')).not.toBeNull();
      expect(host.querySelector('.name .text')?.textContent).toBe('ada Lane\u00a0');
      expect(host.querySelector<HTMLImageElement>('.trophy')?.getAttribute('src')).toBe(trophy);
      expect(host.querySelector('.new-plims')?.textContent).toBe(count);
      expect(host.classList.contains('tab')).toBe('look' in inputs && inputs.look === 'tab');
    },
  );

  it.each([
    [{ badge_id: 2, new_plims: 0 }, false, undefined],
    [{ badge_id: undefined, new_plims: 'x' }, false, undefined],
    [{ badge_id: 1, new_plims: 1 }, true, '1'],
  ])('the row %j shows the trophy: %s, the new Plims count %j', (row, trophy, count) => {
    const { host } = render({ display_name: 'Bo', ...row }, { opens: true });
    expect(!!host.querySelector('.trophy')).toBe(trophy);
    expect(host.querySelector('.new-plims')?.textContent).toBe(count);
  });

  it.each([
    [true, 'A'],
    [false, undefined],
  ])('asked for the letter heading (%s) shows %j', (heading, shown) => {
    expect(render(ADA, { heading }).host.querySelector('.alphabetHeading')?.textContent).toBe(shown);
  });

  it('opens the friend from the avatar and the name, named by the friend', () => {
    const { host, opened } = render(ADA, { opens: true });
    const avatar = host.querySelector<HTMLButtonElement>('button.avatar')!;
    expect(avatar.getAttribute('aria-label')).toBe('ada Lane');
    avatar.click();
    host.querySelector<HTMLButtonElement>('button.name')!.click();
    expect(opened).toEqual(['open', 'open']);
  });
});
