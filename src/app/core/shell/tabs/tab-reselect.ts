import { EventBusService } from '../../state/event-bus.service';
import { TabName } from './tab-history.service';

/**
 * Makes the entering tab page the only one that answers "selfTabButtonClick": every earlier handler
 * is dropped, and the new one reacts only to the page's own name.
 */
export function answerTabReselect(events: EventBusService, page: TabName, reload: () => void): void {
  events.unsubscribe('selfTabButtonClick');
  events.subscribe('selfTabButtonClick', (data) => {
    if ((data as { page?: unknown } | undefined)?.page === page) {
      reload();
    }
  });
}
