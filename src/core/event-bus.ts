export interface EventTopics {
  /** Part of the shell's topic contract: screens publish it and the shell keeps it; nothing reads it yet. */
  hideHeader: { isHidden: boolean };
  userData: { patientCardNo: string; familyHeadName: string };
  uhid: { uhid: string };
  'my-message': string;
}

export type Topic = keyof EventTopics;
type Handler<T extends Topic> = (payload: EventTopics[T]) => void;

/** App-wide publish/subscribe; a publish runs every handler subscribed at that moment, in subscription order, before it returns. */
export class EventBus {
  private readonly handlers = new Map<Topic, Array<Handler<Topic>>>();

  subscribe<T extends Topic>(topic: T, handler: Handler<T>): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as Handler<Topic>);
    this.handlers.set(topic, list);
  }

  unsubscribe<T extends Topic>(topic: T, handler: Handler<T>): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    const at = list.indexOf(handler as Handler<Topic>);
    if (at >= 0) list.splice(at, 1);
  }

  publish<T extends Topic>(topic: T, payload: EventTopics[T]): void {
    // A handler that subscribes or unsubscribes while we run must not change who hears this message.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      (handler as Handler<T>)(payload);
    }
  }
}
