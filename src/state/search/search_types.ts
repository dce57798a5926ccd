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
 * lower-cased. The caller passes both already lower-cased (the names once per list, the text once
 * per typed letter), so a list of 25,000 channels compares texts only.
 *
 * @example
 * matchesSearch('bbc one', 'bbc'); // true
 */
export function matchesSearch(lowerCaseName: string, lowerCaseSearch: string): boolean {
  return lowerCaseName.includes(lowerCaseSearch);
}
