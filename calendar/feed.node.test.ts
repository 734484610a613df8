/*
 * Checks the school calendar feed at two levels. The reader makes real HTTP requests to one
 * simulator shared by the file, with a fault, dropped connection or delay set before the read that
 * should meet it. The parser and the id maker are called directly, with fixed examples first and
 * then fast-check properties over generated input.
 */
import * as fc from 'fast-check';

import { startSimulator, type Simulator } from '@/sim';

import { parseCalendarFeed, readCalendarFeed, uniqueIds } from './feed';

let sim: Simulator;
let url: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the simulator has
  // started.
  sim = await startSimulator({ port: 0 });
  url = `${sim.url}/EIP/schoolcalendar/terms.htm`;
});
afterAll(() => sim.stop());
// The simulator outlives each test, so a fault or delay left by one must not reach the next.
beforeEach(() => sim.control.reset());

const read = () => readCalendarFeed({ url, transport: fetch });

describe('readCalendarFeed against the simulator', () => {
  it('reads the terms with their holidays, as plain GET without a query', async () => {
    // Emptied first, so that the first recorded request below is the one this read makes.
    sim.control.clearRequests();
    const terms = await read();
    expect(terms.map((t) => t.term_num)).toEqual(sim.control.data.calendarTerms.map((t) => t.term_num));
    expect(terms[0].holidays.length).toBeGreaterThan(0);
    expect(terms[0].week_number).toBe('20');
    const [request] = sim.control.requests('/EIP/schoolcalendar/terms.htm');
    expect(request).toMatchObject({ method: 'GET', url: '/EIP/schoolcalendar/terms.htm' });
  });

  // The code is compared by type too: the text '200' counts as a malformed feed, not as success. A
  // refusal carrying a msg shows that msg instead of the general text.
  it.each([
    ['a status outside 2xx', { status: 503 }, '获取校历失败: 503'],
    ['a body that is not JSON', { status: 200, body: '<html>维护中</html>' }, '校历数据格式异常'],
    ['the code as a text', { status: 200, body: { code: '200', data: [] } }, '校历数据格式异常'],
    ['a refusal with its message', { status: 200, body: { code: 500, msg: '校历维护中' } }, '校历维护中'],
    ['data that is no list', { status: 200, body: { code: 200, msg: '', data: {} } }, '校历数据格式异常'],
  ])('fails on %s', async (_case, fault, message) => {
    sim.control.failNext('/EIP/schoolcalendar/terms.htm', fault);
    // Given an Error object, toThrow compares the whole message; a plain string would also pass on
    // a longer message containing it.
    await expect(read()).rejects.toThrow(new Error(message));
  });

  it('fails with the status of a refusal whose body breaks off', async () => {
    // The status arrives but reading the body rejects, and the status must win over the socket's
    // own message.
    const transport = async () => ({ status: 503, text: () => Promise.reject(new Error('socket hang up')) });
    await expect(readCalendarFeed({ url, transport })).rejects.toThrow(new Error('获取校历失败: 503'));
  });

  it('fails with the transport failure on a lost connection', async () => {
    sim.control.dropNext('/EIP/schoolcalendar/terms.htm');
    // No message is expected here, since its wording comes from fetch.
    await expect(read()).rejects.toThrow();
  });

  it('gives up on a feed that does not answer in time, with no message of its own', async () => {
    // The answer takes 300 ms against a limit of 50 ms, so the limit runs out first.
    sim.control.setLatency(300, '/EIP/schoolcalendar/terms.htm');
    await expect(readCalendarFeed({ url, transport: fetch, timeoutMs: 50 })).rejects.toThrow(new Error(''));
  });
});

