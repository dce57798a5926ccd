/**
 * Waits until every promise has ended, then rejects with the failure that came first in time,
 * or resolves with all results. Unlike Promise.all, nothing is still running when it rejects.
 */
export async function settleAll<T extends readonly unknown[]>(
  promises: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<T> {
  let firstFailure: { error: unknown } | null = null;
  const results = await Promise.all(
    promises.map((promise) =>
      promise.catch((error: unknown) => {
        firstFailure ??= { error };
        return undefined;
      }),
    ),
  );
  if (firstFailure !== null) throw (firstFailure as { error: unknown }).error;
  return results as unknown as T;
}
