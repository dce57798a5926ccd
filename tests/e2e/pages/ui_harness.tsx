/*
 * Builds a small app out of the real frame, navigator, focus manager and widgets, and exposes it
 * to the tests as `window.harness`. The `scene` query value picks what the first route shows:
 * `grid`, `elements`, or the home page for anything else. Widgets report what happens by pushing
 * strings to the shared `events` array, which tests read back in order. The registry, focus
 * manager, navigator and back action are created once at module level and handed to the frame, so
 * the harness and the rendered tree work on the same objects. The harness has to be assigned
 * before rendering, because components write to it.
 */
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryDebugSink, setConsoleDebugSink } from '../../../src/debug_log';
import { AppFrame } from '../../../src/main';
import { FocusManager } from '../../../src/platform/focus/focus_manager';
import { FocusScope } from '../../../src/platform/focus/react/focus_scope';
import { AppRoute } from '../../../src/platform/navigator/app_route';
import { BackAction, CustomPop } from '../../../src/platform/navigator/back_action';
import { BackShortcut } from '../../../src/platform/navigator/back_shortcut';
import { useNavigator } from '../../../src/platform/navigator/navigator_context';
import { NavigatorController } from '../../../src/platform/navigator/navigator_controller';
import { RouteObserver } from '../../../src/platform/navigator/route_observer';
import { RouteTransition } from '../../../src/platform/navigator/route_transition';
import { useRouteAware } from '../../../src/platform/navigator/use_route_aware';
import { browserSettingsStorage } from '../../../src/platform/storage/browser_settings_storage';
import { createVideoPlayer } from '../../../src/platform/video/create_video_player';
import { MarqueeWidget } from '../../../src/plugins/marquee_widget';
import { ScrollController } from '../../../src/plugins/scroll_controller';
import { TvSingleChildScrollView } from '../../../src/plugins/tv_single_child_scroll_view';
import { fontSizeOptions } from '../../../src/state/generalsettings/app_setting_content';
import { GeneralsettingsCubit } from '../../../src/state/generalsettings/generalsettings_cubit';
import { createAppCubitRegistry } from '../../../src/state/registry_app_holders';
import { KalvoDialogs } from '../../../src/widgets/dialogs';
import { KalvoimageProvider } from '../../../src/widgets/kalvo_image_provider';
import { Slider } from '../../../src/widgets/slider';
import { StyledTVScaleButton } from '../../../src/widgets/styled_tv_scale_button';
import { TextEditingController } from '../../../src/widgets/text_editing_controller';
import { showToast } from '../../../src/widgets/toast';
import { TvButton } from '../../../src/widgets/tv_button';
import { TvButtonScale } from '../../../src/widgets/tv_button_scale';
import { TvTextField } from '../../../src/widgets/tv_text_field';

