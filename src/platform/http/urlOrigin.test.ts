import { urlOrigin } from './urlOrigin';

describe('urlOrigin', () => {
  it.each([
    ['https://Reporting.Example.com/v3/ping/', 'https:', 'reporting.example.com'],
    ['HTTPS://reporting.example.com:443/v3/', 'https:', 'reporting.example.com'],
    ['https://reporting.example.com:0443', 'https:', 'reporting.example.com'],
    ['https://reporting.example.com:80/', 'https:', 'reporting.example.com:80'],
    ['http://reporting.example.com:80/', 'http:', 'reporting.example.com'],
    ['http://reporting.example.com:443/', 'http:', 'reporting.example.com:443'],
    ['https://user:secret@Reporting.Example.com:8443/?a=b@c', 'https:', 'reporting.example.com:8443'],
    ['https://[::1]:443/path', 'https:', '[::1]'],
    ['https://reporting.example.com:/x', 'https:', 'reporting.example.com'],
    ['https://reporting.example.com?a=:99', 'https:', 'reporting.example.com'],
  ])('reads %s as %s//%s', (url, protocol, host) => {
    expect(urlOrigin(url)).toEqual({ protocol, host });
  });

  it.each(['reporting.example.com/v3/', '/v3/ping/', '', 'https//x'])('has no origin for %j', (url) => {
    expect(urlOrigin(url)).toBeUndefined();
  });
});
