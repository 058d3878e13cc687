// Every picture, vector image, keyframe animation and sound the game loads, by file name: the views name their
// assets through `icon` and `sound`, so a name outside these lists does not compile, and the art's check can walk
// the same lists.

export const ICON_FILES = [
  '-2.png',
  'GameLogo.png',
  'R.png',
  'back.png',
  'blue.png',
  'buble.png',
  'button.png',
  'buttongreen.png',
  'coins.png',
  'flage.png',
  'gap.png',
  'i.png',
  'ic_close.png',
  'left.png',
  'light.png',
  'money.png',
  'next.png',
  'option.png',
  'option2.png',
  'play.png',
  'right.png',
  'runout.png',
  'score.png',
  'uk.png',
  'x.png',
  'admob.svg',
  'bottomback.svg',
  'button.svg',
  'diagon.svg',
  'coinbar.json',
  'fall.json',
  'giftbox.json',
  'giftbox.sprite.png',
  'wins.json',
] as const;

export const SOUND_FILES = ['loop.mp3', 'correct.mp3', 'end.mp3', 'win.mp3'] as const;

export type IconFile = (typeof ICON_FILES)[number];
export type SoundFile = (typeof SOUND_FILES)[number];

/** The asset path of a picture, vector image or animation under "assets/icons/". */
export const icon = <F extends IconFile>(file: F) => `assets/icons/${file}` as const;

/** The path of a sound, resolved under the asset folder "assets/". */
export const sound = <F extends SoundFile>(file: F) => `sounds/${file}` as const;
