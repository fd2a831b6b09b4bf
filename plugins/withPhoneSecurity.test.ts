/**
 * @jest-environment node
 */
const { appTransportSecurity, networkSecurityConfigXml } =
  require('./withPhoneSecurity') as typeof import('./withPhoneSecurity');

describe('plain http on phones', () => {
  it.each<[string, string[], Record<string, unknown>]>([
    ['a release build: none at all', [], { NSAllowsArbitraryLoads: false }],
    [
      'a development build: loopback, IP addresses and local names without exceptions',
      ['localhost', '127.0.0.1', '192.168.1.5', '::1', 'devbox', 'devbox.local'],
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    ],
    [
      'a development build given a dotted name: an exception for that name only',
      ['localhost', '127.0.0.1', 'devbox.lan'],
      {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'devbox.lan': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
      },
    ],
  ])('iOS, %s', (_name, hosts, expected) => {
    // toEqual skips undefined keys but not an empty object, so NSExceptionDomains has to be left
    // out altogether when no host needs an exception.
    expect(appTransportSecurity(hosts)).toEqual(expected);
  });

  it('Android allows cleartext for the listed hosts only, and for none in a release build', () => {
    const development = networkSecurityConfigXml(['localhost', '192.168.1.5']);
    // The base rule covers hosts that no domain-config names, so it stays "false" even while
    // development hosts are listed.
    expect(development).toContain('<base-config cleartextTrafficPermitted="false">');
    // With the g flag, match gives whole elements in document order, so an extra, missing or
    // reordered host fails here.
    expect(development.match(/<domain includeSubdomains="false">[^<]*<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">localhost</domain>',
      '<domain includeSubdomains="false">192.168.1.5</domain>',
    ]);
    const release = networkSecurityConfigXml([]);
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    // The domain-config block is the one place that writes "true", and an empty list skips it
    // entirely.
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
  });
});
