import { reactive } from 'vue';

// Push messages and local notifications. In the browser a message is delivered from the address
// (?pushTitle=...&pushContent=...) or from the test hook; notifications show as banners in the frame.
export interface PushMessage { data: { title?: string; content?: string; payload?: unknown } }
export interface LocalNotification { id: number; title: string; content: string; time: number }

type Listener = (msg: PushMessage) => void;
const listeners: Listener[] = [];
export const notifications = reactive<LocalNotification[]>([]);
let seq = 0;

export function onPushMessage(fn: Listener): void { listeners.push(fn); }

export function deliverPush(data: PushMessage['data']): void {
  for (const fn of listeners) fn({ data });
}

export function createLocalNotification(n: { title: string; content: string }): void {
  notifications.push({ id: ++seq, title: n.title ?? '', content: n.content ?? '', time: Date.now() });
}

export function dismissNotification(id: number): void {
  const i = notifications.findIndex((n) => n.id === id);
  if (i >= 0) notifications.splice(i, 1);
}
