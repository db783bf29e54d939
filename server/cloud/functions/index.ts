export { documentWriteGuard, realtimeWriteGuard } from './guards';
export { functionHandlers, type FunctionHandlerDeps } from './handlers';
export { tableOutbox } from './outbox';
export { registerFunctionRoutes, type FunctionRoutesOptions } from './routes';
export type { AccountDataRemover, ServerCallable, ServerCaller, ServerMail, ServerOutbox } from './types';
export { courseWordTables } from './wordTables';
