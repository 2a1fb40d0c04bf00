import { Injectable } from '@angular/core';

export type EventHandler = (first?: unknown, second?: unknown) => void;

/** The app-wide publish/subscribe bus with string topics and up to two payload values. */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    const handlers = this.topics.get(topic) ?? [];
    handlers.push(handler);
    this.topics.set(topic, handlers);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const handlers = (this.topics.get(topic) ?? []).filter((entry) => entry !== handler);
    this.topics.set(topic, handlers);
  }

  publish(topic: string, first?: unknown, second?: unknown): void {
    // A handler may subscribe or unsubscribe while the topic is delivered: work on a copy.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      handler(first, second);
    }
  }

  handlerCount(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
