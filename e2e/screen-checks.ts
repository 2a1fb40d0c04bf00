import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/** The least height of a control a finger can be sure to hit. */
export const LEAST_TARGET = 24;

const SCOPE = 'data-walk-scope';
const CONTROL = 'data-walk-control';

/**
 * Until the screen has come to rest: no animation with an end still running (spinners run on), and the
 * pictures in view loaded or given up.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Ionic runs its overlays' animations inside their shadow roots, which the document does not list.
          const roots: (Document | ShadowRoot)[] = [document];
          for (let n = 0; n < roots.length; n++) {
            for (const element of roots[n].querySelectorAll('*')) {
              if (element.shadowRoot) roots.push(element.shadowRoot);
            }
          }
          return roots
            .flatMap((root) => root.getAnimations())
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            ).length;
        }),
      { message: 'animations still running' },
    )
    .toBe(0);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((image) => {
            const box = image.getBoundingClientRect();
            const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
            return image.complete || !inView;
          }),
        ),
      { timeout: 5_000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/**
 * Marks what takes the touches now: the overlay on top (modal, sheet, alert, open side menu), else the
 * whole page. What lies under an overlay is the screen of another row.
 */
async function markTouchedLayer(page: Page): Promise<Locator> {
  await page.evaluate((scope) => {
    document.querySelectorAll(`[${scope}]`).forEach((element) => element.removeAttribute(scope));
    const overlays = [
      ...document.querySelectorAll(
        'ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
      ),
    ];
    const top = overlays.sort(
      (a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex),
    )[overlays.length - 1];
    (top ?? document.querySelector('ion-menu.show-menu') ?? document.documentElement).setAttribute(scope, '');
  }, SCOPE);
  return page.locator(`[${SCOPE}]`);
}

/** What the page says of the marked controls and of anything wider than the screen in the layer. */
interface Report {
  controls: { mark: string; height: number; control: string }[];
  overflow: string[];
}

function report({ scope, control, width }: { scope: string; control: string; width: number }): Report {
  const describe = (element: Element) => {
    const owner = (element.getRootNode() as ShadowRoot).host ?? element;
    const classes = [...owner.classList].filter((name) => !/^(ion-|md$|ios$|hydrated|sc-)/.test(name));
    const text = (owner.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const label = owner.getAttribute('aria-label');
    return `<${owner.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}>${
      label ? ` aria-label="${label}"` : ''
    } "${text}"`;
  };
  const everything = (root: Document | ShadowRoot | Element, into: Element[] = []) => {
    for (const element of root.querySelectorAll('*')) {
      into.push(element);
      if (element.shadowRoot) everything(element.shadowRoot, into);
    }
    return into;
  };
  const all = everything(document);
  const controls = all
    .filter((element) => element.hasAttribute(control))
    .map((element) => ({
      mark: element.getAttribute(control) ?? '',
      height: element.getBoundingClientRect().height,
      control: describe(element),
    }));
  all.forEach((element) => element.removeAttribute(control));

  const overflow: string[] = [];
  if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1) {
    overflow.push(`the page scrolls sideways, ${document.scrollingElement.scrollWidth} px wide`);
  }
  const layer = document.querySelector(`[${scope}]`) ?? document.documentElement;
  const parentOf = (element: Element): Element | null =>
    element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
  // A box that scrolls sideways on purpose (a strip of tabs, a row of pictures); and one that clips what
  // lies wholly beyond it (a slide parked off screen).
  const excused = (element: Element, offScreen: boolean) => {
    for (let up = parentOf(element); up; up = parentOf(up)) {
      const sideways = getComputedStyle(up).overflowX;
      if (sideways === 'auto' || sideways === 'scroll' || (offScreen && sideways !== 'visible')) return true;
    }
    return false;
  };
  for (const element of everything(layer)) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.left >= -1 && box.right <= width + 1) continue;
    const offScreen = box.right <= 0 || box.left >= width;
    if (getComputedStyle(element).visibility === 'hidden' || excused(element, offScreen)) continue;
    overflow.push(
      `${Math.round(box.width)} px wide, from ${Math.round(box.left)} to ${Math.round(box.right)}: ${describe(element)}`,
    );
  }
  return { controls, overflow };
}

/** Whether the control draws a background or a border of its own (or its host's, for a shadow button). */
function drawnAsButton(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const seen = (color: string) => color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
    const painted = (target: Element) => {
      const style = getComputedStyle(target);
      if (seen(style.backgroundColor) || style.backgroundImage !== 'none') return true;
      return ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
          style.getPropertyValue(`border-${side}-style`) !== 'none' &&
          seen(style.getPropertyValue(`border-${side}-color`)),
      );
    };
    const host = (element.getRootNode() as ShadowRoot).host;
    return painted(element) || (host ? painted(host) : false);
  });
}

/** One screen's checks beyond those every screen gets. */
export interface ScreenCheck {
  /** Names of the buttons this screen draws as buttons (with a face, not as bare text). */
  drawn?: readonly string[];
}

/**
 * What the walk finds wanting on the screen in view: console and page errors so far, buttons, tabs
 * and links under a finger's height or without a name, anything wider than the screen, drawn buttons
 * without a face. Saves a screenshot for a person to look at.
 */
export async function screenFindings(
  page: Page,
  testInfo: TestInfo,
  name: string,
  errors: readonly string[],
  check: ScreenCheck = {},
): Promise<string[]> {
  await settled(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, scale: 'css' });
  await testInfo.attach(name, { path, contentType: 'image/png' });

  const findings = errors.map((error) => `console or page error: ${error}`);
  const layer = await markTouchedLayer(page);
  const named = new Set<string>();
  for (const role of ['button', 'link', 'tab'] as const) {
    await layer
      .getByRole(role)
      .filter({ visible: true })
      .evaluateAll(
        (elements, { marker, kind }) =>
          elements.forEach((element, n) => element.setAttribute(marker, `${kind} ${n}`)),
        { marker: CONTROL, kind: role },
      );
    const marks = await layer
      .getByRole(role, { name: /\S/ })
      .filter({ visible: true })
      .evaluateAll(
        (elements, marker) => elements.map((element) => element.getAttribute(marker) ?? ''),
        CONTROL,
      );
    marks.forEach((mark) => named.add(mark));
  }
  // The phone's width, whatever the page has made of its own viewport.
  const width = page.viewportSize()?.width ?? 0;
  const { controls, overflow } = await page.evaluate(report, { scope: SCOPE, control: CONTROL, width });
  for (const { mark, height, control } of controls) {
    const role = mark.split(' ')[0];
    if (!named.has(mark)) findings.push(`${role} without an accessible name: ${control}`);
    if (Math.round(height) < LEAST_TARGET) findings.push(`${role} ${height.toFixed(1)} px high: ${control}`);
  }
  findings.push(...overflow.map((line) => `wider than the screen: ${line}`));

  for (const label of check.drawn ?? []) {
    const button = layer.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();
    if (!(await button.count())) {
      findings.push(`drawn button not on screen: "${label}"`);
    } else if (!(await drawnAsButton(button))) {
      findings.push(`button drawn as bare text: "${label}"`);
    }
  }
  return findings;
}

/** The screen's checks, failing with every finding. */
export async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  errors: readonly string[],
  check: ScreenCheck = {},
): Promise<void> {
  expect(await screenFindings(page, testInfo, name, errors, check), `${name}: what a member meets`).toEqual(
    [],
  );
}
