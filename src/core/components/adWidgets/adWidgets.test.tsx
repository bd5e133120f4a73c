import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import { AdsTemporarilyDisabled } from '../../../ads/bloc/AdsEvent';
import { AdsClient } from '../../../ads/client/AdsClient';
import { AdsRepository } from '../../../ads/repository/AdsRepository';
import { installTestPlatform } from '../../../testing/TestPlatform';
import { registry } from '../../registry';
import { TabVisibleProvider } from '../../routes/tabVisibility';
import { informationCircleOutlineIcon } from '../icons/lazyIcons';
import { AccountOverviewNativeAd } from './AccountOverviewNativeAd';
import { AdContainer } from './AdContainer';
import { DraftBannerAdWidget } from './DraftBannerAdWidget';
import { NewsNativeAdWidget } from './NewsNativeAdWidget';

let bloc: AdsBloc;
let events: string[];

async function setUp(ads: string): Promise<void> {
  await installTestPlatform({ config: { ads } });
  bloc = new AdsBloc(new AdsRepository(new AdsClient()));
  registry.registerInstance(AdsBloc, bloc);
  events = [];
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    events.push(event.constructor.name);
    add(event);
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const count = (name: string) => events.filter((event) => event === name).length;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ad views', () => {
  it('show "No Ad Available." until the ad has loaded', async () => {
    await setUp('delay:2');
    render(<AccountOverviewNativeAd />);
    expect(screen.getByText('No Ad Available.')).toBeInTheDocument();
    const icon = document.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null;
    expect(icon?.icon).toBe(informationCircleOutlineIcon);

    await advance(2000);
    expect(screen.queryByText('No Ad Available.')).toBeNull();
    expect(screen.getByRole('img', { name: 'Test Ad: Native ad · small template' })).toBeVisible();
  });

  it('draw the draft banner at its own size', async () => {
    await setUp('test');
    render(<DraftBannerAdWidget />);
    await advance(0);
    const box = screen.getByRole('img', { name: 'Test Ad: Banner 468 × 60' });
    expect(box.parentElement).toHaveStyle({ width: '468px', height: '60px' });
  });

  it('keep the placeholder after a failed load', async () => {
    await setUp('none');
    render(<NewsNativeAdWidget />);
    await advance(0);
    expect(screen.getByText('No Ad Available.')).toBeInTheDocument();
  });

  it('hide during a pause, giving their ads back once, and request anew after it', async () => {
    await setUp('test');
    const { container } = render(
      <>
        <AccountOverviewNativeAd />
        <NewsNativeAdWidget />
        <DraftBannerAdWidget />
      </>,
    );
    await advance(0);
    expect(screen.getAllByRole('img')).toHaveLength(3);
    events = [];

    await act(async () => bloc.add(new AdsTemporarilyDisabled(300_000)));
    await advance(0);
    expect(container).toBeEmptyDOMElement();
    expect(events[0]).toBe('AdsTemporarilyDisabled');
    expect(events.slice(1).sort()).toEqual([
      'AdsAccountOverviewNativeAdDisposed',
      'AdsDraftPageBannerAdDisposed',
      'AdsNewsNativeAdDisposed',
    ]);

    await advance(299_000);
    expect(events.filter((event) => event.endsWith('Requested'))).toEqual([]);
    await advance(1000);
    expect(count('AdsAccountOverviewNativeAdRequested')).toBe(1);
    expect(count('AdsNewsNativeAdRequested')).toBe(1);
    expect(count('AdsDraftPageBannerAdRequested')).toBe(1);
    await advance(0);
    expect(screen.getAllByRole('img')).toHaveLength(3);
  });

  it('request, give back and request again under a development double mount', async () => {
    await setUp('test');
    const view = render(
      <StrictMode>
        <NewsNativeAdWidget />
      </StrictMode>,
    );
    expect(events).toEqual([
      'AdsNewsNativeAdRequested',
      'AdsNewsNativeAdDisposed',
      'AdsNewsNativeAdRequested',
    ]);
    await advance(0);
    expect(screen.getAllByRole('img')).toHaveLength(1);

    view.unmount();
    expect(events.at(-1)).toBe('AdsNewsNativeAdDisposed');
    expect(console.debug).toHaveBeenCalledWith('DISPOSE NewsNativeAdWidget');
    await advance(0);
    expect(bloc.state.newsNativeAd).toBeNull();
  });

  it('give the news ad back when its tab is left, and load a new one on return', async () => {
    await setUp('test');
    const inTab = (visible: boolean) => (
      <TabVisibleProvider visible={visible}>
        <NewsNativeAdWidget />
      </TabVisibleProvider>
    );
    const view = render(inTab(true));
    await advance(0);
    const first = bloc.state.newsNativeAd;
    expect(first).not.toBeNull();
    events = [];

    view.rerender(inTab(false));
    await advance(0);
    expect(events).toEqual(['AdsNewsNativeAdDisposed']);
    expect(bloc.state.newsNativeAd).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();

    // The return is drawn first; the new ad is asked for after that frame.
    view.rerender(inTab(true));
    await advance(0);
    expect(events).toEqual(['AdsNewsNativeAdDisposed']);
    await act(() => vi.advanceTimersToNextFrame());
    await advance(1);
    expect(events).toEqual(['AdsNewsNativeAdDisposed', 'AdsNewsNativeAdRequested']);
    expect(bloc.state.newsNativeAd).not.toBeNull();
    expect(bloc.state.newsNativeAd).not.toBe(first);
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('keep a container that does not hide drawn and requesting while ads are off', async () => {
    await setUp('test');
    bloc.add(new AdsTemporarilyDisabled(300_000));
    await advance(0);
    const onInit = vi.fn();
    render(
      <AdContainer hideWhenDisabled={false} onInit={onInit} onDispose={() => undefined}>
        <p>form</p>
      </AdContainer>,
    );
    expect(screen.getByText('form')).toBeInTheDocument();
    expect(onInit).toHaveBeenCalledTimes(1);
  });
});
