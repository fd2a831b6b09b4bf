import { expect, test } from './fixtures';

// The pieces the other specs stand on: the served build and the local service's admin interface.
test.describe('browser suite harness', () => {
  test('serves the exported build, with index.html for any path the client routes itself', async ({
    request,
    baseURL,
  }) => {
    const index = await request.get(`${baseURL}/`);
    expect(index.status()).toBe(200);
    expect(index.headers()['content-type']).toContain('text/html');
    const html = await index.text();
    const script = /src="([^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeTruthy();
    const bundle = await request.get(`${baseURL}${script}`);
    expect(bundle.status()).toBe(200);
    expect(bundle.headers()['content-type']).toContain('javascript');

    const deep = await request.get(`${baseURL}/some/client/route`);
    expect(deep.status()).toBe(200);
    expect(await deep.text()).toBe(html);
  });

  test('gives nothing outside the build directory', async ({ request, baseURL }) => {
    // the build sits three levels below the project root, where package.json is
    const climbs = [
      '/%2e%2e/%2e%2e/%2e%2e/package.json',
      '/..%2f..%2f..%2fpackage.json',
      '/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.json',
    ];
    for (const path of climbs) {
      const answer = await request.get(`${baseURL}${path}`);
      expect(await answer.text()).not.toContain('"name": "korvel"');
    }
  });

  test('the build talks to the local service of this run', async ({ request, baseURL, service }) => {
    const html = await (await request.get(`${baseURL}/`)).text();
    const script = /src="([^"]+\.js)"/.exec(html)?.[1];
    const bundle = await (await request.get(`${baseURL}${script}`)).text();
    expect(bundle).toContain(service.origin);
  });

  test('the service fixture switches faults on and off', async ({ request, service }) => {
    const endpoint = `${service.origin}/school/v2/Pupil.get/`;
    await service.setFault({ path: 'Pupil.get/', status: 503 });
    expect((await request.post(endpoint, { form: { user_id: '1' } })).status()).toBe(503);
    await service.clearFaults();
    expect((await request.post(endpoint, { form: { user_id: '1' } })).status()).not.toBe(503);
    await service.setFault({ path: 'Pupil.get/', status: 503 });
    await service.reset();
    expect((await request.post(endpoint, { form: { user_id: '1' } })).status()).not.toBe(503);
  });
});

// A test fails afterwards on an error of its page it did not name; these run a page that makes one.
test.describe('page errors', () => {
  const cases: [string, string, string][] = [
    [
      'an uncaught exception',
      "setTimeout(() => { throw new Error('сбой в обработчике'); })",
      'uncaught: сбой в обработчике',
    ],
    [
      'an unhandled rejection',
      "void Promise.reject(new Error('отказ без обработчика'))",
      'uncaught: отказ без обработчика',
    ],
    ['a console error', "console.error('ошибка в журнале')", 'console.error: ошибка в журнале'],
  ];

  for (const [name, script, line] of cases) {
    test(`fail a test on ${name} it did not expect`, async ({ page, baseURL, pageErrors }) => {
      // the fixture fails the test once its steps have passed
      test.fail();
      await page.goto(`${baseURL}/`);
      await page.evaluate(script);
      await expect.poll(() => pageErrors.seen).toEqual([line]);
    });

    test(`let a test pass with ${name} it names`, async ({ page, baseURL, pageErrors }) => {
      pageErrors.expect(line.slice(line.indexOf(': ') + 2));
      await page.goto(`${baseURL}/`);
      await page.evaluate(script);
      await expect.poll(() => pageErrors.seen).toEqual([line]);
    });
  }
});
