import { IonSpinner } from '@ionic/react';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { platform } from '../../../platform/handles';
import type { HttpClient } from '../../../platform/http/HttpClient';
import { OfflineNote } from '../offline/OfflineNote';
import { fetchItems, type ItemSource } from './fetchItems';
import './apiListView.css';

export interface ApiListViewProps<T> extends ItemSource<T> {
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** The gap after item `index`; there is none after the last item. */
  readonly separatorBuilder: (index: number) => ReactNode;
  /** What the saved copy holds, for its offline note ("the news"). */
  readonly savedCopyName?: string;
  /** Default: the platform's client. */
  readonly http?: HttpClient;
}

/** What a parent may ask of the view: one more fetch, done when its result is drawn. */
export interface ApiListViewState {
  getApiData(): Promise<void>;
}

export type ApiListPhase = 'loading' | 'failed' | 'empty' | 'list';

interface ViewState<T> {
  readonly items: readonly T[] | null;
  readonly error: string | null;
  readonly savedAt?: number;
}

/**
 * A list fetched from one JSON document: a spinner while the fetch runs, the error text when
 * it fails, "No data available" for an empty list. It fetches once when placed on screen and
 * again on `getApiData`; a view that has left the screen is not redrawn.
 */
export function ApiListView<T>({
  ref,
  onPhaseChange,
  ...props
}: ApiListViewProps<T> & {
  readonly ref?: Ref<ApiListViewState>;
  readonly onPhaseChange?: (phase: ApiListPhase) => void;
}) {
  const [state, setState] = useState<ViewState<T>>({ items: null, error: null });
  const mounted = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const getApiData = useCallback(async () => {
    const { http = platform().http, url, extractItems, itemFromJson, savedCopies } = latest.current;
    if (mounted.current) setState({ items: null, error: null });
    const result = await fetchItems(http, { url, extractItems, itemFromJson, savedCopies });
    if (mounted.current) setState(result);
  }, []);

  useImperativeHandle(ref, () => ({ getApiData }), [getApiData]);

  useEffect(() => {
    mounted.current = true;
    void getApiData();
    return () => {
      mounted.current = false;
    };
  }, [getApiData]);

  const phase: ApiListPhase =
    state.error !== null
      ? 'failed'
      : state.items === null
        ? 'loading'
        : state.items.length === 0
          ? 'empty'
          : 'list';
  useEffect(() => {
    onPhaseChange?.(phase);
  }, [phase, onPhaseChange]);

  if (state.error !== null) return <div className="api-list-error">{state.error}</div>;
  if (state.items === null) {
    return (
      <div className="api-list-centred">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (state.items.length === 0) {
    return (
      <div className="api-list-centred">
        <span className="api-list-empty">No data available</span>
      </div>
    );
  }
  const last = state.items.length - 1;
  return (
    <>
      {state.savedAt !== undefined && (
        <OfflineNote what={props.savedCopyName ?? 'the list'} savedAt={state.savedAt} />
      )}
      <ul className="api-list">
        {state.items.map((item, index) => (
          // The list is replaced as a whole on every fetch; places are its only identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>
            {props.itemBuilder(item, index)}
            {index < last && props.separatorBuilder(index)}
          </li>
        ))}
      </ul>
    </>
  );
}
