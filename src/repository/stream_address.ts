import type { Account } from './account';

/** A stream of the panel: a live channel by default, in the panel's MPEG-TS container. */
export interface PanelStream {
  readonly id: string;
  readonly streamType?: 'live' | 'movie' | 'series';
  /** The file extension; an empty one leaves the address ending in a lone ".". */
  readonly container?: string;
}

/**
 * The playback address: server/type/user/password/id.container, each part from outside a
 * percent-encoded path segment, so no credential can add a segment or start a query. It sends
 * nothing. Sent as panels know it: never change the form (docs/glossary.md).
 *
 * @example
 * getStreamUrl(account, { id: '12' }); // 'http://host:8080/live/u/p/12.ts'
 * getStreamUrl(account, { id: '7', streamType: 'movie', container: '' }); // '.../movie/u/p/7.'
 */
export function getStreamUrl(
  { server, username, password }: Account,
  { id, streamType = 'live', container = 'ts' }: PanelStream,
): string {
  const segments = [streamType, username, password].map(encodeURIComponent).join('/');
  return `${server}/${segments}/${encodeURIComponent(id)}.${encodeURIComponent(container)}`;
}
