import { LANGUAGE_DB, LANGUAGE_TABLE_SQL } from '../content/databases';
import { appOf } from '../app/scope';
import { platform } from '../platform';
import { textForm } from '../platform/debug';
import type { Database, SqlRow } from '../platform/sqlite';
import { ScreenView } from '../toolkit/host';
import type { Navigator } from '../toolkit/navigator';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { strings } from '../strings/strings';
import { ImageMenuView } from './language-chooser-view';

/** The language chooser every game starts from. */
export class ImageMenuDialog implements Screen<_ImageMenuDialogState> {
  createState(): _ImageMenuDialogState {
    return new _ImageMenuDialogState();
  }
}

export class _ImageMenuDialogState extends ScreenState<ImageMenuDialog> {
  languages: SqlRow[] = [];
  languageDatabase: Database | undefined;
  /** 1-based position in `languages` of the language shown. */
  position = 1;

  override initState(): void {
    // Not awaited, and nothing is caught: a failure leaves the list empty and the dialog still usable.
    void this._initializeDatabase();
  }

  async _initializeDatabase(): Promise<void> {
    const path = `${await platform.sqlite.getDatabasesPath()}/${LANGUAGE_DB}`;
    this.languageDatabase = await platform.sqlite.openDatabase(path, {
      version: 1,
      onCreate: (db) => db.execute(LANGUAGE_TABLE_SQL),
    });
    const rows = await this.languageDatabase.query('language');
    // A dialog closed meanwhile drops the rows.
    if (!this.mounted) return;
    this.languages = rows;
    this.setState();
    platform.debug.log(textForm(this.languages));
  }

  /** The shown row's name; empty while nothing is loaded. */
  get languageName(): string {
    const row = this.languages[this.position - 1];
    return row ? textForm(row.name) : '';
  }

  onLeft(): void {
    this.setState(() => {
      if (this.position > 1) this.position--;
    });
  }

  onRight(): void {
    this.setState(() => {
      if (this.position < this.languages.length) this.position++;
    });
  }

  /** Closes the chooser first, so leaving the game comes back to the menu. */
  onPlay(): void {
    const { routes } = appOf(this.context);
    this.context.navigator.pop();
    routes.openGame(this.position);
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
      />
    );
  }
}

/** Shows the language chooser over the navigator's top screen; settles when it closes. */
export async function showImageMenu(navigator: Navigator): Promise<void> {
  const chooser = new ImageMenuDialog();
  await navigator.showDialog({
    label: () => strings().chooseLanguage,
    barrierDismissible: true,
    transition: 'slideFromTop',
    builder: () => <ScreenView screen={chooser} />,
  });
}
