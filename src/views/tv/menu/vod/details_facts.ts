export type FactKind = 'release' | 'duration' | 'rating';

export interface Fact {
  kind: FactKind;
  text: string;
}

/**
 * The facts of the line under the genre, in their order: release date, length, rating out of
 * ten. A fact the panel left empty takes no slot, so no divider stands beside an empty one and
 * no bare "/10" shows.
 */
export function shownFacts(releasedate: string, duration: string, rating: string): Fact[] {
  const facts: Fact[] = [
    { kind: 'release', text: releasedate },
    { kind: 'duration', text: duration },
    { kind: 'rating', text: rating === '' ? '' : `${rating}/10` },
  ];
  return facts.filter((fact) => fact.text !== '');
}
