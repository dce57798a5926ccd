import { Cubit } from '../cubit';
import { ChosenCategory } from './chosen_category';

/**
 * The chosen category of every section of the main menu. Each operation copies the fields it
 * does not name.
 *
 * @example
 * const chosen = registry.lookup(ChosenCategoryCubit);
 * chosen.emitVodID('12', 4); // the Movies column re-opens on row 4
 */
export class ChosenCategoryCubit extends Cubit<ChosenCategory> {
  constructor() {
    super(ChosenCategory.initial());
  }

  /** Quiet when the id and the count are the ones held already, whatever the row. */
  emitLive(id: string, index: number, { itemsSize = null }: { itemsSize?: number | null } = {}): void {
    if (this.state.liveCategoryId === id && this.state.itemsSize === itemsSize) return;
    this.emit(this.state.copyWith({ liveCategoryId: id, liveIndex: index, itemsSize }));
  }

  emitLiveID(id: string): void {
    this.emitLive(id, this.state.liveIndex, { itemsSize: this.state.itemsSize ?? 0 });
  }

  /** The film and series grid reports how many titles the chosen category holds. */
  emitItemCount(count: number): void {
    this.emitLive(this.state.liveCategoryId, this.state.liveIndex, { itemsSize: count });
  }

  emitVodID(id: string, index: number): void {
    this.emit(this.state.copyWith({ vodCategoryId: id, vodIndex: index }));
  }

  emitSerieID(id: string, index: number): void {
    this.emit(this.state.copyWith({ seriesCategoryId: id, seriesIndex: index }));
  }

  emitSettingsID(id: string, index: number): void {
    this.emit(this.state.copyWith({ settingsCategoryId: id, settingsIndex: index }));
  }
}
