import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { languegeData } from '../../src/content/question';
import { checkDocument } from './check';
import { LANGUAGES_DOCUMENT, QUESTIONS_DOCUMENT, renderLanguagesDocument, renderQuestionsDocument } from './documents';

const root = resolve(import.meta.dirname, '../..');

describe('served documents', () => {
  test.each([
    [QUESTIONS_DOCUMENT, renderQuestionsDocument],
    [LANGUAGES_DOCUMENT, renderLanguagesDocument],
  ] as const)(
    '%s is rendered from its source, byte for byte, and passes the check with nothing to report',
    (path, render) => {
      const bytes = readFileSync(resolve(root, path));
      expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(render());
      const { problems } = checkDocument(bytes, { fileName: path });
      expect(problems).toEqual([]);
    },
  );

  test("the languages document is the bank's languages", () => {
    expect(JSON.parse(renderLanguagesDocument())).toStrictEqual(languegeData);
  });
});
