import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_FILES, SOUND_FILES, icon, sound } from './asset-paths';

const served = (path: string) => join(__dirname, '../../public', path);

describe('asset list', () => {
  it('every listed picture, vector image and animation is served', () => {
    expect(ICON_FILES.filter((file) => !existsSync(served(icon(file))))).toEqual([]);
  });

  it('every listed sound is served under assets/', () => {
    expect(SOUND_FILES.filter((file) => !existsSync(served(`assets/${sound(file)}`)))).toEqual([]);
  });
});
