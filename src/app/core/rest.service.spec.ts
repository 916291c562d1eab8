/*
 * Sends requests through the real RestClient into Angular's testing backend and inspects both
 * ends: what the subscriber receives for a given reply, and what headers and address go out for a
 * given input. The first group covers bodyOptional, the second values that a header cannot carry
 * as they stand. A request exists only after subscribing, so each exchange subscribes first, then
 * takes the request with expectOne and flushes the reply.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RestClient, headerSafe } from './rest.service';
import { provideCoreTesting } from './testing/core-testing';
import { TrackerService } from './tracker.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...provideCoreTesting()],
  });
  return {
    rest: TestBed.inject(RestClient),
    tracker: TestBed.inject(TrackerService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('RestClient', () => {
  describe('a write judged by its status alone', () => {
    // With bodyOptional the reply is fetched as text and parsed by readJson, which turns an empty
    // or unparsable body into undefined. Read as JSON by HttpClient, the truncated body would be a
    // failure despite the 200.
    it.each([
      ['an empty body', '', undefined],
      ['truncated JSON', '{"message": "trunc', undefined],
      ['a plain text', 'OK', undefined],
      ['a JSON record', '{"_id":"r1"}', { _id: 'r1' }],
    ])('answers once after a 200 with %s', (_name, body, expected) => {
      const { rest, http } = setUp();
      // An array tells one answer of undefined, [undefined], from no answer at all, [].
      const answers: unknown[] = [];
      let failure: unknown;
      rest
        .post('/api/x/', { headerSet: 'short', body: {}, bodyOptional: true })
        .subscribe({ next: (a) => answers.push(a), error: (e: unknown) => (failure = e) });
      // Taken straight after subscribing, which works because the test setup's token arrives
      // synchronously; nothing is sent without one.
      http.expectOne(() => true).flush(body);
      expect(failure).toBeUndefined();
      expect(answers).toEqual([expected]);
      http.verify();
    });

    // The error body also arrives as text. withJsonError parses it again, and keeps the text
    // itself when it is not JSON, as with "Bad gateway".
    it.each([
      ['a JSON message', '{"message":"Not enough funds"}', { message: 'Not enough funds' }],
      ['a text', 'Bad gateway', 'Bad gateway'],
    ])('fails a 4xx/5xx with %s parsed as the other failures are', (_name, body, error) => {
      const { rest, http } = setUp();
      let failure: HttpErrorResponse | undefined;
      rest
        .post('/api/x/', { headerSet: 'short', bodyOptional: true })
        .subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
      http.expectOne(() => true).flush(body, { status: 400, statusText: 'Bad Request' });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure?.status).toBe(400);
      expect(failure?.error).toEqual(error);
      http.verify();
    });
  });

  describe('header values from outside input', () => {
    // It is all or nothing: "a b+c/d=e" is printable ASCII and keeps its blank and signs, but a
    // single line break gets the whole value encoded, so the colon and blank after "Evil" become
    // %3A and %20. A lone surrogate is first replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
    it.each([
      ['a plain id', 'ref-42_AB', 'ref-42_AB'],
      ['blanks and signs', 'a b+c/d=e', 'a b+c/d=e'],
      ['letters outside Latin-1', 'Пётр', '%D0%9F%D1%91%D1%82%D1%80'],
      ['a line break', 'x\r\nEvil: 1', 'x%0D%0AEvil%3A%201'],
      ['a lone surrogate half', 'a\ud800', 'a%EF%BF%BD'],
    ])('%s: kept when printable ASCII, else percent-encoded', (_name, value, sent) => {
      expect(headerSafe(value)).toBe(sent);
    });

    it('sends the request even when a header and a parameter hold such a value', () => {
      const { rest, tracker, http } = setUp();
      // Holds three troublesome characters: a lone surrogate, on which encodeURIComponent would
      // throw, a line break and a letter outside ASCII. The value leaves twice, as a header
      // through headerSafe and as a common parameter through StrictParamCodec, and both must
      // encode it alike.
      tracker.setReferrerId('ref\ud800\nzwölf');
      let failure: unknown;
      rest
        .get('/api/x/', { headerSet: 'short', headers: () => ({ ReferrerId: tracker.getReferrerId() }) })
        .subscribe({ error: (e: unknown) => (failure = e) });
      const req = http.expectOne(() => true);
      expect(failure).toBeUndefined();
      expect(req.request.headers.get('ReferrerId')).toBe('ref%EF%BF%BD%0Azw%C3%B6lf');
      expect(req.request.urlWithParams).toContain('referrerId=ref%EF%BF%BD%0Azw%C3%B6lf');
      req.flush({});
      http.verify();
    });
  });
});
