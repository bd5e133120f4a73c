/** Where OpenDota's web site keeps the rank medal and star pictures. */
const RANK_ICONS_PATH = '/assets/images/dota2/rank_icons/';

/**
 * The medal and star pictures of a rank tier (tens digit = medal, units digit = stars), or
 * null when the tier is not two digits (an unranked player's "null").
 */
export function rankTierPictures(
  rankTier: string,
  webBase: string,
): { readonly medal: string; readonly stars: string } | null {
  if (!/^\d{2}$/.test(rankTier)) return null;
  const medal = `${webBase.replace(/\/+$/, '')}${RANK_ICONS_PATH}rank_icon_${rankTier[0]}.png`;
  return { medal, stars: medal.replace(/rank_icon_\d\.png$/, `rank_star_${rankTier[1]}.png`) };
}
