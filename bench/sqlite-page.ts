// A bare page for browser checks of the SQLite web adapter: the plugin on window, nothing else.
import { createWebSqlite, type SqlitePlugin } from '../src/platform/sqlite';

declare global {
  interface Window {
    sqlitePlugin: SqlitePlugin;
  }
}

window.sqlitePlugin = createWebSqlite();
