import './credits.css';
import { DialogPanel } from '../art/dialog-panel';
import { strings, type Strings, type UiLanguage } from '../strings/strings';
import { LanguageChoice, SettingRow, Switch } from './settings-controls';

/** The promotional lines as one paragraph: each but the last ends with a space, so they read as one text. */
export function promoText(texts: Strings = strings()): string {
  return texts.promo.join('');
}

/** The four about lines, each but the last ending with a space. */
export function aboutText(site: string, developer: string, designer: string, texts: Strings = strings()): string {
  return [
    `${texts.visitSite}${site}`,
    `${texts.developedBy}${developer}`,
    `${texts.designedBy}@${designer}`,
    texts.version,
  ].join(' \n');
}

export interface SettingsViewProps {
  width: number;
  /** Tallest the panel may be; its body scrolls beyond. */
  maxHeight: number;
  /** Side by side (a phone held sideways): the settings at the left, the credits at the right. */
  wide: boolean;
  soundOn: boolean;
  vibrationOn: boolean;
  /** The error reports' switch, or undefined where the build sends none (no switch then). */
  errorReportsOn: boolean | undefined;
  uiLanguage: UiLanguage;
  site: string;
  developer: string;
  designer: string;
  onSoundChanged(value: boolean): void;
  onVibrationChanged(value: boolean): void;
  onErrorReportsChanged(value: boolean): void;
  onUiLanguage(language: UiLanguage): void;
  onHowToPlay(): void;
  /** Shows the player's record. */
  onMyGames(): void;
  onClose(): void;
}

/**
 * Text with line breaks, one block per line so each long line wraps evenly on a
 * narrow phone. The DOM text stays exactly `text`, breaks and trailing spaces included.
 */
function Lines({ text }: { text: string }) {
  const lines = text.split('\n');
  return (
    <>
      {lines.map((line, i) => (
        <span key={i} class="credits-line">
          {i < lines.length - 1 ? `${line}\n` : line}
        </span>
      ))}
    </>
  );
}

function Credits(props: { site: string; developer: string; designer: string; texts: Strings }) {
  const { texts } = props;
  return (
    <section class="credits">
      <h3 class="credits-heading">{texts.credits}</h3>
      <p class="credits-title">{texts.gameBy}</p>
      <p class="credits-promo" data-testid="credits-promo">
        {promoText(texts)}
      </p>
      <p class="credits-about" data-testid="credits-about">
        <Lines text={aboutText(props.site, props.developer, props.designer, texts)} />
      </p>
      <p class="credits-thanks">{texts.thanks}</p>
    </section>
  );
}

export function SettingsView(props: SettingsViewProps) {
  const texts = strings();
  return (
    <DialogPanel
      name="settings"
      class={props.wide ? 'settings-wide' : undefined}
      title={texts.settings}
      closeLabel={texts.close}
      onClose={props.onClose}
      width={props.width}
      maxHeight={props.maxHeight}
    >
      <section class="settings-group">
        <SettingRow title={texts.sound}>
          <Switch checked={props.soundOn} label={texts.sound} onChange={props.onSoundChanged} />
        </SettingRow>
        <SettingRow title={texts.vibration}>
          <Switch checked={props.vibrationOn} label={texts.vibration} onChange={props.onVibrationChanged} />
        </SettingRow>
        {props.errorReportsOn !== undefined && (
          <SettingRow title={texts.errorReports}>
            <Switch checked={props.errorReportsOn} label={texts.errorReports} onChange={props.onErrorReportsChanged} />
          </SettingRow>
        )}
        <SettingRow title={texts.interfaceLanguage}>
          <LanguageChoice chosen={props.uiLanguage} onChoose={props.onUiLanguage} />
        </SettingRow>
        <button type="button" class="settings-how-to-play" onClick={props.onHowToPlay}>
          {texts.howToPlay}
        </button>
        <button type="button" class="settings-how-to-play" onClick={props.onMyGames}>
          {texts.myGames}
        </button>
      </section>
      <hr class="settings-divider" />
      <Credits site={props.site} developer={props.developer} designer={props.designer} texts={texts} />
    </DialogPanel>
  );
}
