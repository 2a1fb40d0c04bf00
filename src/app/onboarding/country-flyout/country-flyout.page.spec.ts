import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CountryFlyoutPage } from './country-flyout.page';

function setup(selectedCountryCode = '') {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [CountryFlyoutPage],
    providers: [{ provide: ModalController, useValue: modalCtrl }],
  });
  const fixture = TestBed.createComponent(CountryFlyoutPage);
  // Set before the first detectChanges, so the first render already knows the chosen country.
  fixture.componentInstance.selectedCountryCode = selectedCountryCode;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Rows that do not match stay in the DOM with hidden set, so counting elements alone would not
  // show the filter at work.
  const shownRows = () => [...element.querySelectorAll<HTMLElement>('.row')].filter((row) => !row.hidden);
  const search = (text: string) => {
    // The field is protected, hence the cast; the text is set directly and does not pass through
    // the search bar.
    (fixture.componentInstance as unknown as { search: string }).search = text;
    fixture.detectChanges();
  };
  return { fixture, element, modalCtrl, shownRows, search };
}

describe('CountryFlyoutPage', () => {
  it('marks the current country whatever its case', () => {
    const { element } = setup('us');
    const marked = [...element.querySelectorAll('.row')].filter((row) => row.querySelector('.check'));
    expect(marked.map((row) => row.textContent?.trim())).toEqual(['United States']);
  });

  it('shows every row and the line with an empty search, and hides the line with the fourth row', () => {
    const { element, shownRows, search } = setup();
    const line = () => element.querySelector<HTMLElement>('.line');
    expect(shownRows().length).toBe(element.querySelectorAll('.row').length);
    expect(line()?.hidden).toBe(false);
    // "united" hides Australia, the fourth row, and the line goes with it although three rows
    // remain.
    search('united');
    expect(shownRows().map((row) => row.textContent?.trim())).toEqual([
      'United States',
      'United Kingdom',
      'United Arab Emirates',
    ]);
    expect(line()?.hidden).toBe(true);
    // The capital letter finds nothing, because names are lower-cased and the typed text is not.
    search('United');
    expect(shownRows()).toEqual([]);
  });

  it('hands the chosen country back, and nothing when closed', async () => {
    const { element, modalCtrl } = setup();
    // The first row is the United States, the head of FIRST_COUNTRIES.
    element.querySelector<HTMLElement>('.row')?.click();
    expect(modalCtrl.dismiss).toHaveBeenLastCalledWith({
      selectedCountry: 'US +1',
      selectedCountryCode: 'US',
    });
    element.querySelector<HTMLElement>('.cross')?.click();
    // No argument at all, which is how closing differs from a choice.
    expect(modalCtrl.dismiss).toHaveBeenLastCalledWith();
  });
});
