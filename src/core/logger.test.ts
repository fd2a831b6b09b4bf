/**
 * @jest-environment node
 */
import { defaultSink, isSecretKey, logger, redactText, setLogSink } from './logger';

/**
 * A marker found nowhere else in the inputs, so finding it in the output means that a value got
 * through unmasked.
 */
const SECRET = 'Zq9secretValue';

/**
 * Runs the callback with a sink that collects lines in memory and returns them joined. Strings are
 * kept as they are and other arguments turned into JSON, so the checks see what the logger hands
 * to its sink, after masking.
 */
function written(run: () => void): string {
  const lines: string[] = [];
  const previous = setLogSink((level, line, args) => {
    lines.push([level, line, ...args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))].join(' '));
  });
  try {
    run();
  } finally {
    // setLogSink returns the sink it replaced; putting it back in `finally` keeps a throwing
    // callback from leaving the collector installed for later tests.
    setLogSink(previous);
  }
  return lines.join('\n');
}

describe('the logger never writes a secret', () => {
  // The rows vary what surrounds the name and where the value ends. In the escaped addresses %26
  // and %3D stand for "&" and "=", and %2526 needs decoding twice. In the JSON row with an escaped
  // quote the value goes on after \", so stopping at the first quote character would leave the
  // marker in the log.
  it.each([
    ['a query', `https://svc.example/a?x=1&hash=${SECRET}&y=2`],
    ['a comma before the name', `x=1,hash=${SECRET}`],
    ['a semicolon before the name', `a=1;hash=${SECRET}`],
    ['a bracket before the name', `call(hash=${SECRET})`],
    ['a fragment', `https://svc.example/#hash=${SECRET}`],
    ['an escaped query inside another address', `https://a.example/?next=%2Fpay%3Fa%3D1%26hash%3D${SECRET}`],
    ['an address escaped twice', `next=%252Fpay%253Fa%253D1%2526hash%253D${SECRET}`],
    ['a number in JSON', `{"pupil_id":"5","hash":${SECRET.length}${SECRET}}`],
    ['a JSON text with an escaped quote', `{"hash":"ab\\"${SECRET}\\\\"}`],
    ['a JSON text with blanks', `{ "hash" :  "${SECRET}" }`],
    ['single quotes', `{'hash': '${SECRET}'}`],
    ['a new password', `new_password=${SECRET}`],
    ['a repeated password', `passwd=${SECRET}1&passwd2=${SECRET}2`],
    ['a password in capitals', `PASSWORD=${SECRET}`],
    ['a token', `token=${SECRET}`],
    ['a push token', `fcm_token=${SECRET}`],
    ['a guest id', `mobile_id=${SECRET}`],
    ['a confirmation code', `code: ${SECRET}`],
    ['the login', `app_user_id=${SECRET}`],
    ['a header-like line', `Hash: ${SECRET}`],
    ['a curl line', `curl --data 'user_id=1&hash=${SECRET}'`],
  ])('in free text: %s', (_name, text) => {
    const log = written(() => logger.warn('[Test]', text));
    expect(log).not.toContain(SECRET);
    // Absence alone would also hold if the line were dropped; the placeholder shows that the text
    // was written with its value masked.
    expect(log).toContain('<present>');
  });

  // Here the names are keys of objects, at any depth, or sit inside a string field, an error
  // message or form fields, so masking the top level by key would not be enough.
  it.each([
    ['a session hash with a quote and a backslash', { hash: `"${SECRET}\\` }],
    ['a numeric hash', { hash: 1234567 }],
    ['names in capitals', { HASH: SECRET, Password: SECRET }],
    ['a new password', { new_password: SECRET }],
    ['a repeated password', { passwd: SECRET, passwd2: SECRET }],
    ['an old password', { old_passwd: SECRET }],
    ['a push token', { fcmToken: SECRET, push_token: SECRET }],
    ['a bind code', { code: SECRET, sms_code: SECRET }],
    ['the guest id', { mobile_id: SECRET }],
    ['the login', { app_user_id: 79990000001, phone: '+79990000001' }],
    ['a profile deep inside', { data: { list: [{ profile: { hash: SECRET } }] } }],
    ['a form in a field of a record', { body: `user_id=1&hash=${SECRET}` }],
    ['an error whose message holds a pair', new Error(`failed: token=${SECRET}`)],
    ['form fields', new URLSearchParams({ hash: SECRET, pupil_id: '1' })],
  ])('in a record: %s', (_name, record) => {
    const log = written(() => logger.error('[Test]', 'failed', record));
    expect(log).not.toContain(SECRET);
    // The login row gives the same digits once as a number and once as text with a plus; searching
    // for the digits alone covers both.
    expect(log).not.toContain('79990000001');
  });

  // The whole line is compared, so the fields that are not secret must keep their values and
  // order, Cyrillic text included.
  it('keeps what is not secret, and says whether a secret was there', () => {
    const log = written(() =>
      logger.warn('[Test]', 'answer', { result: '0', pupil_id: '1001', hash: '', descr: 'Цена 100 ₽' }),
    );
    expect(log).toBe('warn [Test] answer {"result":"0","pupil_id":"1001","hash":"<absent>","descr":"Цена 100 ₽"}');
  });

  // Text that is already masked comes out unchanged, so passing a line through redactText twice
  // does no harm. Percent escapes are kept as written even though escaped names are recognised
  // elsewhere. A secret name with nothing after it gets <absent>.
  it.each([
    ['user_id=1&hash=<present>&pupil_id=5', 'user_id=1&hash=<present>&pupil_id=5'],
    ['https://svc.example/school/v2/Pupil.get/', 'https://svc.example/school/v2/Pupil.get/'],
    ['pupil=%D0%98%D0%B2%D0%B0%D0%BD&x=%20', 'pupil=%D0%98%D0%B2%D0%B0%D0%BD&x=%20'],
    ['code:', 'code:<absent>'],
  ])('leaves %p as %p', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // Capitals, hyphens, camel case and a trailing digit do not hide a secret name. 'paycode' shows
  // the other limit: containing "code" is not enough to make a key secret.
  it.each([
    ['hash', true],
    ['Passwd2', true],
    ['new-password', true],
    ['pushToken', true],
    ['user_id', false],
    ['pupil_id', false],
    ['paycode', false],
    ['result', false],
  ])('%s is secret: %p', (key, expected) => {
    expect(isSecretKey(key)).toBe(expected);
  });
});

describe('where the log goes', () => {
  // Each console method is watched while all four levels are sent, so a level routed to an
  // unexpected method is caught too.
  it.each(['log', 'info', 'warn', 'error'] as const)('a release build writes nothing to console.%s', (method) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
    try {
      const sink = defaultSink(false);
      for (const level of ['debug', 'info', 'warn', 'error'] as const) sink(level, '[Test] line', []);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or the silenced console would carry over into
      // the following tests.
      spy.mockRestore();
    }
  });

  // Extra arguments are spread after the line, not passed as an array, and an empty list adds
  // nothing to the call. The debug level is expected on console.log, which is why that method is
  // mocked along with warn.
  it('a development build writes each level to the console', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const sink = defaultSink(true);
      sink('warn', '[Test] w', [1]);
      sink('debug', '[Test] d', []);
      expect(warn).toHaveBeenCalledWith('[Test] w', 1);
      expect(log).toHaveBeenCalledWith('[Test] d');
    } finally {
      warn.mockRestore();
      log.mockRestore();
    }
  });
});
