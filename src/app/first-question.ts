// What the first question needs once the menu is on screen, fetched ahead of everything else: the Ethiopic face,
// then the language chooser's and the game's pictures. The game's code is asked for as the menu is drawn.
import { icon } from '../art/asset-paths';
import { requestEthiopicFont } from '../platform/fonts';
import { openWhenQuiet, prefetchPictures } from '../platform/load-order';
import { servedUrl } from '../platform/served';

/** The chooser's and the game's pictures, in the order they are seen. */
export const FIRST_QUESTION_PICTURES = [
  icon('R.png'),
  icon('flage.png'),
  icon('uk.png'),
  icon('left.png'),
  icon('right.png'),
  icon('ic_close.png'),
  icon('back.png'),
  icon('gap.png'),
  icon('option.png'),
  icon('option2.png'),
  icon('score.png'),
  icon('-2.png'),
  icon('i.png'),
  icon('x.png'),
  icon('next.png'),
  icon('runout.png'),
  icon('button.svg'),
  icon('diagon.svg'),
  icon('giftbox.sprite.png'),
] as const;

/** Starts the first question's downloads; the later ones follow when the first question shows or the page is quiet. */
export function fetchForFirstQuestion(): void {
  // The face first, alone on the link: a slow link shares itself among whatever is on it.
  void requestEthiopicFont().then(() => {
    prefetchPictures(FIRST_QUESTION_PICTURES.map((path) => servedUrl(path)));
    void openWhenQuiet();
  });
}
