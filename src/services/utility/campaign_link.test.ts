/*
 * Checks the strict reading of campaign links and the building of web ones. The reader has three
 * outcomes, and each table covers one: a campaign Id, a campaign address with a malformed Id, and
 * null for anything else. The last test feeds built links back to the reader, so both must agree
 * on the form.
 */
import { campaignLink, campaignLinkTarget } from './campaign_link';

/**
 * The path /site/ plays no part in the match: only the origin is compared, and the campaign path
 * must follow it directly.
 */
const SITE = 'https://www.calven.example/site/';
const PAGE = 'http://127.0.0.1:8080';

describe('campaignLinkTarget', () => {
  it.each([
    ['velmo://campagna/106', '106'],
    ['VELMO://campagna/106/', '106'],
    ['velmo://campagna/106?da=email#top', '106'],
    ['https://www.calven.example/campagna/106', '106'],
    ['https://WWW.CALVEN.EXAMPLE:443/campagna/106/', '106'],
    ['https://www.calven.example/campagna/999999999', '999999999'],
    ['http://127.0.0.1:8080/campagna/7?utm=1', '7'],
  ])('%s names the campaign %s', (link, id) => {
    expect(campaignLinkTarget(link, [SITE, PAGE])).toEqual({ campaignId: id });
  });

  // The Id is tested as written, without decoding, so %31%30 is not read as 10. 1000000000 fails
  // for its ten digits, 0106 for its leading zero.
  it.each([
    'velmo://campagna/',
    'velmo://campagna/0',
    'velmo://campagna/0106',
    'velmo://campagna/1000000000',
    'velmo://campagna/12a',
    'velmo://campagna/-5',
    'velmo://campagna/1%2F2',
    'velmo://campagna/1 OR 1=1',
    'https://www.calven.example/campagna/%31%30',
  ])('%s is a campaign address whose Id is none', (link) => {
    expect(campaignLinkTarget(link, [SITE, PAGE])).toEqual({ campaignId: null });
  });

  it.each([
    ['another address of the app', 'velmo://profilo'],
    ['another screen', 'velmo://login/106'],
    ['the start page', 'http://127.0.0.1:8080/'],
    ['a path below a campaign', 'https://www.calven.example/campagna/106/extra'],
    ['another path of the site', 'https://www.calven.example/site/campagna/106'],
    ['another origin', 'https://evil.example/campagna/106'],
    ['a look-alike host', 'https://www.calven.example.evil.example/campagna/106'],
    ['a user name before another host', 'https://www.calven.example@evil.example/campagna/106'],
    ['the site over plain http', 'http://www.calven.example/campagna/106'],
    ['another port', 'http://127.0.0.1:8081/campagna/106'],
    ['no address', ''],
  ])('%s is no campaign link', (_case, link) => {
    expect(campaignLinkTarget(link, [SITE, PAGE])).toBeNull();
  });
});

describe('campaignLink', () => {
  it.each([
    [106, SITE, 'https://www.calven.example/campagna/106'],
    ['7', 'http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080/campagna/7'],
  ])('of %s on %s is %s', (id, site, link) => {
    // The site's own path is dropped: /site/ gives way to /campagna/7.
    expect(campaignLink(id, site)).toBe(link);
    expect(campaignLinkTarget(link, [site])).toEqual({ campaignId: String(id) });
  });
});
