import { createEventHub, type EventHub } from '@/platform/events';

// The app's own event hub ($eventHub): editors and second-step pages report back through it.
export const eventHub: EventHub = createEventHub();
