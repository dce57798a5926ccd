/** The current row of the channel list and the stream id of the channel last selected in a list. */
export class ChannelInfo {
  constructor(
    readonly index: number,
    readonly streamId: string,
  ) {}
}
