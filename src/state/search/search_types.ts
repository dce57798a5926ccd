/** The search texts of the three listing sections; a new record for every change. */
export class SearchTypes {
  constructor(
    readonly tvSearch: string,
    readonly moviesSearch: string,
    readonly seriesSearch: string,
  ) {}

  static initial(): SearchTypes {
    return new SearchTypes('', '', '');
  }
}

/**
 * The one matching rule of the listings: the name, lower-cased, contains the search text,
 * lower-cased. The caller passes the name already lower-cased, so a list of 25,000 channels does
 * not lower-case every name again at each typed letter.
 *
 * @example
 * matchesSearch('bbc one', 'BBC'); // true
 */
export function matchesSearch(lowerCaseName: string, search: string): boolean {
  return search === '' || lowerCaseName.includes(search.toLowerCase());
}
