/*
 * A live channel as a stored record, with one field table behind both its codec and its
 * piece-backed class. The adapter walks the table to write a channel; on a read it gathers the
 * stored values by field number and passes them to the constructor as one object. Channels of a
 * downloaded list skip that object: a getter asks the piece for the field at its position in the
 * table, so the piece must follow the table's order.
 */
import { HiveObject } from '../hive_object';
import { pieceRecordClass } from './piece_records';
import { RecordAdapter, type RecordField } from './record_adapter';

export interface HiveTvChannelsFields {
  name: string;
  streamType: string;
  streamId: string;
  /**
   * The channel's own text property, stored as field 3; unrelated to the `number` column of the
   * field table.
   */
  number: string;
  streamIcon: string;
  epgChannelId: string;
  added: string;
  categoryId: string;
  customSid: string;
  tvArchive: string;
  directSource: string;
  tvArchiveDuration: string;
}

/** One live channel. */
export class HiveTvChannels extends HiveObject {
  // Declared, not defined: the constructor sets each one (see HiveObject).
  declare name: string;
  declare streamType: string;
  declare streamId: string;
  declare number: string;
  declare streamIcon: string;
  declare epgChannelId: string;
  declare added: string;
  declare categoryId: string;
  declare customSid: string;
  declare tvArchive: string;
  declare directSource: string;
  declare tvArchiveDuration: string;

  /**
   * Copies the values out, because the adapter hands over the same `fields` object for record
   * after record and overwrites it on the next read.
   */
  constructor(fields: HiveTvChannelsFields) {
    super();
    this.name = fields.name;
    this.streamType = fields.streamType;
    this.streamId = fields.streamId;
    this.number = fields.number;
    this.streamIcon = fields.streamIcon;
    this.epgChannelId = fields.epgChannelId;
    this.added = fields.added;
    this.categoryId = fields.categoryId;
    this.customSid = fields.customSid;
    this.tvArchive = fields.tvArchive;
    this.directSource = fields.directSource;
    this.tvArchiveDuration = fields.tvArchiveDuration;
  }
}

/** Stored by number: never change one (docs/glossary.md). Field numbers 4 and 7 are not used. */
const CHANNEL_FIELDS: readonly RecordField[] = [
  { number: 0, name: 'name', kind: 'text' },
  { number: 1, name: 'streamType', kind: 'text' },
  { number: 2, name: 'streamId', kind: 'text' },
  { number: 3, name: 'number', kind: 'text' },
  { number: 5, name: 'streamIcon', kind: 'text' },
  { number: 6, name: 'epgChannelId', kind: 'text' },
  { number: 8, name: 'added', kind: 'text' },
  { number: 9, name: 'categoryId', kind: 'text' },
  { number: 10, name: 'customSid', kind: 'text' },
  { number: 11, name: 'tvArchive', kind: 'text' },
  { number: 12, name: 'directSource', kind: 'text' },
  { number: 13, name: 'tvArchiveDuration', kind: 'text' },
];

/** A live channel of a downloaded list, reading its fields from the piece it arrived in. */
export const HiveTvChannelsInPiece = pieceRecordClass<HiveTvChannels>(CHANNEL_FIELDS);

/** Codec of `HiveTvChannels`. */
export class HiveTvChannelsAdapter extends RecordAdapter<HiveTvChannels> {
  readonly typeId = 3; // stored: never change
  readonly typeName = 'HiveTvChannels';
  readonly recordClass = HiveTvChannels;
  /**
   * A channel lacking a field fails with a BoxError on writing and on reading alike; an empty text
   * still counts as set.
   */
  readonly fieldsMayBeAbsent = false;
  readonly fields = CHANNEL_FIELDS;
  readonly pieceRecordClass = HiveTvChannelsInPiece;
}
