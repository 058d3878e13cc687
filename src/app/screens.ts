// The screens past the menu, in a chunk of their own: the first download carries the menu alone, and this one is
// fetched once the menu is on screen.
export { showSettings } from '../credits/credits-dialog';
export { gameRoute } from '../game/quiz';
export { showImageMenu } from '../language-chooser/language-chooser';
export { resultRoute } from '../result/result-screen';
