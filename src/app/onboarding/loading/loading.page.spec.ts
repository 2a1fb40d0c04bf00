/*
 * Checks that the loading page passes the route's `from` to getAllData() and offers no controls.
 * The route's parameters are a BehaviorSubject: it delivers its current value as soon as the page
 * subscribes in its constructor, and a case can push further values later.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { LoadingPage } from './loading.page';

describe('LoadingPage', () => {
  function setup(first: Params) {
    const queryParams = new BehaviorSubject<Params>(first);
    const appConfig = { getAllData: vi.fn() };
    TestBed.configureTestingModule({
      imports: [LoadingPage],
      providers: [
        { provide: AppconfigProvider, useValue: appConfig },
        { provide: ActivatedRoute, useValue: { queryParams } },
      ],
    });
    const fixture = TestBed.createComponent(LoadingPage);
    fixture.detectChanges();
    return { appConfig, queryParams, element: fixture.nativeElement as HTMLElement };
  }

  // A missing and an empty `from` must both arrive as an empty string, so getAllData() is not
  // handed undefined.
  it.each([
    ['no query parameters', {}, ''],
    ['an empty "from"', { from: '' }, ''],
    ['"wizard"', { from: 'wizard' }, 'wizard'],
    ['"deeplink"', { from: 'deeplink' }, 'deeplink'],
  ])('with %s loads the start-up data with "%s"', (_case, params, from) => {
    const { appConfig } = setup(params);
    expect(appConfig.getAllData).toHaveBeenCalledExactlyOnceWith(from);
  });

  it('loads again on every set of query parameters the route reports', () => {
    const { appConfig, queryParams } = setup({});
    queryParams.next({ from: 'wizard' });
    // The subscription stays open after the first load: {} gives the call with '', and the pushed
    // set gives the one with 'wizard'.
    expect(appConfig.getAllData.mock.calls).toEqual([[''], ['wizard']]);
  });

  it('shows the pulsing disc, its picture and "loading", with no controls', () => {
    const { element } = setup({});
    expect(element.querySelector('.disc')).not.toBeNull();
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/img/home/loading.png');
    expect(element.querySelector('.label')?.textContent).toBe('loading');
    // The page has no way out of its own, so a button here would count as a failure.
    expect(element.querySelector('button, ion-button')).toBeNull();
  });
});
