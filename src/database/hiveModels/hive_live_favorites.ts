import { HiveObject } from '../hive_object';
import { RecordAdapter, type RecordField } from './record_adapter';

export interface HiveLiveFavoritesFields {
  streamID: string;
}

/** One favourite: the id of a live channel, a film or a series. */
export class HiveLiveFavorites extends HiveObject {
  // Declared, not defined: the constructor sets each one (see HiveObject).
  declare streamID: string;

  constructor(fields: HiveLiveFavoritesFields) {
    super();
    this.streamID = fields.streamID;
  }
}

export class HiveLiveFavoritesAdapter extends RecordAdapter<HiveLiveFavorites> {
  readonly typeId = 6; // stored: never change
  readonly typeName = 'HiveLiveFavorites';
  readonly recordClass = HiveLiveFavorites;
  readonly fieldsMayBeAbsent = false;
  readonly fields: readonly RecordField[] = [{ number: 0, name: 'streamID', kind: 'text' }];
}
