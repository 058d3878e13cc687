// Writes the served questions and languages documents from their sources,
// after validating them. Run with `npm run content:build`.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkValue, formatProblem, hasErrors, type DocumentKind } from './check';
import { LANGUAGES_DOCUMENT, QUESTIONS_DOCUMENT, renderLanguagesDocument, renderQuestionsDocument } from './documents';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const documents: { path: string; kind: DocumentKind; text: string }[] = [
  { path: QUESTIONS_DOCUMENT, kind: 'questions', text: renderQuestionsDocument() },
  { path: LANGUAGES_DOCUMENT, kind: 'languages', text: renderLanguagesDocument() },
];

let failed = false;
for (const doc of documents) {
  const { problems } = checkValue(JSON.parse(doc.text), { kind: doc.kind });
  for (const problem of problems) console.error(formatProblem(doc.path, problem));
  failed ||= hasErrors(problems);
}
if (failed) {
  console.error('content build: the served content has errors; nothing written');
  process.exit(1);
}
for (const doc of documents) {
  const target = resolve(root, doc.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, doc.text, 'utf8');
  console.log(`wrote ${doc.path}`);
}
