import { debugPrint } from '../../debug_log';

/**
 * The remote keys a Tizen app must ask for: without registration Tizen keeps digits, media,
 * channel and colour keys for the system and the page never sees them. Arrows, OK and back
 * come without it.
 */
export const TIZEN_REMOTE_KEYS: readonly string[] = [
  ...'0123456789',
  'MediaPlay',
  'MediaPause',
  'MediaPlayPause',
  'MediaRewind',
  'MediaFastForward',
  'MediaStop',
  'ChannelUp',
  'ChannelDown',
  'ColorF0Red',
  'ColorF1Green',
  'ColorF2Yellow',
  'ColorF3Blue',
];

interface TizenInputDevice {
  registerKeyBatch(names: string[], onSuccess?: () => void, onError?: (error: unknown) => void): void;
  registerKey(name: string): void;
}

/**
 * Registers the remote keys on Tizen; elsewhere it does nothing. A model whose remote lacks one
 * of the keys refuses the whole batch, so the keys are then registered one by one, each that
 * the model has.
 */
export function registerTizenRemoteKeys(scope: unknown = globalThis): void {
  const input = (scope as { tizen?: { tvinputdevice?: TizenInputDevice } }).tizen?.tvinputdevice;
  if (!input) return;
  const oneByOne = () => {
    for (const name of TIZEN_REMOTE_KEYS) {
      try {
        input.registerKey(name);
      } catch {
        debugPrint(`remote key not on this TV: ${name}`);
      }
    }
  };
  try {
    input.registerKeyBatch([...TIZEN_REMOTE_KEYS], undefined, oneByOne);
  } catch {
    oneByOne();
  }
}
