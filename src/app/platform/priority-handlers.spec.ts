import { PriorityHandlers } from './priority-handlers';

describe('PriorityHandlers', () => {
  it('runs only the highest priority, the latest of equals, and falls back after unregistering', () => {
    const handlers = new PriorityHandlers();
    const calls: string[] = [];
    handlers.add(0, () => calls.push('router'));
    const modal = handlers.add(100, () => calls.push('modal'));
    const sheet = handlers.add(100, () => calls.push('sheet'));
    handlers.add(10, () => calls.push('menu'));

    handlers.fire();
    sheet();
    handlers.fire();
    modal();
    modal();
    handlers.fire();
    expect(calls).toEqual(['sheet', 'modal', 'menu']);
  });

  it('reports when nothing handled the press', () => {
    expect(new PriorityHandlers().fire()).toBe(false);
  });
});
