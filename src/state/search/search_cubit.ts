import { Cubit } from '../cubit';
import { SearchTypes } from './search_types';

/**
 * The search texts of Live TV, Movies and Series. They live for the whole run, so each section
 * shows its own text again when the user comes back to it.
 *
 * @example
 * registry.lookup(SearchCubit).tvSearch('news');
 */
export class SearchCubit extends Cubit<SearchTypes> {
  constructor() {
    super(SearchTypes.initial());
  }

  tvSearch(text: string): void {
    const { moviesSearch, seriesSearch } = this.state;
    this.emit(new SearchTypes(text, moviesSearch, seriesSearch));
  }

  moviesSerch(text: string): void {
    const { tvSearch, seriesSearch } = this.state;
    this.emit(new SearchTypes(tvSearch, text, seriesSearch));
  }

  seriesSerch(text: string): void {
    const { tvSearch, moviesSearch } = this.state;
    this.emit(new SearchTypes(tvSearch, moviesSearch, text));
  }
}
