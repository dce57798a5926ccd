import type { BackgroundRunner } from './background';
import type { ReplyLimits } from './reply_limits';
import type { Transport } from './transport';

/** What the panel client needs from the platform; set once at start-up (browser or Node). */
export interface PanelServices {
  readonly transport: Transport;
  readonly runInBackground: BackgroundRunner;
  /** The bounds of the channel, film and series lists: STREAM_LIST_LIMITS unless a test needs them small. */
  readonly streamListLimits?: ReplyLimits;
  /**
   * Whether the film and series records are built from each list's pieces as they arrive, or
   * once the list is complete. Ahead suits the box tool, whose main thread has nothing else to
   * do: when the last piece is in, only the add-all is left. The app builds after: built ahead,
   * the records meet the start's first drawing, and collection pauses come into its tasks.
   */
  readonly buildRecordsAhead?: boolean;
}

let configured: PanelServices | null = null;

export function configurePanelServices(services: PanelServices): void {
  configured = services;
}

export function panelServices(): PanelServices {
  if (configured === null)
    throw new Error('The panel client is used before configurePanelServices() was called');
  return configured;
}
