import type { UnknownAction } from '@reduxjs/toolkit';

import { setLogSink, type LogLevel } from '../core/logger';
import { studentsSlice, type StudentsState } from '../core/store/studentsSlice';
import type { PupilRecord } from '../core/store/types';
import type { AnswerOrFailure } from './outcome';
import {
  collectPupilRecords,
  listedIdsOf,
  loadPupilsWithDetails,
  storeLoadedPupils,
  type PupilLoaderDeps,
} from './pupilList';

const pupil = (id: string): PupilRecord => ({ id, fio: `Ученик ${id}`, hot: '1', bar: '2', dou_list: [] });

type Answer = AnswerOrFailure<{ list?: unknown; result?: string }> | Error;

/** A loader world: answers per pupil id, and a record of what was sent. */
function world(options: { pupils: Answer; details?: Record<string, Answer> }) {
  const sent: string[] = [];
  const answer = (value: Answer | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? { error: { status: 404, data: null } });
  const deps: PupilLoaderDeps = {
    readPupils: () => {
      sent.push('getPupils');
      return answer(options.pupils);
    },
    readPupil: (id) => {
      sent.push(`getPupil ${String(id)}`);
      return answer(options.details?.[String(id)]);
    },
  };
  return { deps, sent };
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
  it('asks for every pupil at once and gives the records in list order', async () => {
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
    expect(await run).toEqual([pupil('1'), pupil('2'), pupil('3')]);
  });

  it.each<[string, Answer]>([
    ['fails', { error: { status: 'FETCH_ERROR', error: 'down' } }],
    ['fails with an HTTP status', { error: { status: 500, data: null } }],
    ['has no list', { data: { result: '0' } }],
    ['has a list that is not an array', { data: { list: { pupil_id: '1' } } }],
  ])('gives nothing when getPupils %s', async (_case, pupils) => {
    const w = world({ pupils });
    expect(await loadPupilsWithDetails(w.deps)).toBeNull();
    expect(w.sent).toEqual(['getPupils']);
  });

  it.each<[string, Answer]>([
    ['the request fails', { error: { status: 'FETCH_ERROR', error: 'down' } }],
    ['the answer holds no record', { data: { list: [] } }],
    ['the read throws', new Error('boom')],
  ])('drops only the second pupil when %s', async (_case, second) => {
    const w = world({ pupils: listOf('1', '2', '3'), details: { '1': detail('1'), '2': second, '3': detail('3') } });
    expect(await loadPupilsWithDetails(w.deps)).toEqual([pupil('1'), pupil('3')]);
  });

  it('gives an empty list when the parent has no pupils or none came back', async () => {
    expect(await loadPupilsWithDetails(world({ pupils: listOf() }).deps)).toEqual([]);
    const noneBack = world({ pupils: listOf('1', '2'), details: { '1': { data: { list: [] } } } });
    expect(await loadPupilsWithDetails(noneBack.deps)).toEqual([]);
  });

  it('catches an exception on the way and logs it', async () => {
    const w = world({ pupils: new Error('network stack broke') });
    expect(await loadPupilsWithDetails(w.deps)).toBeNull();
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
    expect(await loadPupilsWithDetails(w.deps)).toEqual([pupil('1')]);
    expect(w.sent).toEqual(['getPupils', 'getPupil 1', 'getPupil undefined', 'getPupil undefined']);
  });
});

describe('storeLoadedPupils', () => {
  const first = pupil('1');
  const second = pupil('2');
  const fresh = { ...second, hot: '0', bar: '3' };

  it.each<[string, PupilRecord | null, PupilRecord[], PupilRecord | null]>([
    ['a fresh record of the selected pupil replaces the selection', second, [first, fresh], fresh],
    ['another selection stays as it was', first, [pupil('1'), fresh], first],
    ['a selected pupil no longer listed stays selected', second, [first], second],
    ['no selection stays none', null, [first, fresh], null],
    ['an empty list keeps the selection', second, [], second],
  ])('%s', (_name, selected, records, selectedAfter) => {
    let state: StudentsState = { students: [first, second], selectedStudent: selected };
    const dispatch = (action: UnknownAction) => {
      state = studentsSlice.reducer(state, action);
    };
    storeLoadedPupils(records, dispatch, () => ({ studentsSlice: state }));
    expect(state.students).toEqual(records);
    expect(state.selectedStudent).toEqual(selectedAfter);
  });
});
