/**
 * The end-to-end run's "now", whatever the machine's date: the demo panel answers as if it were
 * this moment, and the pages that show dates run in its time zone, so that every date and guide
 * time on the screens (and in the reference pictures) is the same on any day, at any hour.
 *
 * 20:45 UTC is already the next day in the panel's zone (02:15 on 15 March), as the local times
 * of panels in the field are: a date counted in the wrong zone shows.
 */
export const TEST_NOW_MS = Date.UTC(2026, 2, 14, 20, 45);
/** The demo panel's zone, and the TV's: half an hour off the whole hours, ahead of UTC. */
export const TEST_TIME_ZONE = 'Asia/Kolkata';
