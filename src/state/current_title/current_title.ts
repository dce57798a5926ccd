import { Info, VodInfoModel } from '../../models/vod_info_model';
import { Cubit } from '../cubit';

/** The details of a title before the panel has answered: every text empty, no backdrops. */
export function emptyVodInfo(): VodInfoModel {
  return new VodInfoModel(
    new Info({
      movieImage: '',
      backdropPath: [],
      youtubeTrailer: '',
      genre: '',
      plot: '',
      cast: '',
      rating: '',
      director: '',
      releasedate: '',
      duration: '',
    }),
    null,
  );
}

/** A field of a title record that may be given once only; a second time is a programming error. */
class SetOnce<T> {
  private _value: T | undefined;
  private _isSet = false;

  constructor(private readonly _name: string) {}

  get value(): T | undefined {
    return this._value;
  }

  set(value: T): void {
    if (this._isSet) throw new Error(`Field ${this._name} has already been initialized.`);
    this._isSet = true;
    this._value = value;
  }
}

/**
 * A title the user chose in a poster grid: the argument of its detail page, read there, by the
 * seasons row and by the player. A new record is made for every choice; a reply for an earlier
 * choice fills that earlier record, which nothing shows any more, so a late reply never reaches
 * the wrong page.
 *
 * @example
 * const title = new CurrentTitle({ onPlay, isMovies: true });
 * title.id = '100001';
 * title.infos.subscribe((details) => render(details));
 */
export class CurrentTitle {
  readonly onPlay: () => void;
  readonly isMovies: boolean;
  private readonly _id = new SetOnce<string>('id');
  private readonly _poster = new SetOnce<string | undefined>('poster');
  private readonly _videoExtension = new SetOnce<string | undefined>('videoExtension');
  private readonly _title = new SetOnce<string | undefined>('title');
  private _infos: Cubit<VodInfoModel> | null = null;
  private _relatedList: Cubit<VodInfoModel[][]> | null = null;
  /** True while the details asked for are on their way; a failed request ends it too. */
  readonly detailsPending = new Cubit(false);
  /** True once the details request has failed: the page says so instead of showing empty facts. */
  readonly detailsFailed = new Cubit(false);
  /**
   * The number of each season of `relatedList` where the panel named one; emitted before the
   * list, so a drawn list always has its numbers.
   */
  readonly seasonNumbers = new Cubit<readonly (number | null)[]>([]);

  constructor(fields: { onPlay: () => void; isMovies: boolean }) {
    this.onPlay = fields.onPlay;
    this.isMovies = fields.isMovies;
  }

  get id(): string | undefined {
    return this._id.value;
  }

  set id(value: string) {
    this._id.set(value);
  }

  get poster(): string | undefined {
    return this._poster.value;
  }

  set poster(value: string | undefined) {
    this._poster.set(value);
  }

  get videoExtension(): string | undefined {
    return this._videoExtension.value;
  }

  set videoExtension(value: string | undefined) {
    this._videoExtension.set(value);
  }

  getTitle(): string | undefined {
    return this._title.value;
  }

  setTitle(title: string | undefined): void {
    this._title.set(title);
  }

  get infos(): Cubit<VodInfoModel> {
    this._infos ??= new Cubit(emptyVodInfo());
    return this._infos;
  }

  /** The series' episodes by season; stays empty for a film. */
  get relatedList(): Cubit<VodInfoModel[][]> {
    this._relatedList ??= new Cubit<VodInfoModel[][]>([]);
    return this._relatedList;
  }
}
