import { escapeHtml } from '../../core/text/escape-html';

/**
 * The confirmation alert's message: the number on a line of its own. The typed text is escaped when
 * alerts render HTML, and goes as plain text when they do not.
 */
export function confirmationMessage(number: string, alertsRenderHtml: boolean): string {
  return alertsRenderHtml ? `<div class="number">${escapeHtml(number)}</div>` : number;
}
