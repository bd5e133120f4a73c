import { platform } from '../../../platform/handles';
import { rankTierPictures } from './rankTierPictures';

/** The rank medal with its stars over it, 40 by 40; empty for an unranked player. */
export function RankTierBadge({ rankTier }: { readonly rankTier: string }) {
  const pictures = rankTierPictures(rankTier, platform().config.openDotaWebUrl);
  return (
    <div className="rank-tier-badge" data-testid="rank-tier-badge">
      {pictures && (
        <>
          <img src={pictures.medal} alt={`Rank medal ${rankTier[0]}`} />
          <img src={pictures.stars} alt={`${rankTier[1]} stars`} />
        </>
      )}
    </div>
  );
}
