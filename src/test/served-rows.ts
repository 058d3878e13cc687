// The served documents' rows as the content tests build them, and a stub answer that carries a document.
import { textResponse } from '../platform/http';

/** A question row of language 2, level 1, answer 1: "Question <id>?" with options a to d; `extra` overrides fields. */
export const servedQuestion = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  question: `Question ${id}?`,
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  answer_index: 1,
  language: 2,
  level: 1,
  ...extra,
});

/** A stub HTTP answer with `value` as its JSON body. */
export const json = (value: unknown) => textResponse(JSON.stringify(value));
