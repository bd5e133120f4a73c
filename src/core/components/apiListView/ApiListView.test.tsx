import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../../testing/FakeHttpClient';
import { FormatError, type JsonObject } from '../../../utils/json';
import { ApiListView, type ApiListViewState } from './ApiListView';

const URL = 'http://list.test/doc';

function show(http: FakeHttpClient, separatorBuilder = vi.fn((i: number) => <hr key={i} />)) {
  const ref = createRef<ApiListViewState>();
  const view = render(
    <ApiListView
      ref={ref}
      http={http}
      url={URL}
      extractItems={(doc) => doc.list as unknown[]}
      itemFromJson={(json: JsonObject) => {
        if (typeof json.name !== 'string') throw new FormatError('"name" must be a text');
        return json.name;
      }}
      itemBuilder={(name) => <span>{name}</span>}
      separatorBuilder={separatorBuilder}
    />,
  );
  return { ...view, ref, separatorBuilder };
}

const names = (...list: unknown[]) => ({ body: { list: list.map((name) => ({ name })) } });

describe('ApiListView', () => {
  it('shows the items with a separator between each two', async () => {
    const { separatorBuilder } = show(new FakeHttpClient({ [URL]: names('a', 'b', 'c') }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    expect(separatorBuilder.mock.calls.map(([index]) => index)).toEqual([0, 1]);
  });

  it.each([
    [names(), 'No data available'],
    [{ fail: 'connection' as const }, `Connection failed: ${URL}`],
    [{ status: 503, body: 'down' }, `HTTP 503 for ${URL}`],
    [{ body: 'not json' }, 'The answer is not valid JSON'],
    [{ body: { list: [{ name: 'a' }, 'b'] } }, 'Entry 1 is not a JSON object'],
    [names('a', 2), '"name" must be a text'],
  ])('answer %j shows %s and no list', async (answer, text) => {
    show(new FakeHttpClient({ [URL]: answer }));
    expect(await screen.findByText(text, { exact: false })).toBeVisible();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('shows the spinner again while fetching anew, and the new result after', async () => {
    let release!: () => void;
    const http = new FakeHttpClient({ [URL]: names('old') });
    const { ref } = show(http);
    await screen.findByText('old');
    http.on(URL, () => new Promise((resolve) => (release = () => resolve(names('new')))));
    let done!: Promise<void>;
    act(() => {
      done = ref.current!.getApiData();
    });
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('old')).toBeNull();
    await act(async () => {
      release();
      await done;
    });
    expect(screen.getByText('new')).toBeVisible();
  });

  it('drops the result of a fetch that ends after the view has gone', async () => {
    let release!: () => void;
    const http = new FakeHttpClient({
      [URL]: () => new Promise((resolve) => (release = () => resolve(names('late')))),
    });
    const { unmount } = show(http);
    unmount();
    const errors = vi.spyOn(console, 'error');
    await act(async () => release());
    expect(errors).not.toHaveBeenCalled();
  });
});
