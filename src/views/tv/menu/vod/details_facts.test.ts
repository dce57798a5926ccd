/*
 * Checks which texts shownFacts returns, and in what order, when facts are missing.
 */
import { describe, expect, it } from 'vitest';
import { shownFacts } from './details_facts';

describe('the facts line', () => {
  // An empty string stands for a missing fact. The rating '0' is not empty, so it has to stay and
  // read '0/10'.
  it.each<[string, [string, string, string], string[]]>([
    ['a film with every fact', ['1982-11-21', '00:02:00', '5.2'], ['1982-11-21', '00:02:00', '5.2/10']],
    ['a series, which has no length', ['2014-08-01', '', '4.8'], ['2014-08-01', '4.8/10']],
    ['a title without rating', ['2014-08-01', '01:30:00', ''], ['2014-08-01', '01:30:00']],
    ['a title the panel told nothing of', ['', '', ''], []],
    ['a rating of zero', ['', '', '0'], ['0/10']],
  ])('%s', (_, [release, duration, rating], shown) => {
    expect(shownFacts(release, duration, rating).map((fact) => fact.text)).toEqual(shown);
  });
});
