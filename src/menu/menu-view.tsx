import type { ComponentChildren } from 'preact';
import { BannerSlot, BottomWave, GradientBackground, Layer, LightOverlay, type BannerView } from '../art/backdrop';
import type { Size } from '../toolkit/screen';
import { shownTopScore } from '../scores/scores';
import { servedUrl } from '../platform/served';
import { Icon, InkButton, Picture } from '../toolkit/widgets';
import { icon } from '../art/asset-paths';
import { strings } from '../strings/strings';

const INK = 'rgba(20, 16, 40, 0.78)';

function MenuButton(props: {
  background: string;
  label: string;
  icon: ComponentChildren;
  onTap: () => void;
  class?: string;
}) {
  return (
    <InkButton
      class={`menu-button ${props.class ?? ''}`}
      onTap={props.onTap}
      style={{ backgroundImage: `url("${props.background}")` }}
    >
      <span class="menu-button-icon">{props.icon}</span>
      <span style={{ width: '20px', flex: 'none' }} />
      <span class="menu-button-label" style={{ color: INK }}>
        {props.label}
      </span>
    </InkButton>
  );
}

/** The streak of days with a daily challenge; a tap shows the player's record. */
function StreakChip(props: { streak: number; onTap(): void }) {
  const texts = strings();
  return (
    <InkButton class="menu-streak" label={`${texts.myGames}. ${texts.streakDays(props.streak)}`} onTap={props.onTap}>
      <Icon name="flame" size={24} color="#ff9800" />
      <span data-testid="streak" class="menu-streak-days">
        {props.streak}
      </span>
      <Icon name="chart" size={22} color="#ffffff" />
    </InkButton>
  );
}

export function MenuView(props: {
  size: Size;
  topScore: string;
  /** Days in a row with a daily challenge, as they stand today. */
  streak: number;
  onDaily(): void;
  onRecord(): void;
  bannerAd: BannerView | null;
  onPlayQuiz(): void;
  onSetting(): void;
  onExit(): void;
  bubbles?: ComponentChildren;
}) {
  return (
    <div class="screen menu-screen">
      <GradientBackground />
      <LightOverlay />
      {props.bubbles}
      <BottomWave screenWidth={props.size.width} />
      <Layer class="menu-column">
        <div class="menu-top">
          <div class="score-panel">
            <Picture
              src={icon('button.png')}
              width={150}
              height={50}
              fit="fill"
              style={{ position: 'absolute', inset: '0' }}
            />
            {/* The best is points, not Birr: a label says so, where a banknote once stood. */}
            <div class="score-panel-row">
              <span class="score-panel-label">{strings().bestLabel}</span>
              <span data-testid="top-score" class="score-panel-text">
                {shownTopScore(props.topScore)}
              </span>
            </div>
          </div>
          <StreakChip streak={props.streak} onTap={props.onRecord} />
        </div>
        <Picture
          src={icon('GameLogo.png')}
          width={200}
          height={200}
          fit="contain"
          alt={strings().logo}
          class="menu-logo"
        />
        <div class="menu-buttons">
          <MenuButton
            background={servedUrl(icon('button.png'))}
            label={strings().playQuiz}
            icon={<Picture src={icon('play.png')} width={30} style={{ opacity: 0.78 }} />}
            onTap={props.onPlayQuiz}
          />
          <MenuButton
            background={servedUrl(icon('button.png'))}
            class="menu-button-daily"
            label={strings().dailyChallenge}
            icon={<Icon name="event" size={32} color={INK} />}
            onTap={props.onDaily}
          />
          <MenuButton
            background={servedUrl(icon('buttongreen.png'))}
            label={strings().setting}
            icon={<Icon name="settings" size={35} color={INK} />}
            onTap={props.onSetting}
          />
          <MenuButton
            background={servedUrl(icon('blue.png'))}
            label={strings().exit}
            icon={
              <span style={{ width: '40px', display: 'flex', justifyContent: 'center' }}>
                <Icon name="close" size={35} color={INK} />
              </span>
            }
            onTap={props.onExit}
          />
        </div>
        <div class="menu-spacer" />
      </Layer>
      <BannerSlot banner={props.bannerAd} />
    </div>
  );
}
