/*
 * Checks the exact text DownloadProgress writes on a terminal, and its silence on a pipe.
 */
import { expect, it } from 'vitest';
import { DownloadProgress } from './download_progress';

const address = (action: string) => `http://panel.test/player_api.php?username=u&password=p&action=${action}`;

it('draws one status line over itself on a terminal, then a line per list; nothing on a pipe', () => {
  const written: string[] = [];
  const progress = new DownloadProgress((text) => written.push(text), true);
  progress.received(address('get_live_categories'), 500);
  progress.received(address('get_vod_streams'), 3 * 2 ** 20);
  progress.received(address('get_series'), 2 ** 20); // within the redraw pause: not drawn
  progress.interrupt();
  progress.received(address('get_series'), 2 * 2 ** 20);
  progress.finish((box) => ({ velmovodsTable: 600, velmoseriesTable: 60 })[box] ?? 0);
  // The categories reply leaves no trace, as its action is not a followed list. The first series
  // size, 1.0 MB, is stored but not drawn; interrupt resets the redraw clock, so 2.0 MB is drawn
  // at once. The last erase comes from finish.
  expect(written).toEqual([
    '\r\x1b[2Kfilms 3.0 MB',
    '\r\x1b[2K',
    '\r\x1b[2Kfilms 3.0 MB · series 2.0 MB',
    '\r\x1b[2K',
    'films: 600 records, 3.0 MB\n',
    'series: 60 records, 2.0 MB\n',
  ]);

  const piped: string[] = [];
  const silent = new DownloadProgress((text) => piped.push(text), false);
  silent.received(address('get_vod_streams'), 100);
  silent.finish(() => 1);
  expect(piped).toEqual([]);
});
