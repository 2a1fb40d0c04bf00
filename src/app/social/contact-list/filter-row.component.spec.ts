import { TestBed } from '@angular/core/testing';

import { FilterRowComponent, FilterRowScreen } from './filter-row.component';

function render(tabType: string) {
  const calls: string[] = [];
  const screen: FilterRowScreen = {
    tabType,
    search: '',
    searchChange: () => calls.push('searchChange'),
    share: () => calls.push('share'),
  };
  const fixture = TestBed.createComponent(FilterRowComponent);
  fixture.componentRef.setInput('screen', screen);
  fixture.detectChanges();
  return { host: fixture.nativeElement as HTMLElement, calls };
}

describe('FilterRowComponent', () => {
  it.each([
    ['friends', 'Search Friends'],
    ['contacts', 'Search Contacts'],
  ])('on the %s tab the filter reads %j', (tab, placeholder) => {
    const { host } = render(tab);
    expect(host.classList.contains('search-row')).toBe(true);
    expect(host.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder).toBe(placeholder);
  });

  it('"email/sms" runs the screen\'s share', () => {
    const { host, calls } = render('friends');
    host.querySelector<HTMLButtonElement>('button.email-sms')!.click();
    expect(calls).toEqual(['share']);
  });
});
