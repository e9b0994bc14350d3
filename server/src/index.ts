export { Backend, type AdminApi, type DeviceConnection } from './backend';
export { createHttpServer, listen } from './http/httpServer';
export { loadSeed } from './seed/loadSeed';
export { loadSettings, type Settings } from './settings';
export { startTestBackend, type TestBackend } from './testing';
export type { BackendFunction, FunctionContext } from './functions/types';
