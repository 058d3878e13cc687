import type { ComponentChildren } from 'preact';
import type { UiLanguage } from '../strings/strings';

/** The interface languages, each named in its own script. */
export const INTERFACE_LANGUAGES: readonly { language: UiLanguage; name: string; tag: string }[] = [
  { language: 'en', name: 'English', tag: 'en' },
  { language: 'am', name: 'አማርኛ', tag: 'am' },
];

export function Switch(props: { checked: boolean; label: string; onChange(value: boolean): void }) {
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
export function LanguageChoice(props: { chosen: UiLanguage; onChoose(language: UiLanguage): void }) {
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

/** One setting: its name at the left, its control at the right. */
export function SettingRow(props: { title: string; children: ComponentChildren }) {
  return (
    <div class="settings-row">
      <span class="settings-title">{props.title}</span>
      {props.children}
    </div>
  );
}
