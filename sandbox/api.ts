import { notSignedIn, Refusal, type Envelope } from './envelope';
import { db, type MemberRecord } from './state';

// The operator's interface below /api: handlers by path ("/web/newsDetail"), each answering an envelope.
export interface ApiContext {
  method: string;
  path: string;
  /** query and body together, values as sent */
  params: Record<string, any>;
  token: string;
  /** scheme, host and port the client used, for absolute addresses in replies */
  origin: string;
  /** the signed-in member, or a -99 refusal */
  requireMember(): MemberRecord;
  /** the signed-in member when the token is valid, else null */
  viewer(): MemberRecord | null;
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

export type AnswerListener = (ctx: ApiContext, reply: Envelope) => void;

export class Api {
  private handlers = new Map<string, ApiHandler>();
  private listeners: AnswerListener[] = [];

  /** hears every answer a handler gives (a refusal it throws is not heard) */
  onAnswer(listener: AnswerListener): this {
    this.listeners.push(listener);
    return this;
  }

  answered(ctx: ApiContext, reply: Envelope): void {
    for (const l of this.listeners) l(ctx, reply);
  }

  on(path: string, handler: ApiHandler): this {
    this.handlers.set(path, handler);
    return this;
  }

  handler(path: string): ApiHandler | undefined {
    return this.handlers.get(path);
  }
}

export function makeContext(method: string, path: string, params: Record<string, any>, token: string, origin: string): ApiContext {
  const viewer = () => {
    const memberId = token ? db.sessions.get(token) : undefined;
    return memberId === undefined ? null : (db.members.find((m) => m.member === memberId && !m.closed) ?? null);
  };
  return {
    method,
    path,
    params,
    token,
    origin,
    viewer,
    requireMember() {
      const m = viewer();
      if (!m) throw new Refusal(notSignedIn());
      return m;
    },
  };
}
