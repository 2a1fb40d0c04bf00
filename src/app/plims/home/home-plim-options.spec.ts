import { LazyActionSheetController } from '../../core/overlays/lazy-overlay-controllers';
import { OPTION_SHEET_CLASS, SHEET_CLOSE } from '../plim-options';
import { HomePlimOptions } from './home-plim-options';

type Button = { text: string; icon?: string; cssClass?: string; handler?: () => void };

describe('HomePlimOptions', () => {
  it.each([
    ['Go to Profile ', 'profile'],
    ['Report this plim', 'report'],
  ])('the feed card sheet: close, title, then "%s" runs %s only', async (text, action) => {
    let options: { mode: string; cssClass: string; buttons: Button[] } | undefined;
    const present = vi.fn(async () => undefined);
    const sheets = {
      create: vi.fn(async (given: typeof options) => {
        // Kept for the checks below, since present itself returns nothing to look at.
        options = given;
        return { present };
      }),
    } as unknown as LazyActionSheetController;
    const actions = { profile: vi.fn(), report: vi.fn() };
    await new HomePlimOptions().present(sheets, actions);
    expect(present).toHaveBeenCalledTimes(1);
    expect([options?.mode, options?.cssClass]).toEqual(['md', OPTION_SHEET_CLASS]);
    // The first two buttons are the close and title rows, so only the rest are actions.
    const [close, title, ...rows] = options?.buttons ?? [];
    expect(close).toEqual(SHEET_CLOSE);
    expect(title).toEqual({
      text: 'Plim options',
      icon: 'assets/img/plim/dash.svg',
      cssClass: 'sheet-title',
    });
    expect(rows.map((row) => row.text)).toEqual(['Go to Profile ', 'Report this plim']);
    // The row is found by its exact text, including the trailing space of "Go to Profile ".
    rows.find((row) => row.text === text)?.handler?.();
    expect(actions.profile).toHaveBeenCalledTimes(action === 'profile' ? 1 : 0);
    expect(actions.report).toHaveBeenCalledTimes(action === 'report' ? 1 : 0);
  });
});
