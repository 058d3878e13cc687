/** The two content databases, their files and creation statements. */

export const QUIZ_DB = 'quiz_database.db';
export const LANGUAGE_DB = 'language_database.db';

export const QUIZ_TABLE_SQL =
  'CREATE TABLE IF NOT EXISTS quiz(id INTEGER PRIMARY KEY, question TEXT, option1 TEXT, option2 TEXT, option3 TEXT, option4 TEXT , level INTEGER,language INTEGER, answer_index INTEGER)';
export const LANGUAGE_TABLE_SQL = 'CREATE TABLE IF NOT EXISTS language(id INTEGER PRIMARY KEY, name TEXT)';
