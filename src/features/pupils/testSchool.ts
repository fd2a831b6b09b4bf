/**
 * A small stand-in of the school service for screen tests: the replies a real HTTP test server
 * gives to the sign-in and pupil endpoints, over data the test chooses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpointOf, fieldsOf, type RecordedRequest, type Reply } from '../../../jest/testServer';

export { createTestStore, disposeTestStores, type TestStore } from '../../../jest/testStores';

export interface SchoolPupil {
  id: string;
  fio: string;
  school: string;
  /** kopecks, as on the wire */
  hot: number;
  bar: number;
  lastVisitText?: string;
}

export interface SchoolWorld {
  pupils: SchoolPupil[];
  /** pupil ids whose `Pupil.get/` fails */
  failingDetails?: string[];
  offers?: Record<string, { descr: string; lnk: string }[]>;
  login?: string;
  password?: string;
  hash?: string;
}

export const DEMO_LOGIN = '79990000001';
export const DEMO_PASSWORD = 'demo';
export const DEMO_HASH = 'demo-session-hash';

export function makePupils(count: number): SchoolPupil[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(100001 + i),
    fio: `Ученик Номер ${i + 1}`,
    school: `Школа № ${i + 1}`,
    hot: 10000 * (i + 1) + 50,
    bar: 2500 * (i + 1),
  }));
}

/** The replies of the stand-in for one request. */
export function schoolReply(world: SchoolWorld, request: RecordedRequest): Reply {
  const fields = fieldsOf(request);
  const signedIn = fields.hash === (world.hash ?? DEMO_HASH);
  switch (endpointOf(request)) {
    case 'AppUser.auth/':
      if (fields.app_user_id === (world.login ?? DEMO_LOGIN) && fields.passwd === (world.password ?? DEMO_PASSWORD)) {
        return {
          body: { result: '0', id: fields.app_user_id, hash: world.hash ?? DEMO_HASH, email: 'parent@example.ru' },
        };
      }
      return { body: { result: '1', error: 'Неверный логин или пароль' } };
    case 'AppUser.advertisement/':
    case 'AppUserMobile.put/':
      return { body: signedIn ? { result: '0' } : { result: '100', error: 'Не авторизован' } };
    case 'AppUserPupil.get/':
      if (!signedIn) return { body: { result: '100', error: 'Не авторизован' } };
      return { body: { result: '0', list: world.pupils.map((pupil) => ({ pupil_id: pupil.id })) } };
    case 'Pupil.get/': {
      const pupil = world.pupils.find((item) => item.id === fields.pupil_id);
      if (!pupil || world.failingDetails?.includes(pupil.id)) return { status: 500, body: { error: 'Сбой' } };
      return { body: { result: '0', list: [{ ...pupil, hot_descr: 'Горячее', bar_descr: 'Буфет', dou_list: [] }] } };
    }
    case 'PupilSubmit.get/':
      return { body: { result: '0', list: world.offers?.[fields.pupil_id] ?? [] } };
    default:
      return { status: 404, body: { error: 'unknown endpoint' } };
  }
}

/** Retries `check` every 10 ms until it passes or `timeout` has passed. */
export async function pollUntil(check: () => void, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The store tells its subscribers one frame after a change; waiting a little longer keeps those
// late renders inside the act scope as well.
const TRAILING_FRAME_MS = 20;

/** Waits, inside one act scope, until `check` passes: the screen's own updates land in it. */
export async function actUntil(check: () => void, timeout = 3000): Promise<void> {
  await act(async () => {
    await pollUntil(check, timeout);
    await new Promise((resolve) => setTimeout(resolve, TRAILING_FRAME_MS));
  });
}

/** Presses the named button and waits, in the same act scope, until `check` passes. */
export async function pressUntil(name: string, check: () => void, timeout = 3000): Promise<void> {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await pollUntil(check, timeout);
    await new Promise((resolve) => setTimeout(resolve, TRAILING_FRAME_MS));
  });
}
