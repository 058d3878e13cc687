// The Ethiopic face: the system's own where it has one, else the bundled subset (src/app/fonts/ethiopic.css).
// Requested once the menu is on screen, ahead of what the first question does not need; a question in Amharic
// waits a moment for it rather than count down over boxes.

/** The family the stylesheets name for Ethiopic text. */
export const ETHIOPIC_FAMILY = 'Birr Ethiopic';

/** The weights the screens draw Ethiopic in: the questions' and options' regular, the labels' bold. */
const FACES = [`400 20px "${ETHIOPIC_FAMILY}"`, `700 20px "${ETHIOPIC_FAMILY}"`];
/** A syllable each face holds. */
const SAMPLE = 'ሀ';

/**
 * Loads the Ethiopic faces one after the other, the questions' regular face first, each alone on a slow link (at
 * once from the system or the cache; the browser loads each face once, however often it is asked); resolves once
 * they have settled.
 */
export async function requestEthiopicFont(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return;
  for (const face of FACES) await fonts.load(face, SAMPLE).catch(() => []);
}

/** Whether the regular Ethiopic face is loaded (true where the page cannot tell). */
export function ethiopicFontLoaded(): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.check) return true;
  return fonts.check(FACES[0] ?? '', SAMPLE);
}
