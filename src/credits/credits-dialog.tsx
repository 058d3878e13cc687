import { SettingsView } from './credits-view';
import { SoundState } from '../sound/sound-state';
import { ScreenView } from '../toolkit/host';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';

/** Sound on or off for the whole program; starts on and is never stored. */
export let soundOn = true;

/** The sound switch is the only writer. */
export function setSoundOn(value: boolean): void {
  soundOn = value;
}

/** Who made the game, as the about paragraph names them. */
export const MAKER_SITE = 'birrquiz.app';
export const DEVELOPER_NAME = 'Birr Quiz Team';
export const DESIGNER_HANDLE = 'birrquiz.design';

/** The credits dialog with the sound switch. */
export class SettingsScreen implements Screen<_SettingsScrrenState> {
  createState(): _SettingsScrrenState {
    return new _SettingsScrrenState();
  }
}

export class _SettingsScrrenState extends ScreenState<SettingsScreen> {
  /** Flipping either way stops the music; turning sound on starts nothing until the next game. */
  onSoundChanged(value: boolean): void {
    this.setState(() => setSoundOn(value));
    void SoundState.stopSong();
  }

  build(context: BuildContext) {
    return (
      <SettingsView
        width={Math.min(400, context.size.width - 16)}
        maxHeight={context.size.height - 24}
        soundOn={soundOn}
        site={MAKER_SITE}
        developer={DEVELOPER_NAME}
        designer={DESIGNER_HANDLE}
        onSoundChanged={(value) => this.onSoundChanged(value)}
      />
    );
  }
}

/** Shows the credits dialog over the caller's screen; settles when it closes. */
export async function showSettings(context: BuildContext): Promise<void> {
  const screen = new SettingsScreen();
  await context.navigator.showDialog({
    label: 'Settings',
    barrierDismissible: true,
    transition: 'slideFromTop',
    builder: () => <ScreenView screen={screen} />,
  });
}
