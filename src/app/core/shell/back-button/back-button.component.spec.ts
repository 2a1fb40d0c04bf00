/*
 * Presses the rendered back button and checks which way it goes: popping the outlet's page stack,
 * or navigating back to a fallback route. A helper sets up the outlet, the fallback and a fake
 * navigation controller, clicks, and returns that controller for the checks.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { BackButtonComponent } from './back-button.component';

describe('BackButtonComponent', () => {
  function press(outlet: Partial<IonRouterOutlet> | null, fallback?: string) {
    const navCtrl = { setDirection: vi.fn(), navigateBack: vi.fn().mockResolvedValue(true) };
    // For a null outlet the provider is left out altogether, so the component's optional injection
    // yields null instead of failing.
    TestBed.configureTestingModule({
      imports: [BackButtonComponent],
      providers: [
        { provide: NavController, useValue: navCtrl },
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
      ],
    });
    const fixture = TestBed.createComponent(BackButtonComponent);
    // Without a given fallback the input is left unset, so the component's own default,
    // /welcome-page, is what gets tested.
    if (fallback) {
      fixture.componentRef.setInput('fallback', fallback);
    }
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    return navCtrl;
  }

  it('pops the page stack when there is a previous screen', () => {
    const outlet = { canGoBack: () => true, pop: vi.fn().mockResolvedValue(true) };
    const navCtrl = press(outlet);
    expect(navCtrl.setDirection).toHaveBeenCalledWith('back');
    expect(outlet.pop).toHaveBeenCalled();
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
  });

  // A missing outlet and one that cannot go back must lead to the same place; the last row shows a
  // given fallback replacing the default.
  it.each([
    ['a root screen', { canGoBack: () => false, pop: vi.fn() }, undefined, '/welcome-page'],
    ['no outlet', null, undefined, '/welcome-page'],
    ['a given fallback', { canGoBack: () => false, pop: vi.fn() }, '/login', '/login'],
  ])('goes back to the fallback with %s', (_case, outlet, fallback, expected) => {
    const navCtrl = press(outlet, fallback);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith(expected);
  });
});
