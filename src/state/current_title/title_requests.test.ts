/*
 * Checks that a details request fills the title record it was given and reports its progress
 * there. Each test makes a record with its id set, passes a fake panel as the third argument and
 * reads the record's holders afterwards. The request promise resolves even when the panel rejects,
 * because the failure is caught and kept as a flag on the title, so the tests await it without a
 * catch.
 */
import { describe, expect, it } from 'vitest';
import { SeriesInfoModel } from '../../models/series_info_model';
import { Info, VodInfoModel } from '../../models/vod_info_model';
import type { PanelClient } from '../../repository/panel_client';
import { RequestFailure } from '../../repository/request_failure';
import { CurrentTitle } from './current_title';
import { requestMovieInfo, requestSeriesInfo } from './title_requests';

const account = { server: 'http://panel', username: 'u', password: 'p' };

function chosen(id: string, isMovies = true): CurrentTitle {
  const title = new CurrentTitle({ onPlay: () => {}, isMovies });
  title.id = id;
  return title;
}

/** A panel whose replies the test releases one by one, in any order. */
function slowPanel() {
  // Holds one pending reply per id; a second request for the same id would replace the first,
  // which could then no longer be answered.
  const waiting = new Map<string, (reply: VodInfoModel | Error) => void>();
  const api = {
    kalvoGetVodInfo: (id: string) =>
      new Promise<VodInfoModel>((resolve, reject) =>
        waiting.set(id, (reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
      ),
  } as unknown as PanelClient;
  // An answer for an id that was not requested is silently dropped, so the request must be made
  // first.
  return { api, answer: (id: string, reply: VodInfoModel | Error) => waiting.get(id)?.(reply) };
}

const film = (plot: string) => new VodInfoModel(new Info({ plot }), null);

describe('title details requests', () => {
  it('fills the record each request was made for, whatever order the replies come in', async () => {
    const panel = slowPanel();
    const first = chosen('1');
    const second = chosen('2');
    const firstDone = requestMovieInfo(first, account, panel.api);
    const secondDone = requestMovieInfo(second, account, panel.api);
    // Both requests have already run up to their wait for the panel, so their replies can be
    // released at once, here in reverse order.
    panel.answer('2', film('second'));
    panel.answer('1', film('first'));
    await Promise.all([firstDone, secondDone]);
    expect([first.infos.state.info?.plot, second.infos.state.info?.plot]).toEqual(['first', 'second']);
  });

  it('keeps the empty details, ends the wait and marks the failure of a failed request', async () => {
    const panel = slowPanel();
    const title = chosen('1');
    const done = requestMovieInfo(title, account, panel.api);
    // The wait is marked before the panel is called, so it shows without awaiting anything.
    expect([title.detailsPending.state, title.detailsFailed.state]).toEqual([true, false]);
    panel.answer('1', new RequestFailure('No Internet Connection'));
    await done;
    expect([title.detailsPending.state, title.detailsFailed.state, title.infos.state.info?.plot]).toEqual([
      false,
      true,
      '',
    ]);
  });

  it('gives a series its facts and its seasons', async () => {
    // The last two arguments are one season with a single episode, and the list naming that season
    // 2.
    const series = new SeriesInfoModel('D', 'G', 'P', '2021', '8', 'yt', ['b.jpg'], [[film('e')]], [2]);
    const api = { kalvoGetseriesInfo: async () => series } as unknown as PanelClient;
    const title = chosen('9', false);
    await requestSeriesInfo(title, account, api);
    expect(title.infos.state.info).toMatchObject({ director: 'D', backdropPath: ['b.jpg'], cast: '' });
    expect(title.relatedList.state).toHaveLength(1);
    expect([title.seasonNumbers.state, title.detailsFailed.state]).toEqual([[2], false]);
  });

  it('refuses a second id, poster or extension for the same title', () => {
    const title = chosen('1');
    expect(() => {
      title.id = '2';
    }).toThrow(/id/);
    // Giving undefined uses up the single allowed set, because a flag records it and not the
    // value; "mp4" is then refused.
    title.videoExtension = undefined;
    expect(() => {
      title.videoExtension = 'mp4';
    }).toThrow(/videoExtension/);
  });
});
