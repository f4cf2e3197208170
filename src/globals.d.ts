/*
 * Adds types for the properties that Vue components reach by name; it installs nothing at run
 * time.
 */
import type { Tui } from './common/httpRequest';
import type { SessionStore } from './store';
import type { EventHub } from './platform/events';
import type { http } from './common/http';

declare module 'vue' {
  interface ComponentCustomProperties {
    tui: Tui;
    $store: SessionStore;
    $eventHub: EventHub;
    http: typeof http;
  }
}

export {};
