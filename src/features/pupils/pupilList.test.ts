import type { AnswerOrFailure } from '../../api/outcome';
import { setLogSink, type LogLevel } from '../../core/logger';
import type { PupilRecord } from '../../core/store/types';
import { collectPupilRecords, listedIdsOf, loadPupilsWithDetails, type PupilLoaderDeps } from './pupilList';

const pupil = (id: string): PupilRecord => ({ id, fio: `Ученик ${id}`, hot: '1', bar: '2', dou_list: [] });

type Answer = AnswerOrFailure<{ list?: unknown; result?: string }> | Error;

/** A loader world: answers per pupil id, a record of what was sent, stored and selected. */
function world(options: {
  hash?: string | null;
  login?: string | null;
  pupils: Answer;
  details?: Record<string, Answer>;
}) {
  const sent: string[] = [];
  const events: string[] = [];
  const stored: PupilRecord[][] = [];
  const selected: PupilRecord[] = [];
  const answer = (value: Answer | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? { error: { status: 404, data: null } });
  const deps: PupilLoaderDeps = {
    getLocalHash: () => (options.hash === undefined ? 'h' : options.hash),
    getLocalLogin: () => (options.login === undefined ? '79990000001' : options.login),
    readPupils: () => {
      sent.push('getPupils');
      return answer(options.pupils);
    },
    readPupil: (id) => {
      sent.push(`getPupil ${String(id)}`);
      return answer(options.details?.[String(id)]);
    },
    storePupils: (records) => {
      events.push('store');
      stored.push(records);
    },
    selectPupil: (record) => {
      events.push('select');
      selected.push(record);
    },
    setLoading: (flag) => events.push(`loading ${flag}`),
  };
  return { deps, sent, events, stored, selected };
}

const listOf = (...ids: unknown[]) => ({ data: { list: ids.map((pupil_id) => ({ pupil_id })) } });
const detail = (id: string) => ({ data: { list: [pupil(id)] } });

let lines: { level: LogLevel; line: string; args: unknown[] }[];
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((level, line, args) => lines.push({ level, line, args }));
});
afterEach(() => setLogSink(previousSink));

describe('collectPupilRecords', () => {
  it('keeps the first record of each answer in order and drops answers without one', () => {
    const records = collectPupilRecords([
      detail('1'),
      { error: { status: 'FETCH_ERROR', error: 'down' } },
      { data: { list: [] } },
      { data: {} },
      { data: { list: [null] } },
      undefined,
      { data: { list: [pupil('3'), pupil('extra')] } },
    ]);
    expect(records.map((r) => r.id)).toEqual(['1', '3']);
  });
});

describe('listedIdsOf', () => {
  it('keeps each usable account number once, in list order', () => {
    expect(
      listedIdsOf([{ pupil_id: '7' }, null, { pupil_id: 3 }, { pupil_id: { x: 1 } }, {}, { pupil_id: '7' }, 'x']),
    ).toEqual(['7', 3]);
  });
});

