// Value types shared by the SQLite service and its engine (kept apart so neither imports the other's module).
export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;
export type ConflictAlgorithm = 'REPLACE' | 'IGNORE' | 'ABORT' | 'FAIL' | 'ROLLBACK';
