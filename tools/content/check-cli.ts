// Entry of `npm run content:check -- FILE [FILE...]`.

import { readFileSync } from 'node:fs';
import { runContentCheck } from './cli';
import { servedSource } from './documents';
import { moreTwinRows } from './served/twins-more';
import { twinRows } from './served/twins';

process.exitCode = runContentCheck(
  process.argv.slice(2),
  {
    readFile: (path) => readFileSync(path),
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  },
  { rows: servedSource, twins: [...twinRows, ...moreTwinRows] },
);
