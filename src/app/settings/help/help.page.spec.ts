import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AppconfigProvider } from '../../core/appconfig.provider';
import { requestStandIn } from '../../core/requests/request-frame.testing';
import { ACCORDION_DELAY_MS } from '../../core/shell/faq-accordion';
import { AboutPage } from '../about/about.page';
import { HelpPage } from './help.page';

const FAQ = '<h2>One?</h2><div id="faq-item">Yes</div><h2>Two?</h2><div ID="faq-item">No</div>';

function setup() {
  const requests = requestStandIn();
  const appconfig = {
    ...requests.functions,
    showFailure: vi.fn(async () => undefined),
    transformHTML: (html: string) => html.replace(/<script[\s\S]*?<\/script>/g, ''),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppconfigProvider, useValue: appconfig },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  TestBed.overrideComponent(HelpPage, {
    set: {
      template: '<h2 class="about-link">About zelvo</h2><div #faq class="faq" [innerHTML]="content"></div>',
      imports: [],
    },
  });
  TestBed.overrideComponent(AboutPage, { set: { template: '', imports: [] } });
  return { requests, appconfig, navCtrl };
}

describe('HelpPage', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the FAQ on every showing, behind the overlay, and gives only its own headings the accordion', () => {
    vi.useFakeTimers();
    const { requests } = setup();
    const fixture = TestBed.createComponent(HelpPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    expect(requests.sent('contentRead')).toEqual([
      { operation: 'contentRead', body: { type: 'faq' }, overlay: true },
    ]);
    requests.answer('contentRead', { title: 'Help', body: FAQ + '<script>x()</script>' });
    fixture.detectChanges();
    expect(page.title).toBe('Help');
    expect(page.content).toBe(FAQ.replace(/id=/gi, 'class='));
    vi.advanceTimersByTime(ACCORDION_DELAY_MS);
    const root: HTMLElement = fixture.nativeElement;
    const answers = () => [...root.querySelectorAll<HTMLElement>('.faq-item')].map((a) => a.style.display);
    root.querySelectorAll<HTMLElement>('.faq h2')[1].click();
    expect(answers()).toEqual(['none', 'block']);
    root.querySelector<HTMLElement>('.about-link')?.click();
    expect(answers()).toEqual(['none', 'block']);

    page.ionViewWillEnter();
    requests.answer('contentRead', { title: 'Help', body: FAQ });
    fixture.detectChanges();
    vi.advanceTimersByTime(ACCORDION_DELAY_MS);
    root.querySelectorAll<HTMLElement>('.faq h2')[0].click();
    expect(answers()).toEqual(['block', 'none']);
  });

  it('an answer without a body keeps the earlier text; a failure at first offers to try again', () => {
    const { requests, appconfig } = setup();
    const page = TestBed.createComponent(HelpPage).componentInstance;
    page.ionViewWillEnter();
    requests.fail('contentRead', 'network');
    expect((page as unknown as { loadFailed: boolean }).loadFailed).toBe(true);
    page.getdata();
    requests.answer('contentRead', { title: 'Help', body: FAQ });
    page.ionViewWillEnter();
    requests.answer('contentRead', { title: 'FAQ' });
    expect([page.title, page.content]).toEqual(['FAQ', FAQ.replace(/id=/gi, 'class=')]);
    page.ionViewWillEnter();
    requests.fail('contentRead', 'unreadable');
    expect(appconfig.showFailure).toHaveBeenCalledTimes(1);
  });

  it('"About zelvo" opens the about page', () => {
    const { navCtrl } = setup();
    TestBed.createComponent(HelpPage).componentInstance.openAbout();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/about');
  });
});

describe('AboutPage', () => {
  it('reads "about" on every showing and shows the rewritten body; no body shows the title alone', () => {
    const { requests } = setup();
    const page = TestBed.createComponent(AboutPage).componentInstance;
    page.ionViewWillEnter();
    requests.answer('contentRead', { title: 'About zelvo', body: '<p Id="intro">Hi</p>' });
    expect(page.helpData).toEqual({ title: 'About zelvo', body: '<p class="intro">Hi</p>' });
    page.ionViewWillEnter();
    requests.answer('contentRead', { title: 'About' });
    expect(page.helpData).toEqual({ title: 'About', body: '' });
    expect(requests.bodies('contentRead')).toEqual([{ type: 'about' }, { type: 'about' }]);
  });
});
