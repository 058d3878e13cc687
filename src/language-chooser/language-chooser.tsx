import { appOf } from '../routes/scope';
import { contentTables, readLanguages } from '../content/content-reader';
import { AMHARIC_ID, ENGLISH_ID } from '../content/languages';
import { platform } from '../platform';
import { textForm } from '../platform/debug';
import type { SqlRow } from '../platform/sqlite';
import { ScreenView } from '../toolkit/host';
import type { Navigator } from '../toolkit/navigator';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { strings, uiLanguage } from '../strings/strings';
import { dayKey } from '../daily/day';
import { dayName } from '../daily/day-name';
import { ImageMenuView } from './language-chooser-view';

/**
 * The two languages the game knows are named in the interface's language ("Amharic" or "አማርኛ", whatever the row
 * says); any other row's name is shown as stored.
 */
export function languageNameOf(row: SqlRow): string {
  const id = Number(row.id);
  if (id === AMHARIC_ID) return strings().languageAmharic;
  if (id === ENGLISH_ID) return strings().languageEnglish;
  return textForm(row.name);
}

/** The language chooser every game starts from; `daily`, the one the day's challenge starts from. */
export class LanguageChooser implements Screen<LanguageChooserState> {
  constructor(readonly daily = false) {}

  createState(): LanguageChooserState {
    return new LanguageChooserState();
  }
}

export class LanguageChooserState extends ScreenState<LanguageChooser> {
  languages: SqlRow[] = [];
  /** 1-based position in `languages` of the language shown. */
  position = 1;
  /** Counts the reads, so only the latest one shows. */
  private reads = 0;
  /** Why the last "PLAY" started nothing, until the language changes. */
  notice: string | undefined;
  /** A challenge is being started: one at a time. */
  private starting = false;

  override initState(): void {
    void this.readLanguageRows();
    // Opened while the table was still being filled, it showed the built-in languages: it shows the stored ones
    // once the start-up refresh has stored them.
    const table = contentTables(platform.sqlite).language;
    const before = table.value;
    this.onDispose(
      table.subscribe((state) => {
        if (state === 'stored' && before !== 'stored') void this.readLanguageRows();
      }),
    );
  }

  /** Reads the languages: the stored ones, or the built-in ones while the table cannot answer (never fails). */
  async readLanguageRows(): Promise<void> {
    const read = ++this.reads;
    const rows = await readLanguages();
    // A dialog closed meanwhile, or a later read, drops the rows.
    if (!this.mounted || read !== this.reads) return;
    this.setState(() => {
      this.languages = rows;
      this.position = Math.min(this.position, Math.max(1, rows.length));
    });
    platform.debug.log(textForm(this.languages));
  }

  /** The shown row's name; empty while nothing is loaded. */
  get languageName(): string {
    const row = this.languages[this.position - 1];
    return row ? languageNameOf(row) : '';
  }

  onLeft(): void {
    this.setState(() => {
      if (this.position > 1) this.position--;
      this.notice = undefined;
    });
  }

  onRight(): void {
    this.setState(() => {
      if (this.position < this.languages.length) this.position++;
      this.notice = undefined;
    });
  }

  /**
   * Closes the chooser first, so leaving the game comes back to the menu. The game is the shown row's language
   * (its id, whatever its place in the list); before any row is there, the language at that place.
   */
  onPlay(): void {
    if (this.widget.daily) {
      void this.startDailyChallenge();
      return;
    }
    const { routes } = appOf(this.context);
    this.context.navigator.pop();
    routes.openGame(this.shownLanguageId());
  }

  /** The shown row's id (its place in the list before any row has loaded). */
  private shownLanguageId(): number {
    const id = Number(this.languages[this.position - 1]?.id);
    return Number.isSafeInteger(id) ? id : this.position;
  }

  /** Today's challenge in the shown language; one played today already is refused here, with a notice. */
  async startDailyChallenge(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      // The draw is fetched when a challenge is first started: no menu or game needs it.
      const { startDaily } = await import('../daily/daily-start');
      const start = await startDaily(this.shownLanguageId());
      if (!this.mounted) return;
      if (start.kind !== 'ready') {
        this.setState(
          () => (this.notice = start.kind === 'played' ? strings().dailyPlayed : strings().dailyNoQuestions),
        );
        return;
      }
      const { routes } = appOf(this.context);
      this.context.navigator.pop();
      routes.openDailyGame(start.challenge);
    } finally {
      this.starting = false;
    }
  }

  onClose(): void {
    this.context.navigator.pop();
  }

  build(context: BuildContext) {
    return (
      <ImageMenuView
        width={Math.min(280, context.size.width - 32)}
        position={this.position}
        name={this.languageName}
        leftDimmed={this.position === 1}
        rightDimmed={this.position === this.languages.length}
        onClose={() => this.onClose()}
        onLeft={() => this.onLeft()}
        onRight={() => this.onRight()}
        onPlay={() => this.onPlay()}
        daily={
          this.widget.daily
            ? {
                title: strings().dailyChallenge,
                day: dayName(dayKey(new Date()), uiLanguage.value, strings().ethiopicEra),
              }
            : undefined
        }
        notice={this.notice}
      />
    );
  }
}

/** Shows the language chooser over the navigator's top screen; settles when it closes. */
export async function showLanguageChooser(navigator: Navigator, { daily = false } = {}): Promise<void> {
  const chooser = new LanguageChooser(daily);
  await navigator.showDialog({
    label: () => (daily ? strings().dailyChallenge : strings().chooseLanguage),
    barrierDismissible: true,
    transition: 'slideFromTop',
    builder: () => <ScreenView screen={chooser} />,
  });
}

/** The chooser under its given names. */
export {
  LanguageChooser as ImageMenuDialog,
  LanguageChooserState as _ImageMenuDialogState,
  showLanguageChooser as showImageMenu,
};
