import type { JsonValue } from '../lib/json/json_value';
import { decodeUtf8Strict } from '../lib/json/utf8';
import { requireArray, requireObject, requireText } from './json_fields';

/**
 * Every programme must carry these keys as texts, although only three are kept. The panel's field
 * names, as panels send them: never change (docs/glossary.md).
 */
const PROGRAMME_KEYS = [
  'id',
  'epg_id',
  'title',
  'lang',
  'start',
  'end',
  'description',
  'channel_id',
  'start_timestamp',
  'stop_timestamp',
] as const;

/**
 * How a programme whose title or description is not Base64 of UTF-8 is read: refused, which
 * fails the whole guide, or kept with its title as sent. Some panels send such texts on a few
 * channels; the guide shows them rather than losing every programme of the channel.
 */
export type UndecodableText = 'fail' | 'keepAsSent';

/** One programme of the short guide. */
export class EpgListings {
  constructor(
    readonly title: string,
    readonly start: string,
    readonly end: string,
  ) {}

  static fromJson(json: JsonValue, undecodable: UndecodableText = 'fail'): EpgListings {
    const programme = requireObject(json, 'A programme');
    const texts = new Map(PROGRAMME_KEYS.map((key) => [key, requireText(programme.get(key), `"${key}"`)]));
    const title = texts.get('title')!;
    try {
      // The description is not kept, but a programme whose description does not decode is refused too.
      decodeBase64Text(texts.get('description')!, '"description"');
      return new EpgListings(decodeBase64Text(title, '"title"'), texts.get('start')!, texts.get('end')!);
    } catch (error) {
      if (undecodable === 'fail') throw error;
      return new EpgListings(title, texts.get('start')!, texts.get('end')!);
    }
  }
}

/** The short guide of one channel, programmes in reply order. */
export class EPGModel {
  constructor(readonly epgListings: EpgListings[]) {}

  static fromJson(json: JsonValue, undecodable: UndecodableText = 'fail'): EPGModel {
    const listings = requireObject(json, 'The guide reply').get('epg_listings');
    if (listings === undefined || listings === null) return new EPGModel([]);
    return new EPGModel(
      requireArray(listings, '"epg_listings"').map((programme) =>
        EpgListings.fromJson(programme, undecodable),
      ),
    );
  }
}

function decodeBase64Text(base64: string, what: string): string {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    throw new Error(`FormatException: ${what} is not valid Base64`);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return decodeUtf8Strict(bytes);
}
