import { describe, expect, it } from 'vitest';
import { PAGE_ADDRESS, webAddressFault } from './webAddress';

describe('webAddressFault', () => {
  it.each([
    'https://torvapps.example',
    'https://torvapps.example/a/b?c=d#e',
    'http://127.0.0.1:4183/lumbra-nights/night-radio-1.mp3',
    'http://[::1]:8080/x',
    'https://xn--bcher-kva.example/',
    'https://bücher.example/',
  ])('takes %s', (address) => {
    expect(webAddressFault(address, PAGE_ADDRESS)).toBeUndefined();
  });

  it.each<[string, string]>([
    ['javascript:alert(1)', 'is not a https: or a http: address'],
    ['data:text/html,<script>', 'is not a https: or a http: address'],
    ['file:///etc/passwd', 'is not a https: or a http: address'],
    ['https://a.example;script-src-elem/x', 'has no plain host'],
    ['https://*.example/x', 'has no plain host'],
    ['https://a..example/x', 'has no plain host'],
    ['https://-a.example/x', 'has no plain host'],
    ['https://user:secret@a.example/', 'carries a user or password'],
    ['https://a.example/x y', 'is not a web address'],
    [' https://a.example/', 'is not a web address'],
    ['https:\\\\a.example\\x', 'is not a web address'],
    ['no address', 'is not a web address'],
  ])('refuses %s: it %s', (address, fault) => {
    expect(webAddressFault(address, PAGE_ADDRESS)).toContain(fault);
  });

  it('takes only a scheme, host and port where nothing may follow them', () => {
    const origin = { schemes: ['https:'], path: false };
    expect(webAddressFault('https://a.example:8443', origin)).toBeUndefined();
    expect(webAddressFault('https://a.example/', origin)).toContain('only a scheme, host and port');
    expect(webAddressFault('https://a.example?x', origin)).toContain('only a scheme, host and port');
  });
});
