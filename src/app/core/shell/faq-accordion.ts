/** Time the help screen's FAQ text takes to reach the page before the accordion is applied. */
export const ACCORDION_DELAY_MS = 500;

const APPLIED = 'accordionApplied';

/**
 * The FAQ accordion: 500 ms after the call, every second-level heading inside `root` opens
 * its answer (the element right after it) and closes all others inside `root`; selecting the open one
 * closes it. The "active" mark is toggled on the selected heading only. Headings that already have
 * the handler are skipped, so applying it again after a later showing does not open and close an
 * answer at once; headings outside `root` (a link above the FAQ) are left alone.
 */
export function show_accordian(root: ParentNode = document): void {
  setTimeout(() => {
    root.querySelectorAll<HTMLElement>('h2').forEach((heading) => {
      if (heading.dataset[APPLIED]) {
        return;
      }
      heading.dataset[APPLIED] = '1';
      heading.addEventListener('click', () => toggleAnswer(root, heading));
    });
  }, ACCORDION_DELAY_MS);
}

function toggleAnswer(root: ParentNode, heading: HTMLElement): void {
  const answer = heading.nextElementSibling as HTMLElement | null;
  const wasShown = !!answer && answer.style.display === 'block';
  root.querySelectorAll<HTMLElement>('.faq-item').forEach((item) => (item.style.display = 'none'));
  heading.classList.toggle('active');
  if (answer) {
    answer.style.display = wasShown ? 'none' : 'block';
  }
}
