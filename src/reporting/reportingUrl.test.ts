import { authorityOf, encodeQueryComponent, reportingUrl } from './reportingUrl';

describe('query encoding', () => {
  it.each([
    ['a64dc371-79c5-4909-9be1-33183f63e9d0', 'a64dc371-79c5-4909-9be1-33183f63e9d0'],
    ['a b', 'a+b'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ["x!'()*~._-", 'x%21%27%28%29%2A~._-'],
    ['é/?#', '%C3%A9%2F%3F%23'],
  ])('%j is sent as %j', (value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it('keeps the pairs in the given order', () => {
    expect(
      reportingUrl('https://r.example', '/v3/ping/', [
        ['_v', '3'],
        ['a', 'k y'],
        ['l', '1'],
      ]),
    ).toBe('https://r.example/v3/ping/?_v=3&a=k+y&l=1');
  });
});

describe('authority of the server address', () => {
  it.each([
    ['https://reporting.example', 'reporting.example'],
    ['https://reporting.example/', 'reporting.example'],
    ['https://127.0.0.1:8443/some/path?q=1', '127.0.0.1:8443'],
    ['http://reporting.example:8080', 'reporting.example:8080'],
    ['https://user:secret@reporting.example:9/', 'reporting.example:9'],
    ['https://[::1]:8443', '[::1]:8443'],
  ])('%s gives %s, always sent over https', (base, authority) => {
    expect(authorityOf(base)).toBe(authority);
    expect(reportingUrl(base, '/v3/event/', [])).toBe(`https://${authority}/v3/event/`);
  });

  it.each([
    'reporting.example',
    '',
    'https://',
    'https:///path',
    // A browser reads the backslash as "/" and would reach "reporting.ostrel.com"; no reading may differ.
    'https://reporting.ostrel.com\\@reporting.example',
  ])('%j is refused', (base) => {
    expect(() => authorityOf(base)).toThrow('has no host');
  });
});
