import './credits.css';

export const PROMO_TEXT =
  'Discover locally crafted apps and games \n' +
  'from Ethiopia! Explore our collection of mobile \n' +
  'games available on both the Play Store and App Store.';

/** The four about lines, each but the last ending with a space. */
export function aboutText(site: string, developer: string, designer: string): string {
  return [
    `Visit our website at ${site}`,
    `Developed by : ${developer}`,
    `Designed by : @${designer}`,
    'Version: 1.2.2.',
  ].join(' \n');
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
        <Lines text={PROMO_TEXT} />
      </p>
      <p class="credits-about" data-testid="credits-about">
        <Lines text={aboutText(props.site, props.developer, props.designer)} />
      </p>
      <p class="credits-thanks">Thanks for playing our game!</p>
    </div>
  );
}
