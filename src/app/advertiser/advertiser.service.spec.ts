/*
 * Checks the requests AdvertiserService puts on the wire, against a mocked HTTP backend. A table
 * gives each case a call and the expected method, path, header set, and body or query; one test
 * body runs them all through runWireCase. A separate test keeps a getAds subscription open while
 * the ID token changes. Both use the wire object that is rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { WireTest, runWireCase, setUpWireTest, wireRows } from '../exchange/testing/wire-testing';
import { AdvertiserService } from './advertiser.service';

describe('AdvertiserService', () => {
  let wire: WireTest;

  beforeEach(() => {
    wire = setUpWireTest();
  });

  // Fails a test that leaves behind a request it did not match.
  afterEach(() => wire.http.verify());

  // Each row is a function of the service, because the table is built before beforeEach has set up
  // the injector; the service is injected inside the test.
  it.each(
    wireRows<AdvertiserService>({
      'newVideoAd posts the new ad under videoAd': (s) => ({
        call: () => s.newVideoAd({ url: 'https://youtu.be/abc', cpc: 0.003, isGetSubscribers: true }),
        method: 'POST',
        path: '/api/advertiser/ads/',
        headerSet: 'short',
        body: { videoAd: { url: 'https://youtu.be/abc', cpc: 0.003, isGetSubscribers: true } },
      }),
      'patchVideoAd sends a status change': (s) => ({
        call: () => s.patchVideoAd({ ad_id: 'a1', status_id: 'deleted' }),
        method: 'PATCH',
        path: '/api/advertiser/ads/',
        headerSet: 'short',
        body: { ad_id: 'a1', status_id: 'deleted' },
      }),
      'patchVideoAd sends a cost as the editor holds it': (s) => ({
        // The cost goes out as the text '0.004', not turned into a number on the way.
        call: () => s.patchVideoAd({ ad_id: 'a1', cpc: '0.004' }),
        method: 'PATCH',
        path: '/api/advertiser/ads/',
        headerSet: 'short',
        body: { ad_id: 'a1', cpc: '0.004' },
      }),
      'getAds asks for the page after the common parameters': (s) => ({
        call: () => s.getAds({ pageNumber: 7, pageSize: 50 }),
        method: 'GET',
        path: '/api/advertiser/ads/',
        headerSet: 'short',
        query: 'pageNumber=7&pageSize=50',
      }),
      'getAds defaults to the first page of one': (s) => ({
        call: () => s.getAds(),
        method: 'GET',
        path: '/api/advertiser/ads/',
        headerSet: 'short',
        query: 'pageNumber=1&pageSize=1',
      }),
    }),
  )('%s', (name, build) => {
    runWireCase(wire, { name, ...build(TestBed.inject(AdvertiserService)) });
  });

  it('asks again on every new ID token, with that token', () => {
    const answers: unknown[] = [];
    TestBed.inject(AdvertiserService)
      .getAds({ pageNumber: 2, pageSize: 3 })
      .subscribe((page) => answers.push(page));
    // The url property leaves out the query, so this matches whatever the page.
    const first = wire.http.expectOne((r) => r.url === '/api/advertiser/ads/');
    expect(first.request.headers.get('Authorization')).toBe('token');
    first.flush({ totalCount: 4, items: [] });
    // No second getAds call: the open subscription alone must send the request again, with page 2
    // kept.
    wire.token$.next('token-2');
    const second = wire.http.expectOne((r) => r.url === '/api/advertiser/ads/');
    expect(second.request.headers.get('Authorization')).toBe('token-2');
    expect(second.request.params.get('pageNumber')).toBe('2');
    second.flush({ totalCount: 5, items: [] });
    expect(answers).toEqual([
      { totalCount: 4, items: [] },
      { totalCount: 5, items: [] },
    ]);
  });
});
