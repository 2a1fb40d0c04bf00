/*
 * Renders the member card with a stubbed avatar link and compares the text of its counts line,
 * blanks included.
 */
import { TestBed } from '@angular/core/testing';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { MemberCardComponent } from './member-card.component';
import { UserSearchResult } from './search.records';

function render(row: UserSearchResult, followersText?: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: { getProfileLink: (key: string) => 'avatar/' + key } },
    ],
  });
  const fixture = TestBed.createComponent(MemberCardComponent);
  fixture.componentRef.setInput('row', row);
  // Left unset when undefined, so that the component's own default, ' Followers', is what gets
  // tested.
  if (followersText !== undefined) {
    fixture.componentRef.setInput('followersText', followersText);
  }
  fixture.detectChanges();
  // Gives undefined when the card draws no counts line, which is how the row without friendship is
  // told from one with empty counts.
  return (fixture.nativeElement as HTMLElement).querySelector('.counts')?.textContent;
}

describe('MemberCardComponent', () => {
  // Missing counts become empty strings, while the fixed words stay: '' + ' Group | ' + '' + '
  // Followers' leaves two blanks after the bar. A count of '0' is still printed.
  it.each([
    ['the search', { is_friend: 2, items: 3, followers: 12 }, undefined, '3 Group | 12 Followers'],
    [
      'the invite screen',
      { is_friend: 2, items: 3, followers: 12 },
      ' Followers ',
      '3 Group | 12 Followers ',
    ],
    [
      'counts sent as text',
      { is_friend: '2', items: '1', followers: '0' },
      undefined,
      '1 Group | 0 Followers',
    ],
    ['counts missing', { is_friend: 2 }, undefined, ' Group |  Followers'],
    ['no friendship', { is_friend: 1, items: 3, followers: 12 }, undefined, undefined],
  ] as const)(
    '%s: the row %j with the words %j shows the counts line %j',
    (_case, row, followersText, line) => {
      expect(render({ class: 'user', id: 7, title: 'Ada', ...row } as UserSearchResult, followersText)).toBe(
        line,
      );
    },
  );
});