/** What the tests read and drive from Playwright. */
interface Harness {
  log: string[];
  events: string[];
  /**
   * How many times the back action's callback has run since the page loaded.
   */
  closed: number;
  navigator: NavigatorController;
  settings: GeneralsettingsCubit;
  manager: FocusManager;
  focusedLabel(): string | null;
  focusTestId(testId: string): void;
  /**
   * Result of the dialog or panel that finished last; absent until one has. Both kinds write here,
   * so a later result replaces an earlier one.
   */
  lastDialogResult?: unknown;
  fontSizeOptions: typeof fontSizeOptions;
  /**
   * Moves the player slider of the elements scene from outside; in the other scenes it does
   * nothing.
   */
  setSliderValue(value: number): void;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

setConsoleDebugSink(false);
const sink = new MemoryDebugSink().attach();
const events: string[] = [];
const scene = new URLSearchParams(location.search).get('scene') ?? 'nav';
const registry = createAppCubitRegistry({ settingsStorage: browserSettingsStorage(), createVideoPlayer });
/**
 * Looked up in the registry that the frame also receives, so a setting changed through the harness
 * acts on the cubit the widgets look up there.
 */
const settings = registry.lookup(GeneralsettingsCubit);
const routeObserver = new RouteObserver();
const manager = new FocusManager();
let closed = 0;
/**
 * The callback only counts, which lets a test see that going back reached the point of closing
 * while the page stays open. The home page, the second page and the frame share this one action.
 */
const backAction = new BackAction(new CustomPop(() => closed++));

/**
 * The label serves as the visible text, the test id and the tail of the event, so pressing the
 * cell `h01` records `pressed h01`. Labels therefore need to be unique within a scene.
 */
function Cell({
  label,
  autofocus = false,
  width = 160,
}: {
  label: string;
  autofocus?: boolean;
  width?: number;
}) {
  return (
    <TvButton
      onPressed={() => events.push(`pressed ${label}`)}
      autofocus={autofocus}
      margin="8px"
      padding="12px"
      borderRadius={6}
      testId={label}
      style={{ width, display: 'inline-block', textAlign: 'center' }}
    >
      {label}
    </TvButton>
  );
}

/**
 * Gives labels of prefix, row and column: `labelRows('h', 2, 3)` yields h00, h01, h02 and then
 * h10, h11, h12. Keep rows and columns at ten or fewer, since row 1 column 11 and row 11 column 1
 * would both end in 111.
 */
const labelRows = (prefix: string, rows: number, columns: number) =>
  Array.from({ length: rows }, (_, r) => Array.from({ length: columns }, (_, c) => `${prefix}${r}${c}`));

/**
 * The top left cell asks for autofocus, so a scene or page with a grid has a known starting point
 * such as `h00`. A row's first label doubles as its React key.
 */
function Grid({ prefix, rows, columns }: { prefix: string; rows: number; columns: number }) {
  return (
    <div>
      {labelRows(prefix, rows, columns).map((row) => (
        <div key={row[0]}>
          {row.map((label) => (
            <Cell key={label} label={label} autofocus={label === `${prefix}00`} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The count lives in component state and goes back to 0 if the component is unmounted, so it shows
 * whether the home page was kept alive under another route.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <TvButton onPressed={() => setCount((n) => n + 1)} testId="counter" margin="8px" padding="12px">
      count {count}
    </TvButton>
  );
}

function HomePage() {
  const navigator = useNavigator();
  // Uses the observer that is also given to the navigator below; both must be the same object for
  // this page to hear about route changes.
  useRouteAware(routeObserver, { didPopNext: () => events.push('home didPopNext') });
  return (
    <BackShortcut action={backAction}>
      <div style={{ padding: 24 }} data-testid="home">
        <h2 style={{ margin: 0 }}>Home</h2>
        <Grid prefix="h" rows={2} columns={3} />
        <Counter />
        <TvButton
          testId="open-page"
          margin="8px"
          padding="12px"
          onPressed={() => void navigator.pushNamed('/second')}
        >
          open page
        </TvButton>
        <TvButton
          testId="open-dialog"
          margin="8px"
          padding="12px"
          onPressed={() =>
            void KalvoDialogs.showConfirmationDialog(navigator).then((result) => {
              window.harness.lastDialogResult = result;
            })
          }
        >
          open dialog
        </TvButton>
        <TvButton
          testId="open-panel"
          margin="8px"
          padding="12px"
          onPressed={() =>
            void KalvoDialogs.showILeftDialog(navigator, 'User Info', <PanelContent />).then((result) => {
              window.harness.lastDialogResult = result;
            })
          }
        >
          open panel
        </TvButton>
        <TvButton testId="toast" margin="8px" padding="12px" onPressed={() => showToast('Saved')}>
          toast
        </TvButton>
      </div>
    </BackShortcut>
  );
}

/**
 * Logout pops the panel's route with the value 1, which a test can tell apart from leaving the
 * panel some other way.
 */
function PanelContent() {
  const navigator = useNavigator();
  return KalvoDialogs.wrapBody([
    <div key="u">{KalvoDialogs.richText('Username: ', 'demo')}</div>,
    <TvButton key="l" testId="logout" autofocus padding="10px" onPressed={() => navigator.pop(1)}>
      <div style={{ textAlign: 'center' }}>Logout</div>
    </TvButton>,
  ]);
}

/**
 * Its labels start with `s`, giving `s00` and `s01`, so they can't be confused with the home
 * page's cells, whose labels start with `h`.
 */
function SecondPage() {
  return (
    <BackShortcut action={backAction}>
      <div style={{ padding: 24 }} data-testid="second">
        <h2 style={{ margin: 0 }}>Second</h2>
        <Grid prefix="s" rows={1} columns={2} />
      </div>
    </BackShortcut>
  );
}

/**
 * Sets three areas side by side for moving focus between them: a column La to Ld in its own focus
 * scope, a 3 by 3 grid where `g00` takes autofocus, and a list r0 to r11. The list is taller than
 * its 240px box, so reaching its later cells needs scrolling.
 */
function GridScene() {
  return (
    <div style={{ display: 'flex', gap: 40, padding: 24 }}>
      <FocusScope debugLabel="left" className="left-scope">
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {['a', 'b', 'c', 'd'].map((id) => (
            <Cell key={id} label={`L${id}`} width={120} />
          ))}
        </div>
      </FocusScope>
      <Grid prefix="g" rows={3} columns={3} />
      <div
        data-testid="scroller"
        style={{ height: 240, overflowY: 'auto', width: 220, border: '1px solid #333' }}
      >
        {Array.from({ length: 12 }, (_, i) => `r${i}`).map((label) => (
          <Cell key={label} label={label} width={160} />
        ))}
      </div>
    </div>
  );
}

/**
 * Numbered lines joined by line breaks, so it can be seen which part of the text is in view after
 * scrolling.
 */
const LONG_PLOT = Array.from(
  { length: 12 },
  (_, i) => `Line ${i + 1} of a plot that is much longer than the box it is shown in.`,
).join('\n');

function ElementsScene() {
  // Controllers are made in a state initialiser so that one instance lasts as long as the scene.
  // Made directly in the body, they would be replaced on each render, for example at every slider
  // move, and typed text would be lost.
  const [username] = useState(() => new TextEditingController('abc'));
  const [search] = useState(() => new TextEditingController());
  const [plot] = useState(() => new ScrollController());
  const [margin, setMargin] = useState(20);
  const [position, setPosition] = useState(0);
  // Replaces the placeholder set on the harness below. It sets the state directly and does not
  // pass through the slider's `onChanged` here, so a test can change the value as a playing video
  // would.
  window.harness.setSliderValue = setPosition;
  return (
    <div style={{ display: 'flex', gap: 32, padding: 24 }}>
      <div style={{ width: 560, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 'calc(var(--kalvo-font-size) + 10px)', fontWeight: 700 }}>Elements</div>
        <TvButton
          testId="long"
          autofocus
          margin="6px"
          padding="10px"
          borderRadius={8}
          isSelected
          onPressed={() => events.push('pressed long')}
          onLongPress={() => events.push('long press')}
          onFocusHeld={() => events.push('dwell long')}
          focusHoldInterval={400}
        >
          TvButton (long press, dwell)
        </TvButton>
        <TvButton
          testId="down-override"
          margin="6px"
          padding="10px"
          borderRadius={8}
          onPressed={() => events.push('pressed down-override')}
          onDownArrow={() => events.push('down override')}
        >
          TvButton with onDownArrow
        </TvButton>
        <div style={{ display: 'flex' }}>
          <TvButtonScale
            testId="scale"
            onPressed={() => events.push('pressed scale')}
            beforeDownArrow={() => events.push('scale down')}
            focusedColor="rgba(255,255,255,0.3)"
            padding="10px 16px"
            margin="6px"
            borderRadius={8}
          >
            <div style={{ width: 220 }}>
              <MarqueeWidget forwardDuration={3000} backDuration={800} pauseDuration={800}>
                <span data-testid="marquee-text">
                  A poster title far too long for its cell, scrolling while focused
                </span>
              </MarqueeWidget>
            </div>
          </TvButtonScale>
          <StyledTVScaleButton label="Close" onPressed={() => events.push('pressed close')} />
        </div>
        <TvTextField
          testId="field"
          hintText="User name"
          controller={username}
          onChanged={(text) => events.push(`changed ${text}`)}
          onLeave={() => events.push('leave')}
          borderColor="rgba(255,255,255,0.3)"
        />
        <TvTextField
          testId="search"
          hintText="Search for Tv channels"
          controller={search}
          onChanged={() => {}}
          onLeave={() => events.push('leave search')}
          fillColor="rgba(255,255,255,0.08)"
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span>0</span>
          <Slider
            testId="margin-slider"
            value={margin}
            max={50}
            divisions={5}
            label={String(margin)}
            onChanged={(value) => {
              events.push(`margin ${value}`);
              // The slider shows the `margin` passed to it, so the new value must be stored here
              // for the thumb and label to follow. With a maximum of 50 in 5 divisions the steps
              // are 10 apart: one step up from the initial 20 gives 30.
              setMargin(value);
            }}
          />
          <span>50</span>
        </div>
        <Slider
          testId="player-slider"
          value={position}
          max={7200}
          onChanged={(value) => {
            // Recorded only for changes the slider itself reports, which keeps them apart from
            // positions set through the harness.
            events.push(`position ${value}`);
            setPosition(value);
          }}
        />
      </div>
      <div style={{ width: 480, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 200, display: 'flex' }}>
          <TvSingleChildScrollView controller={plot} text={LONG_PLOT} testId="plot" />
        </div>
        <Cell label="below-plot" width={200} />
        <div style={{ display: 'flex', gap: 12 }}>
          <KalvoimageProvider
            testId="image-empty"
            imageUrl=""
            fallbackAsset="/tests/e2e/pages/ui_fallback.svg"
            width={120}
            height={180}
            fit="cover"
          />
          <KalvoimageProvider
            testId="image-broken"
            imageUrl="/does-not-exist.png"
            fallbackAsset="/tests/e2e/pages/ui_fallback.svg"
            width={120}
            height={180}
          />
          <KalvoimageProvider
            testId="image-ok"
            imageUrl="/tests/e2e/pages/ui_picture.svg"
            fallbackAsset="/tests/e2e/pages/ui_fallback.svg"
            width={120}
            height={180}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The content is passed as a function, so it is built when the route asks for it and not when the
 * route is created.
 */
function page(name: string, content: () => ReactNode, transition = RouteTransition.none): AppRoute {
  return new AppRoute({ name, build: content, transition });
}

/**
 * Holds factories instead of routes, so opening a name twice gives two separate `AppRoute`
 * objects.
 */
const routes: Record<string, () => AppRoute> = {
  '/': () =>
    page('/', () =>
      scene === 'grid' ? <GridScene /> : scene === 'elements' ? <ElementsScene /> : <HomePage />,
    ),
  '/second': () => page('/second', () => <SecondPage />, RouteTransition.slideFromBelow200),
};
/**
 * A name that is not in the table falls back to the first page instead of failing.
 */
const navigator = new NavigatorController((name) => (routes[name] ?? routes['/'])(), '/', [routeObserver]);

window.harness = {
  log: sink.lines,
  events,
  // A getter, because a plain property would copy the number at this moment and stay at 0 while
  // the variable goes on counting.
  get closed() {
    return closed;
  },
  navigator,
  settings,
  manager,
  // Null both when nothing has focus and when the focused element carries no test id.
  focusedLabel: () => manager.primaryFocus?.element?.getAttribute('data-testid') ?? null,
  // Stands in until the elements scene renders and puts its own setter here.
  setSliderValue: () => {},
  // Finds the node by walking up from the current focus to the top of the tree and then searching
  // everything below it, so it also reaches nodes in other scopes. Something must already have
  // focus: with no starting node there is no tree to search, and the call throws just as it does
  // for an unknown test id.
  focusTestId: (testId) => {
    let root = manager.primaryFocus;
    // Ends at the node without a parent; if nothing was focused, the loop is skipped and `root`
    // stays empty.
    while (root?.parent) root = root.parent;
    const node = root && [...root.descendants()].find((n) => n.element?.dataset.testid === testId);
    if (!node) throw new Error(`no focus node ${testId}`);
    manager.requestFocus(node);
  },
  fontSizeOptions,
};

// Comes last, since the elements scene assigns to `window.harness` while rendering. The frame gets
// the same `manager` that the harness queries; with a different one, `focusedLabel` and
// `focusTestId` would not see the focus of the rendered widgets.
createRoot(document.getElementById('harness')!).render(
  <AppFrame registry={registry} navigator={navigator} manager={manager} backAction={backAction} />,
);
