export * from './accounts';
export * from './app';
export * from './backend';
export * from './browser';
export * from './mailbox';
export * from './screens';
export { serveWebApp } from './staticServer';
export { buildWebApp } from './webBuild';
export { expectAccessible } from './accessibility';
