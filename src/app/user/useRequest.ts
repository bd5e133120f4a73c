import { useEffect, useState } from 'react';

export type RequestState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly data: T };

/**
 * Starts `request` when the component is built and follows it. A request still running when
 * the component goes is not cancelled; its result is dropped.
 */
export function useRequest<T>(request: () => Promise<T>): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>({ kind: 'waiting' });
  // Runs once per build of the component: the caller's closure is taken as it is then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per mount
  useEffect(() => {
    let live = true;
    request().then(
      (data) => {
        if (live) setState({ kind: 'done', data });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
