/**
 * The local school service in-process for one test file: started before its tests with the
 * requests recorded, reset to its world before each test, closed after them. Screen tests pass
 * the port of `serviceAddress` (imported before any app module); other tests take a free one.
 *
 *   const school = setUpSchoolService({ port: TEST_SERVICE_PORT, world: (w) => w.parent({ login, hash }) });
 *   school.service.answer('Pupil.get/', { status: 503 });
 *   expect(school.service.requestsTo('Pupil.get/')).toHaveLength(1);
 */
import { startDevService, type DevService, type DevServiceOptions } from '../dev-service/server';

export type { RecordedRequest, Reply } from '../dev-service/server';

export function setUpSchoolService(options: DevServiceOptions = {}): { readonly service: DevService } {
  let service: DevService | undefined;
  beforeAll(async () => {
    service = await startDevService({ port: 0, recordRequests: true, ...options });
  });
  beforeEach(() => {
    service?.reset();
  });
  afterAll(async () => {
    await service?.close();
  });
  return {
    get service() {
      if (!service) throw new Error('the school service starts in beforeAll: use it inside a test');
      return service;
    },
  };
}
