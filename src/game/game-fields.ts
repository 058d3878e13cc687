import type { SqlRow } from '../platform/sqlite';
import { ScreenState } from '../toolkit/screen';
import { currentRow, hasNextRow, inPlay, newGame, type GameModel } from './game-model';

/** The game screen state's fields under their usual names, read from the game model it holds. */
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
  get qa() {
    return this.game.qa;
  }
  get qb() {
    return this.game.qb;
  }
  get qc() {
    return this.game.qc;
  }
  get qd() {
    return this.game.qd;
  }
  get ch1() {
    return this.game.ch1;
  }
  get ch2() {
    return this.game.ch2;
  }
  get ch3() {
    return this.game.ch3;
  }
  get wronga() {
    return this.game.wronga;
  }
  get wrongb() {
    return this.game.wrongb;
  }
  get wrongc() {
    return this.game.wrongc;
  }
  get wrongd() {
    return this.game.wrongd;
  }
  get hinta() {
    return this.game.hinta;
  }
  get hintb() {
    return this.game.hintb;
  }
  get hintc() {
    return this.game.hintc;
  }
  get hintd() {
    return this.game.hintd;
  }
  get currentRow(): SqlRow | undefined {
    return currentRow(this.game);
  }
  get hasNextRow(): boolean {
    return hasNextRow(this.game);
  }
  get inPlay(): boolean {
    return inPlay(this.game);
  }
}
