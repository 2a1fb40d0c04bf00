/*
 * Checks on a real event bus that the tab page entering takes the reselect event over from earlier
 * subscribers. `answerTabReselect` clears the event's handlers before adding its own, so the order
 * of the calls decides who answers.
 */
import { EventBusService } from '../../state/event-bus.service';
import { answerTabReselect } from './tab-reselect';

describe('answerTabReselect', () => {
  it('lets only the page entered last answer, and only to its own name', () => {
    const events = new EventBusService();
    const home = vi.fn();
    const vault = vi.fn();
    answerTabReselect(events, 'home', home);
    answerTabReselect(events, 'vault', vault);

    events.publish('selfTabButtonClick', { page: 'home' });
    events.publish('selfTabButtonClick', { page: 'vault' });
    // Without data there is no page name to match, so `vault` stays at one call.
    events.publish('selfTabButtonClick');

    expect(home).not.toHaveBeenCalled();
    expect(vault).toHaveBeenCalledTimes(1);
    expect(events.handlerCount('selfTabButtonClick')).toBe(1);
  });

  it('drops handlers that other screens subscribed', () => {
    const events = new EventBusService();
    const other = vi.fn();
    events.subscribe('selfTabButtonClick', other);
    answerTabReselect(events, 'friends', () => undefined);
    events.publish('selfTabButtonClick', { page: 'friends' });
    expect(other).not.toHaveBeenCalled();
  });
});
