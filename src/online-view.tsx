import './online.css';

export const PROMO_TEXT =
  'Discover locally crafted apps and games \n' +
  'from Ethiopia! Explore our collection of mobile \n' +
  'games available on both the Play Store and App Store.';

/** The four about lines, each but the last ending with a space. */
export function aboutText(site: string, developer: string, designer: string): string {
  return [`Visit our website at ${site}`, `Developed by : ${developer}`, `Designed by : @${designer}`, 'Version: 1.2.2.'].join(' \n');
}

export interface SettingsViewProps {
  width: number;
  /** Tallest the panel may be; its content scrolls beyond. */
  maxHeight: number;
  soundOn: boolean;
  site: string;
  developer: string;
  designer: string;
  onSoundChanged(value: boolean): void;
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
      <span class="sound-switch-thumb" />
    </button>
  );
}

export function SettingsView(props: SettingsViewProps) {
  return (
    <div class="settings-panel" style={{ width: `${props.width}px`, maxHeight: `${props.maxHeight}px` }}>
      <div class="settings-row">
        <span class="settings-title">Sound</span>
        <Switch checked={props.soundOn} label="Sound" onChange={props.onSoundChanged} />
      </div>
      <hr class="settings-divider" />
      <h2 class="credits-heading">Credits</h2>
      <p class="credits-title">Game by Tesk Games</p>
      <p class="credits-promo" data-testid="credits-promo">
        {PROMO_TEXT}
      </p>
      <p class="credits-about" data-testid="credits-about">
        {aboutText(props.site, props.developer, props.designer)}
      </p>
      <p class="credits-thanks">Thanks for playing our game!</p>
    </div>
  );
}
