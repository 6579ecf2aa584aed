/*
 * Loads SQLite inside the worker, runs each incoming message through `serve`, and posts back the
 * answer if there is one.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openDatabase, serveDatabase } from './databaseRequests';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const serve = serveDatabase(async () => openDatabase(await sqlite3InitModule()));

scope.onmessage = async (event: MessageEvent<unknown>) => {
  const answer = await serve(event.data);
  if (answer) scope.postMessage(answer);
};
