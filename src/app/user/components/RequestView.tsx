import type { ReactNode } from 'react';
import { MiniLinearLoadingIndicator } from '../../../core/components/loading/MiniLinearLoadingIndicator';
import { errorText } from '../../../utils/log';
import type { RequestState } from '../useRequest';

/** A tab's request as every profile tab draws it: waiting bar, "Error: …", or the content. */
export function RequestView<T>({
  state,
  children,
}: {
  readonly state: RequestState<T>;
  readonly children: (data: T) => ReactNode;
}) {
  if (state.kind === 'waiting') return <MiniLinearLoadingIndicator />;
  if (state.kind === 'failed') {
    return <p className="user-tab-error">Error: {errorText(state.error)}</p>;
  }
  return <>{children(state.data)}</>;
}
