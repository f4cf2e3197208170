// The phone runtime as the app sees it. Pages import from here, never from the browser directly.
export * from './app';
export * from './events';
export * from './http';
export * from './launch';
export * from './navigation';
export * from './outside';
export * from './page';
export * from './push';
export * from './routes';
export * from './share';
export * from './storage';
export * from './system';
export * from './ui';
export * from './update';
export * from './richText';
export * from './preview';
