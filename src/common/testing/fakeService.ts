import { vi } from 'vitest';
import { tui } from '../httpRequest';
import type { ReplyEnvelope } from '../request';

// The service client answering from a test: each endpoint path gets a handler; every call is logged.
export interface FakeCall {
  path: string;
  params: Record<string, any>;
}
export type FakeHandler = (params: Record<string, any>) => ReplyEnvelope | Promise<ReplyEnvelope>;

export function fakeService(handlers: Record<string, FakeHandler>) {
  const calls: FakeCall[] = [];
  const spy = vi.spyOn(tui, 'requestUrl').mockImplementation(((entry: readonly unknown[], params: Record<string, any> = {}) => {
    const path = String(entry[0]);
    calls.push({ path, params: { ...params } });
    const h = handlers[path];
    return h ? Promise.resolve(h(params)) : Promise.resolve({ statusCode: 500, result: '未准备的接口' });
  }) as any);
  return {
    calls,
    of: (path: string) => calls.filter((c) => c.path === path),
    restore: () => spy.mockRestore(),
  };
}

/** A reply that waits until the test lets it go. */
export function deferred<T = ReplyEnvelope>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const okReply = (result: unknown): ReplyEnvelope => ({ statusCode: 200, result });
export const pageOf = (records: unknown[], total = records.length, pages = 1) => okReply({ records, total, pages });
