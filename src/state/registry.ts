import type { Cubit } from './cubit';

// biome-ignore lint/suspicious/noExplicitAny: holders of every value type share one registry; Cubit<T> is invariant in T
export type AnyCubit = Cubit<any>;
// biome-ignore lint/suspicious/noExplicitAny: a holder type is looked up by its constructor, whatever it takes
export type CubitType<C extends AnyCubit> = abstract new (...args: any[]) => C;
export type CubitFactory<C extends AnyCubit> = () => C;

/**
 * The app-wide state holders, found by their type. Each holder is made on its first lookup, not
 * before, and the same instance is handed out from then on.
 *
 * @example
 * const registry = new CubitRegistry().register(GeneralsettingsCubit, () => new GeneralsettingsCubit(localStorage));
 * registry.lookup(GeneralsettingsCubit).emitFont(fontSizeOptions[2]);
 */
export class CubitRegistry {
  private readonly _factories = new Map<CubitType<AnyCubit>, CubitFactory<AnyCubit>>();
  private readonly _instances = new Map<CubitType<AnyCubit>, AnyCubit>();

  register<C extends AnyCubit>(type: CubitType<C>, factory: CubitFactory<C>): this {
    if (this._factories.has(type)) throw new Error(`${type.name} is registered twice`);
    this._factories.set(type, factory);
    return this;
  }

  /** The holder of `type`, made now if this is its first lookup. An unregistered type is a programming error. */
  lookup<C extends AnyCubit>(type: CubitType<C>): C {
    const existing = this._instances.get(type);
    if (existing) return existing as C;
    const factory = this._factories.get(type);
    if (!factory) throw new Error(`${type.name} is not an app-wide state holder`);
    const made = factory();
    this._instances.set(type, made);
    return made as C;
  }

  /** The registered types in registration order. */
  get types(): readonly CubitType<AnyCubit>[] {
    return [...this._factories.keys()];
  }

  /** Whether the holder of `type` has been made already; lookups make it, this does not. */
  isCreated(type: CubitType<AnyCubit>): boolean {
    return this._instances.has(type);
  }
}