describe('parseCalendarFeed', () => {
  it('types every entry and keeps what a page can show', () => {
    const [term] = parseCalendarFeed({
      code: 200,
      data: [
        {
          term_num: 20251,
          start_date: '2025-09-01',
          week_number: 20,
          work_days: '95',
          holidays: [
            { id: 1, holiday_name: '国庆', holiday_days: 7, start_date: '2025-10-01', end_date: '2025-10-07', holiday_color: 'red' },
            { id: 1, holiday_name: '又一个', holiday_remark: '', holiday_color: '#12AB3c' },
            null,
          ],
        },
        'not a term',
      ],
    });
    // Numbers become texts, the null holiday and the text entry are dropped, and the colour 'red'
    // is left out while a hex one stays. The second holiday repeats id 1 at position 1, hence
    // '1#1'.
    expect(term).toEqual({
      term_num: '20251',
      start_date: '2025-09-01',
      end_date: '',
      week_number: '20',
      work_days: '95',
      holidays: [
        { id: '1', holiday_name: '国庆', holiday_days: '7', start_date: '2025-10-01', end_date: '2025-10-07' },
        { id: '1#1', holiday_name: '又一个', holiday_days: '', start_date: '', end_date: '', holiday_color: '#12AB3c' },
      ],
    });
  });

  it('fails with a message or gives typed terms for any JSON, never anything else', () => {
    const entry = fc.record(
      {
        term_num: fc.jsonValue(),
        start_date: fc.oneof(fc.string(), fc.jsonValue()),
        end_date: fc.oneof(fc.string(), fc.jsonValue()),
        week_number: fc.jsonValue(),
        holidays: fc.oneof(fc.array(fc.dictionary(fc.constantFrom('id', 'holiday_name', 'holiday_color', 'start_date'), fc.jsonValue())), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // Arbitrary JSON hardly ever has code 200, so the second arm supplies it often enough to reach
    // the parsing of terms and holidays.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({ code: fc.oneof(fc.constant(200), fc.jsonValue()), msg: fc.jsonValue(), data: fc.oneof(fc.array(fc.oneof(entry, fc.jsonValue())), fc.jsonValue()) }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(body, (value) => {
        let terms;
        // Either outcome passes, but a failure must be an Error with a message to show.
        try {
          terms = parseCalendarFeed(value);
        } catch (failure) {
          expect(failure).toBeInstanceOf(Error);
          expect((failure as Error).message).not.toBe('');
          return;
        }
        for (const t of terms) {
          for (const field of [t.term_num, t.start_date, t.end_date, t.week_number, t.work_days]) expect(typeof field).toBe('string');
          expect(new Set(t.holidays.map((h) => h.id)).size).toBe(t.holidays.length);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('uniqueIds', () => {
  // A replacement id is built from the position and moves on when taken: in the last row position
  // 1 would give '1#1', which the feed holds at position 2, so the repeat becomes '1#2'.
  it.each([
    ['a repeat and a missing id', ['1', '1', ''], ['1', '1#1', '#2']],
    ['a missing id after one the position would give', ['#1', ''], ['#1', '#2']],
    ['a repeat whose position the feed holds later', ['1', '1', '1#1'], ['1', '1#2', '1#1']],
  ])('%s', (_case, given, ids) => {
    expect(uniqueIds(given)).toEqual(ids);
  });

  it('gives every card a key of its own and keeps an id the feed uses once', () => {
    // Texts made of the pieces the ids are built from, so the feed often holds a made-up id.
    const id = fc.array(fc.constantFrom('1', '2', '#', '#1', '#2'), { maxLength: 3 }).map((pieces) => pieces.join(''));
    fc.assert(
      fc.property(fc.array(id, { maxLength: 12 }), (given) => {
        const ids = uniqueIds(given);
        expect(new Set(ids).size).toBe(given.length);
        given.forEach((own, position) => {
          // Only the first use of a non-empty id must survive unchanged; later repeats and empty
          // ids may be replaced.
          if (own !== '' && given.indexOf(own) === position) expect(ids[position]).toBe(own);
        });
      }),
      { numRuns: 2000 },
    );
  });
});
