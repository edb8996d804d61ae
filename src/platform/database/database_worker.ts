// Worker that runs SQLite for the window.
import { databaseService } from './database_service';
import type { DatabaseRequest } from './database_worker_protocol';
import { serveRpc, type RpcScope } from '../worker_rpc';

serveRpc<DatabaseRequest & { id: number }>(self as unknown as RpcScope, databaseService());
