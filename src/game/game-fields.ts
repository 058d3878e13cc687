// The game screen state's fields under their usual names, read from the game model it holds. The model keeps what
// is marked as sets; here they read as the fifteen flags of the game's fields, true for neutral and false for
// marked, which is the one place that inverted form exists.
import type { SqlRow } from '../platform/sqlite';
import { ScreenState } from '../toolkit/screen';
import { currentRow, hasNextRow, inPlay, newGame } from './game-model';
import type { GameModel, OnceLifeline, OptionLetter } from './game-types';

/** The option and lifeline flags: true is neutral, false marks something. */
export interface GameFlags {
  qa: boolean;
  qb: boolean;
  qc: boolean;
  qd: boolean;
  ch1: boolean;
  ch2: boolean;
  ch3: boolean;
  wronga: boolean;
  wrongb: boolean;
  wrongc: boolean;
  wrongd: boolean;
  hinta: boolean;
  hintb: boolean;
  hintc: boolean;
  hintd: boolean;
}

/** The fifteen flags of a game. */
export function flagsOf(game: GameModel): GameFlags {
  const shown = (letter: OptionLetter) => !game.hiddenOptions.has(letter);
  const notWrong = (letter: OptionLetter) => !game.wrongMarks.has(letter);
  const notRevealed = (letter: OptionLetter) => !game.revealed.has(letter);
  const unused = (lifeline: OnceLifeline) => !game.usedLifelines.has(lifeline);
  return {
    qa: shown('A'),
    qb: shown('B'),
    qc: shown('C'),
    qd: shown('D'),
    ch1: unused('removeTwo'),
    ch2: unused('reveal'),
    ch3: unused('skip'),
    wronga: notWrong('A'),
    wrongb: notWrong('B'),
    wrongc: notWrong('C'),
    wrongd: notWrong('D'),
    hinta: notRevealed('A'),
    hintb: notRevealed('B'),
    hintc: notRevealed('C'),
    hintd: notRevealed('D'),
  };
}

export abstract class GameFields<W> extends ScreenState<W> {
  /** The game itself; changed only by the state's `dispatch`. */
  game: GameModel = newGame(0);

  get timeLeft() {
    return this.game.timeLeft;
  }
  get correctCount() {
    return this.game.correctCount;
  }
  get level() {
    return this.game.level;
  }
  get questionIndex() {
    return this.game.questionIndex;
  }
  get levelQuestions() {
    return this.game.levelQuestions;
  }
  get languageQuestions() {
    return this.game.languageQuestions;
  }
  get currentRow(): SqlRow | undefined {
    return currentRow(this.game);
  }
  /** Whether the rows have come (the reader never fails, so they always do). */
  protected rowsLoaded = false;
  /** The rows have come and none starts a game: neither the table nor the bank has a level-1 row of its language. */
  get noQuestions(): boolean {
    return this.rowsLoaded && this.game.correctCount === 0 && !this.game.held && this.currentRow === undefined;
  }
  get hasNextRow(): boolean {
    return hasNextRow(this.game);
  }
  get inPlay(): boolean {
    return inPlay(this.game);
  }
  get qa() {
    return flagsOf(this.game).qa;
  }
  get qb() {
    return flagsOf(this.game).qb;
  }
  get qc() {
    return flagsOf(this.game).qc;
  }
  get qd() {
    return flagsOf(this.game).qd;
  }
  get ch1() {
    return flagsOf(this.game).ch1;
  }
  get ch2() {
    return flagsOf(this.game).ch2;
  }
  get ch3() {
    return flagsOf(this.game).ch3;
  }
  get wronga() {
    return flagsOf(this.game).wronga;
  }
  get wrongb() {
    return flagsOf(this.game).wrongb;
  }
  get wrongc() {
    return flagsOf(this.game).wrongc;
  }
  get wrongd() {
    return flagsOf(this.game).wrongd;
  }
  get hinta() {
    return flagsOf(this.game).hinta;
  }
  get hintb() {
    return flagsOf(this.game).hintb;
  }
  get hintc() {
    return flagsOf(this.game).hintc;
  }
  get hintd() {
    return flagsOf(this.game).hintd;
  }
}
