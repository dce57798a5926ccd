/*
 * Defines the stored record shared by films and series, and the table of field numbers by which it
 * is stored. The list conversions produce plain field objects, and the constructor turns such an
 * object into a record. One field table serves both the adapter and the record class that reads
 * from a piece, so the two agree on numbers and kinds. A new field has to be added to the
 * interface, the class, the constructor and the table alike.
 */
import { HiveObject } from '../hive_object';
import { pieceRecordClass } from './piece_records';
import { RecordAdapter, type RecordField } from './record_adapter';

/** Every field may be absent; an absent field is stored as the null value and read back absent. */
export interface HiveTitleFields {
  /**
   * The list conversions fill this from the panel's `num`, kept as text.
   */
  number?: string;
  name?: string;
  /**
   * A film's `stream_id` or a series' `series_id`; the list conversions skip an item that has
   * neither null nor a missing id to offer.
   */
  streamID?: string;
  cover?: string;
  plot?: string;
  cast?: string;
  director?: string;
  genre?: string;
  releaseDate?: string;
  lastModified?: string;
  rating?: string;
  rating_5based?: string;
  youtubeTrailer?: string;
  episodeRunTime?: string;
  categoryID?: string;
  directSource?: string;
  /**
   * The one field that is a list. The film conversion stores [], while a series reply with the
   * single text "a.jpg" becomes ["a.jpg"].
   */
  backdropPath?: string[];
  /**
   * From here on the film conversion supplies values, and the series conversion stores empty
   * texts.
   */
  streamType?: string;
  containerExtension?: string;
  added?: string;
  customSid?: string;
}

/** One film or one series: both come from the same record type. */
export class HiveTitle extends HiveObject {
  // Declared, not defined: the constructor sets each one (see HiveObject).
  declare number: string | undefined;
  declare name: string | undefined;
  declare streamID: string | undefined;
  declare cover: string | undefined;
  declare plot: string | undefined;
  declare cast: string | undefined;
  declare director: string | undefined;
  declare genre: string | undefined;
  declare releaseDate: string | undefined;
  declare lastModified: string | undefined;
  declare rating: string | undefined;
  declare rating_5based: string | undefined;
  declare youtubeTrailer: string | undefined;
  declare episodeRunTime: string | undefined;
  declare categoryID: string | undefined;
  declare directSource: string | undefined;
  declare backdropPath: string[] | undefined;
  declare streamType: string | undefined;
  declare containerExtension: string | undefined;
  declare added: string | undefined;
  declare customSid: string | undefined;

  /**
   * Without an argument every field is undefined, which the stored form allows.
   */
  constructor(fields: HiveTitleFields = {}) {
    super();
    // Absent fields are assigned too, as undefined, so each record owns the same properties in the
    // same order.
    this.number = fields.number;
    this.name = fields.name;
    this.streamID = fields.streamID;
    this.cover = fields.cover;
    this.plot = fields.plot;
    this.cast = fields.cast;
    this.director = fields.director;
    this.genre = fields.genre;
    this.releaseDate = fields.releaseDate;
    this.lastModified = fields.lastModified;
    this.rating = fields.rating;
    this.rating_5based = fields.rating_5based;
    this.youtubeTrailer = fields.youtubeTrailer;
    this.episodeRunTime = fields.episodeRunTime;
    this.categoryID = fields.categoryID;
    this.directSource = fields.directSource;
    // The array is kept by reference, so a later change to the caller's list shows in this record.
    this.backdropPath = fields.backdropPath;
    this.streamType = fields.streamType;
    this.containerExtension = fields.containerExtension;
    this.added = fields.added;
    this.customSid = fields.customSid;
  }
}

/** Stored by number: never change one (docs/glossary.md). */
const SERIES_FIELDS: readonly RecordField[] = [
  { number: 0, name: 'number', kind: 'text' },
  { number: 1, name: 'name', kind: 'text' },
  { number: 2, name: 'streamID', kind: 'text' },
  { number: 3, name: 'cover', kind: 'text' },
  { number: 4, name: 'plot', kind: 'text' },
  { number: 5, name: 'cast', kind: 'text' },
  { number: 6, name: 'director', kind: 'text' },
  { number: 7, name: 'genre', kind: 'text' },
  { number: 8, name: 'releaseDate', kind: 'text' },
  { number: 9, name: 'lastModified', kind: 'text' },
  { number: 10, name: 'rating', kind: 'text' },
  { number: 11, name: 'rating_5based', kind: 'text' },
  { number: 12, name: 'youtubeTrailer', kind: 'text' },
  { number: 13, name: 'episodeRunTime', kind: 'text' },
  { number: 14, name: 'categoryID', kind: 'text' },
  { number: 15, name: 'directSource', kind: 'text' },
  { number: 16, name: 'backdropPath', kind: 'textList' },
  { number: 17, name: 'streamType', kind: 'text' },
  { number: 18, name: 'containerExtension', kind: 'text' },
  { number: 19, name: 'added', kind: 'text' },
  { number: 20, name: 'customSid', kind: 'text' },
];

/** A film or series of a downloaded list, reading its fields from the piece it arrived in. */
export const HiveTitleInPiece = pieceRecordClass<HiveTitle>(SERIES_FIELDS);

export class HiveTitleAdapter extends RecordAdapter<HiveTitle> {
  readonly typeId = 5; // stored: never change
  /**
   * Differs from the class name: a lookup by 'HiveTitle' would not match this adapter.
   */
  readonly typeName = 'HiveSeries';
  readonly recordClass = HiveTitle;
  /**
   * The film conversion leaves `name` undefined when the panel sends null, so absence must be
   * storable here, unlike in the category records.
   */
  readonly fieldsMayBeAbsent = true;
  readonly fields = SERIES_FIELDS;
  readonly pieceRecordClass = HiveTitleInPiece;
}
