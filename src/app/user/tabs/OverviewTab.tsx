import { AccountOverviewNativeAd } from '../../../core/components/adWidgets/AccountOverviewNativeAd';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { FlipCard } from '../components/FlipCard';
import { RequestView } from '../components/RequestView';
import { laneChartFigures, overviewCards } from '../overviewFigures';
import { useRequest } from '../useRequest';
import { LaneRadarChart } from './LaneRadarChart';

/** Lane win rates as a chart, the overview ad and the six flip cards. */
export function OverviewTab({ manager }: { readonly manager: AppServiceManager }) {
  const state = useRequest(() => manager.gameApiService.getPlayerOverviewData());
  return (
    <RequestView state={state}>
      {(data) => (
        <div className="user-overview">
          <section className="user-card lane-chart-card">
            <h2 className="lane-chart-title">Lane Wining Ratio</h2>
            <LaneRadarChart figures={laneChartFigures(data)} />
          </section>
          <AccountOverviewNativeAd />
          <div className="flip-card-grid">
            {overviewCards(data).map((card) => (
              <FlipCard key={card.title} card={card} />
            ))}
          </div>
        </div>
      )}
    </RequestView>
  );
}