describe('loadPupilsWithDetails', () => {
  it('asks for every pupil at once, stores the records in list order and selects the first', async () => {
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const w = world({ pupils: listOf('1', '2', '3'), details: { '2': detail('2'), '3': detail('3') } });
    const readPupil = w.deps.readPupil;
    // the first pupil answers last: all three must already be asked for by then
    w.deps.readPupil = async (id) => {
      if (id === '1') {
        w.sent.push('getPupil 1');
        await slow;
        return detail('1');
      }
      return readPupil(id);
    };
    const run = loadPupilsWithDetails(w.deps);
    await new Promise((resolve) => setImmediate(resolve));
    expect(w.sent).toEqual(['getPupils', 'getPupil 1', 'getPupil 2', 'getPupil 3']);
    release?.();
    await run;
    expect(w.stored).toEqual([[pupil('1'), pupil('2'), pupil('3')]]);
    expect(w.selected).toEqual([pupil('1')]);
    expect(w.events).toEqual(['loading true', 'store', 'select', 'loading false']);
  });

  it('names the listed accounts once their reads are out, before any has answered', async () => {
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const w = world({ pupils: listOf('1', '2'), details: { '1': detail('1'), '2': detail('2') } });
    const readPupil = w.deps.readPupil;
    w.deps.readPupil = async (id) => {
      const answer = readPupil(id);
      await slow;
      return answer;
    };
    w.deps.onListed = (ids) => w.events.push(`listed ${ids.join(',')} after ${w.sent.length} requests`);
    const run = loadPupilsWithDetails(w.deps);
    await new Promise((resolve) => setImmediate(resolve));
    expect(w.events).toEqual(['loading true', 'listed 1,2 after 3 requests']);
    release?.();
    await run;
    expect(w.events).toEqual(['loading true', 'listed 1,2 after 3 requests', 'store', 'select', 'loading false']);
  });

  it('names nothing when getPupils gives no list', async () => {
    const w = world({ pupils: { error: { status: 500, data: null } } });
    const listed: unknown[] = [];
    w.deps.onListed = (ids) => listed.push(ids);
    await loadPupilsWithDetails(w.deps);
    expect(listed).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['fails', { error: { status: 'FETCH_ERROR', error: 'down' } }],
    ['fails with an HTTP status', { error: { status: 500, data: null } }],
    ['has no list', { data: { result: '0' } }],
    ['has a list that is not an array', { data: { list: { pupil_id: '1' } } }],
  ])('leaves the stored list alone when getPupils %s', async (_case, pupils) => {
    const w = world({ pupils });
    await loadPupilsWithDetails(w.deps);
    expect(w.sent).toEqual(['getPupils']);
    expect(w.events).toEqual(['loading true', 'loading false']);
  });

  it.each<[string, Answer]>([
    ['the request fails', { error: { status: 'FETCH_ERROR', error: 'down' } }],
    ['the answer holds no record', { data: { list: [] } }],
    ['the read throws', new Error('boom')],
  ])('drops only the second pupil when %s', async (_case, second) => {
    const w = world({ pupils: listOf('1', '2', '3'), details: { '1': detail('1'), '2': second, '3': detail('3') } });
    await loadPupilsWithDetails(w.deps);
    expect(w.stored).toEqual([[pupil('1'), pupil('3')]]);
    expect(w.selected).toEqual([pupil('1')]);
  });

  it('stores an empty list and keeps the selection when the parent has no pupils or none came back', async () => {
    for (const w of [
      world({ pupils: listOf() }),
      world({ pupils: listOf('1', '2'), details: { '1': { data: { list: [] } } } }),
    ]) {
      await loadPupilsWithDetails(w.deps);
      expect(w.stored).toEqual([[]]);
      expect(w.selected).toEqual([]);
      expect(w.events.at(-1)).toBe('loading false');
    }
  });

  it.each([
    ['no session hash', { hash: null }],
    ['an empty session hash', { hash: '' }],
    ['no login id', { login: null }],
  ])('sends nothing and logs the warning with %s', async (_case, session) => {
    const w = world({ pupils: listOf('1'), ...session });
    await loadPupilsWithDetails(w.deps);
    expect(w.sent).toEqual([]);
    expect(w.events).toEqual([]);
    expect(lines).toEqual([
      expect.objectContaining({
        level: 'warn',
        line: expect.stringContaining('Cannot fetch pupils: User not authenticated'),
      }),
    ]);
  });

  it('catches an exception on the way, logs it and still ends loading', async () => {
    const w = world({ pupils: new Error('network stack broke') });
    await expect(loadPupilsWithDetails(w.deps)).resolves.toBeUndefined();
    expect(w.stored).toEqual([]);
    expect(w.events).toEqual(['loading true', 'loading false']);
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe('error');
    expect(lines[0].line).toContain('Failed to fetch pupils with details:');
    expect(lines[0].args).toEqual([expect.objectContaining({ message: 'network stack broke' })]);
  });

  it('sends entries without a usable pupil_id without the field, and drops them if nothing comes back', async () => {
    const w = world({
      pupils: { data: { list: [{ pupil_id: '1' }, null, { pupil_id: { x: 1 } }] } },
      details: { '1': detail('1') },
    });
    await loadPupilsWithDetails(w.deps);
    expect(w.sent).toEqual(['getPupils', 'getPupil 1', 'getPupil undefined', 'getPupil undefined']);
    expect(w.stored).toEqual([[pupil('1')]]);
  });
});
