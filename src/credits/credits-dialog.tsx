import { errorReportsOn } from '../choices/error-reports';
import { showCoachMarks } from '../coach/coach-marks';
import { vibrationOn } from '../haptics/haptics';
import { platform } from '../platform';
import { showRecord } from '../record/record-dialog';
import { soundOn } from '../sound/sound-on';
import { SoundState } from '../sound/sound-state';
import { strings, uiLanguage, type UiLanguage } from '../strings/strings';
import { ScreenView } from '../toolkit/host';
import type { Navigator } from '../toolkit/navigator';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { SettingsView } from './credits-view';

/** Who made the game, as the about paragraph names them. */
export const MAKER_SITE = 'birrquiz.app';
export const DEVELOPER_NAME = 'Birr Quiz Team';
export const DESIGNER_HANDLE = 'birrquiz.design';

/** The settings dialog: sound, vibration and the interface language, with the credits below. */
export class CreditsDialog implements Screen<CreditsDialogState> {
  createState(): CreditsDialogState {
    return new CreditsDialogState();
  }
}

export class CreditsDialogState extends ScreenState<CreditsDialog> {
  override initState(): void {
    this.watch(soundOn);
    this.watch(vibrationOn);
    this.watch(errorReportsOn);
    this.watch(uiLanguage);
  }

  /** Flipping either way stops the music; turning sound on starts nothing until the next game. The choice is kept. */
  onSoundChanged(value: boolean): void {
    void soundOn.choose(value, platform.preferences);
    void SoundState.stopSong();
  }

  /** Vibration is its own switch: sound off leaves it as it is. */
  onVibrationChanged(value: boolean): void {
    void vibrationOn.choose(value, platform.preferences);
  }

  /** Reports stop or start at once (main follows the switch); the choice is kept. */
  onErrorReportsChanged(value: boolean): void {
    void errorReportsOn.choose(value, platform.preferences);
  }

  onUiLanguage(language: UiLanguage): void {
    void uiLanguage.choose(language, platform.preferences);
  }

  /** How to play again, over this dialog, which stays as it was when it closes. */
  onHowToPlay(): void {
    void showCoachMarks(this.context.navigator);
  }

  /** The player's record, over this dialog. */
  onMyGames(): void {
    void showRecord(this.context.navigator);
  }

  onClose(): void {
    this.context.navigator.pop();
  }

  build(context: BuildContext) {
    const { width, height } = context.size;
    // Sideways, the settings and the credits stand side by side so neither needs the little height there is.
    const wide = width > height && width >= 600;
    return (
      <SettingsView
        width={wide ? Math.min(720, width - 32) : Math.min(400, width - 16)}
        maxHeight={height - (wide ? 16 : 24)}
        wide={wide}
        soundOn={soundOn.value}
        vibrationOn={vibrationOn.value}
        errorReportsOn={platform.telemetry?.available ? errorReportsOn.value : undefined}
        uiLanguage={uiLanguage.value}
        site={MAKER_SITE}
        developer={DEVELOPER_NAME}
        designer={DESIGNER_HANDLE}
        onSoundChanged={(value) => this.onSoundChanged(value)}
        onVibrationChanged={(value) => this.onVibrationChanged(value)}
        onErrorReportsChanged={(value) => this.onErrorReportsChanged(value)}
        onUiLanguage={(language) => this.onUiLanguage(language)}
        onHowToPlay={() => this.onHowToPlay()}
        onMyGames={() => this.onMyGames()}
        onClose={() => this.onClose()}
      />
    );
  }
}

/** Shows the credits dialog over the navigator's top screen; settles when it closes. */
export async function showCredits(navigator: Navigator): Promise<void> {
  const screen = new CreditsDialog();
  await navigator.showDialog({
    label: () => strings().settings,
    barrierDismissible: true,
    transition: 'slideFromTop',
    builder: () => <ScreenView screen={screen} />,
  });
}

/** The credits dialog under its given names. */
export { CreditsDialog as SettingsScreen, CreditsDialogState as _SettingsScrrenState, showCredits as showSettings };
