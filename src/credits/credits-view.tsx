import './credits.css';
import { strings, type Strings, type UiLanguage } from '../strings/strings';

/** The three promotional lines, each but the last ending with a space. */
export function promoText(texts: Strings = strings()): string {
  return texts.promo.join('\n');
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

/** The interface languages, each named in its own script. */
export const INTERFACE_LANGUAGES: readonly { language: UiLanguage; name: string; tag: string }[] = [
  { language: 'en', name: 'English', tag: 'en' },
  { language: 'am', name: 'አማርኛ', tag: 'am' },
];

export interface SettingsViewProps {
  width: number;
  /** Tallest the panel may be; its content scrolls beyond. */
  maxHeight: number;
  soundOn: boolean;
  vibrationOn: boolean;
  uiLanguage: UiLanguage;
  site: string;
  developer: string;
  designer: string;
  onSoundChanged(value: boolean): void;
  onVibrationChanged(value: boolean): void;
  onUiLanguage(language: UiLanguage): void;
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

function Switch(props: { checked: boolean; label: string; onChange(value: boolean): void }) {
  return (
    <button
      type="button"
      role="switch"
      class="sound-switch"
      aria-label={props.label}
      aria-checked={props.checked ? 'true' : 'false'}
      onClick={() => props.onChange(!props.checked)}
    >
      <span class="sound-switch-track">
        <span class="sound-switch-thumb" />
      </span>
    </button>
  );
}

/** English / አማርኛ: two buttons, the chosen one pressed. */
function LanguageChoice(props: { chosen: UiLanguage; onChoose(language: UiLanguage): void }) {
  return (
    <div class="language-choice">
      {INTERFACE_LANGUAGES.map(({ language, name, tag }) => (
        <button
          key={language}
          type="button"
          class="language-choice-button"
          lang={tag}
          aria-pressed={props.chosen === language ? 'true' : 'false'}
          onClick={() => props.onChoose(language)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

export function SettingsView(props: SettingsViewProps) {
  const texts = strings();
  return (
    <div class="settings-panel" style={{ width: `${props.width}px`, maxHeight: `${props.maxHeight}px` }}>
      <div class="settings-row">
        <span class="settings-title">{texts.sound}</span>
        <Switch checked={props.soundOn} label={texts.sound} onChange={props.onSoundChanged} />
      </div>
      <div class="settings-row">
        <span class="settings-title">{texts.vibration}</span>
        <Switch checked={props.vibrationOn} label={texts.vibration} onChange={props.onVibrationChanged} />
      </div>
      <div class="settings-row">
        <span class="settings-title">{texts.interfaceLanguage}</span>
        <LanguageChoice chosen={props.uiLanguage} onChoose={props.onUiLanguage} />
      </div>
      <hr class="settings-divider" />
      <h2 class="credits-heading">{texts.credits}</h2>
      <p class="credits-title">{texts.gameBy}</p>
      <p class="credits-promo" data-testid="credits-promo">
        <Lines text={promoText(texts)} />
      </p>
      <p class="credits-about" data-testid="credits-about">
        <Lines text={aboutText(props.site, props.developer, props.designer, texts)} />
      </p>
      <p class="credits-thanks">{texts.thanks}</p>
    </div>
  );
}
