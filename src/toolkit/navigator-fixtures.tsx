// Shared set-up of the navigator's tests: a probe screen that logs its hooks, a root, and a fresh navigator per test.
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { ScreenView } from './host';
import { Navigator, PageRoute } from './navigator';
import { NavigatorView } from './navigator-view';
import { mountRoot, show } from '../test/dom';
import { ScreenState, type BuildContext, type Screen } from './screen';

export const log: string[] = [];

export class Probe implements Screen<ProbeState> {
  constructor(readonly name: string) {}
  createState() {
    return new ProbeState();
  }
}
export class ProbeState extends ScreenState<Probe> {
  count = 0;
  tickerStates: boolean[] = [];
  override initState() {
    log.push(`${this.widget.name}:init`);
    this.context.ticker.listen((enabled) => this.tickerStates.push(enabled));
  }
  override didChangeDependencies() {
    log.push(`${this.widget.name}:deps ${this.context.size.width}`);
  }
  override dispose() {
    log.push(`${this.widget.name}:dispose`);
  }
  build(context: BuildContext) {
    log.push(`${this.widget.name}:build ${this.count}`);
    probes.set(this.widget.name, this);
    return (
      <button type="button" data-testid={this.widget.name} onClick={() => this.setState(() => this.count++)}>
        {this.widget.name} {this.count} {context.size.width}
      </button>
    );
  }
}
export const probes = new Map<string, ProbeState>();

export let root: HTMLElement;
export let navigator: Navigator;

export function mount(size = { width: 360, height: 800 }, onScreenError?: (error: unknown) => void) {
  show(<NavigatorView navigator={navigator} size={size} onScreenError={onScreenError} />);
}
export const page = (name: string) => new PageRoute(() => <ScreenView screen={new Probe(name)} />);
export { byTestId } from '../test/dom';

/** Runs `input`, then waits for every back action it started to end, however many steps their guards take. */
export async function withBackActions(input: () => void): Promise<void> {
  const backs = vi.spyOn(navigator, 'maybePop');
  await act(async () => {
    input();
    await Promise.all(backs.mock.results.map((result) => result.value));
  });
}

/** Registers the fresh root and home navigator every test of a file starts from. */
export function useNavigatorHarness(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    log.length = 0;
    probes.clear();
    root = mountRoot();
    navigator = new Navigator(page('home'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
