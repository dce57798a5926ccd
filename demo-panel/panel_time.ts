/** The panel's wall-clock time as panels write it: "yyyy-MM-dd HH:mm:ss", no zone, in its own time zone. */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The panel's clock: its "now" in ms since 1970 and the time zone its local times are written in. */
export interface PanelClock {
  readonly now: () => number;
  readonly timeZone: string;
}

/** The machine's own time zone, which a panel in the field reports unless told otherwise. */
export const MACHINE_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * @example
 * panelTime(Date.UTC(2026, 0, 1, 23, 30), 'Asia/Kolkata'); // '2026-01-02 05:00:00'
 */
export function panelTime(epochMs: number, timeZone: string): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of formatterOf(timeZone).formatToParts(epochMs)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Throws a clear error for a time zone name that Intl does not know. */
export function checkTimeZone(timeZone: string): void {
  try {
    formatterOf(timeZone);
  } catch {
    throw new Error(`Unknown time zone for the demo panel: "${timeZone}"`);
  }
}
