import { describe, expect, it } from 'vitest';
import { NewsFeed } from './NewsFeed';

describe('NewsFeed', () => {
  const feed = new NewsFeed({
    steamApiUrl: 'http://steam.test',
    steamClanImageUrl: 'http://clan.test',
    steamCommunityCdnUrl: 'http://community.test',
  });

  it('asks the configured Steam Web API for the news', () => {
    expect(feed.url).toBe(
      'http://steam.test/ISteamNews/GetNewsForApp/v0002/?appid=570&count=20&format=json',
    );
  });

  it('hands the configured image hosts to the entries it reads', () => {
    const item = feed.itemFromJson({
      gid: '1',
      title: 'Patch',
      url: 'https://store.steampowered.com/news/app/570/view/1',
      is_external_url: false,
      author: 'Valve',
      contents: '[img]{STEAM_CLAN_IMAGE}a.png[/img][img]{STEAM_CLAN_LOC_IMAGE}/b.png[/img]',
      feedlabel: 'Community Announcements',
      date: 1_700_000_000,
      feedname: 'steam_community_announcements',
      feed_type: 1,
      appid: 570,
    });
    expect(item.contents).toBe(
      '[img]http://clan.test/images/a.png[/img]' +
        '[img]http://community.test/steamcommunity/public/images/clans/b.png[/img]',
    );
  });
});
