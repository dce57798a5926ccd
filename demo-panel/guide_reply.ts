/** get_short_epg: a few programmes around the current time, titles and descriptions in Base64. */
import type { Catalogue, Channel } from './catalogue';
import { writeJson } from './json_writer';
import { panelTime } from './panel_time';
import { SeededRandom } from './random';

const PROGRAMMES_BEFORE_NOW = 2;
/**
 * Counts the current programme, so a reply holds six: two past, the current one and three to come.
 */
const PROGRAMMES_FROM_NOW = 4;
const SLOT_MINUTES = [30, 60] as const;
const INVALID_BASE64 = '@@ not Base64 @@';
const NO_GUIDE = '{"epg_listings":[]}';

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** The guide of the channel with this stream id at the given moment. */
export function guideReply(catalogue: Catalogue, streamId: number, nowMs: number, timeZone: string): string {
  const index = catalogue.indexOfId('live', streamId);
  if (index === undefined) return NO_GUIDE;
  const channel = catalogue.channel(index);
  if (channel.guide === 'none') return NO_GUIDE;
  // The slot length is drawn from the seed and the channel's index, not the time, so programme
  // boundaries stay put between requests.
  const slotSeconds = new SeededRandom(catalogue.seed, 'guide-slot', index).pick(SLOT_MINUTES) * 60;
  // Slots are counted from the Unix epoch: with 30-minute slots, 5,400,000 ms falls in slot 3, and
  // the listings run from slot 1 to slot 6.
  const currentSlot = Math.floor(nowMs / 1000 / slotSeconds);
  const listings = [];
  for (let slot = currentSlot - PROGRAMMES_BEFORE_NOW; slot < currentSlot + PROGRAMMES_FROM_NOW; slot++) {
    listings.push(programme(catalogue, channel, slot, slotSeconds, timeZone));
  }
  return writeJson({ epg_listings: listings });
}

function programme(
  catalogue: Catalogue,
  channel: Channel,
  slot: number,
  slotSeconds: number,
  timeZone: string,
) {
  // Seeding with the slot number lets a programme keep its id and texts while the window moves on.
  // Title, id and description draw in that order, so a new draw between them would change the
  // later ones.
  const random = new SeededRandom(catalogue.seed, 'programme', channel.index, slot);
  const language = channel.category.language;
  const title = random.pick(language.programmes);
  const start = slot * slotSeconds;
  const end = start + slotSeconds;
  // A bad-base64 channel gets the same fixed text for title and description; its times are written
  // as usual.
  const encode = channel.guide === 'bad-base64' ? () => INVALID_BASE64 : base64;
  return {
    id: String(random.int(100_000, 999_999)),
    epg_id: String(channel.streamId),
    title: encode(title),
    lang: language.code,
    start: panelTime(start * 1000, timeZone),
    end: panelTime(end * 1000, timeZone),
    description: encode(`${title}. ${random.pick(language.titles)}.`),
    channel_id: channel.guideId,
    start_timestamp: String(start),
    stop_timestamp: String(end),
  };
}
