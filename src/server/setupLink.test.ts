/*
 * Checks how setup links are turned into a server address and key, and which ones are refused. The
 * same pair can arrive as one text, which `parseSetupLink` takes apart and decodes, or as two
 * values already decoded by the router, which `setupConfig` judges. The last two groups cover the
 * decoding of a single value and the comparison of a pair with a server.
 */
import { decode, isForServer, parseSetupLink, setupConfig } from './setupLink';

/**
 * 32 characters is the shortest key accepted; the cases with 31 are refused.
 */
const KEY = 'k'.repeat(32);
const link = (query: string) => `velbrook://setup?${query}`;

describe('parseSetupLink', () => {
  // Lengths and slashes count after decoding: "%C3%A9" is the one character "é", which with 31
  // more makes exactly 32, and "%2F%2F/" is three slashes to cut off. In the repeated field both
  // keys are long enough, so only the result shows which was taken.
  test.each([
    ['a plain link', link(`url=https%3A%2F%2Fh.example&token=${KEY}`), 'https://h.example', KEY],
    [
      'blanks around the text',
      `  \n${link(`url=https://h.example&token=${KEY}`)}\t `,
      'https://h.example',
      KEY,
    ],
    [
      'trailing slashes on the address',
      link(`url=https://h.example%2F%2F/&token=${KEY}`),
      'https://h.example',
      KEY,
    ],
    [
      'a path on the address',
      link(`url=https://h.example/api/&token=${KEY}`),
      'https://h.example/api',
      KEY,
    ],
    [
      '"+" as a blank and "%2B" as a plus',
      link(`url=https://h.example&token=a+b%2Bc${'x'.repeat(29)}`),
      'https://h.example',
      `a b+c${'x'.repeat(29)}`,
    ],
    [
      'an unencoded "=" in a value',
      link(`url=https://h.example&token=${KEY}==`),
      'https://h.example',
      `${KEY}==`,
    ],
    [
      'a repeated field: the last one counts',
      link(`token=${'a'.repeat(32)}&url=https://h.example&token=${KEY}`),
      'https://h.example',
      KEY,
    ],
    [
      'unknown and empty fields',
      link(`v=2&&flag&url=https://h.example&token=${KEY}`),
      'https://h.example',
      KEY,
    ],
    [
      'UTF-8 escapes',
      link(`url=https://h.example&token=%C3%A9${'k'.repeat(31)}`),
      'https://h.example',
      `é${'k'.repeat(31)}`,
    ],
    [
      'the address keeps its letter case',
      link(`url=https://H.Example&token=${KEY}`),
      'https://H.Example',
      KEY,
    ],
  ])('%s', (_, text, url, token) => {
    expect(parseSetupLink(text)).toEqual({ url, token });
  });

  // A malformed escape refuses the whole link, even in the name of a field that is otherwise
  // ignored.
  test.each([
    ['the prefix in another letter case', `Velbrook://Setup?url=https://h.example&token=${KEY}`],
    ['"setup" without "?"', `velbrook://setup/url=https://h.example&token=${KEY}`],
    ['the bare prefix', 'velbrook://setup'],
    ['another scheme', `https://setup?url=https://h.example&token=${KEY}`],
    ['a line break inside', `velbrook://setup?url=https://h.example\n&token=${KEY}`],
    ['a carriage return inside', `velbrook://setup?url=https://h.example&token=${KEY}\rx`],
    ['a malformed escape in a value', link(`url=https://h.example&token=${KEY}%E0%A4%A`)],
    ['a malformed escape in a name', link(`url=https://h.example&token=${KEY}&b%ZZ=1`)],
    ['a key of 31 characters', link(`url=https://h.example&token=${'k'.repeat(31)}`)],
    ['no key', link('url=https://h.example')],
    ['an empty key', link('url=https://h.example&token=')],
    ['no address', link(`token=${KEY}`)],
    ['an address that is not http(s)', link(`url=ftp://h.example&token=${KEY}`)],
    ['an address without a host', link(`url=https://&token=${KEY}`)],
    ['a barcode', '4006381333931'],
  ])('refuses %s', (_, text) => {
    expect(parseSetupLink(text)).toBeNull();
  });
});

describe('setupConfig', () => {
  test.each([
    ['https://h.example', KEY, { url: 'https://h.example', token: KEY }],
    [' http://10.0.0.2:8000/// ', KEY, { url: 'http://10.0.0.2:8000', token: KEY }],
    // The key is taken as it is: blanks inside and around count as characters.
    [
      'https://h.example',
      ` ${'k'.repeat(30)} `,
      { url: 'https://h.example', token: ` ${'k'.repeat(30)} ` },
    ],
    ['https://h.example', 'k'.repeat(31), null],
    ['https://h.example', undefined, null],
    [undefined, KEY, null],
    ['', KEY, null],
    ['h.example', KEY, null],
    // What the router makes of a malformed percent-escape ("%E0%A4%A"), which decode refuses.
    ['https://h.example', `${KEY}\uFFFD`, null],
    ['https://h\uFFFD.example', KEY, null],
    // What the router leaves of "%ZZ", and of "%" and "%2" at the end.
    ['https://h.example', `${KEY}%ZZ`, null],
    ['https://h.example', `${KEY}%`, null],
    ['https://h.example', `${KEY}%2`, null],
    ['https://h.example%', KEY, null],
  ])('case %#: address %j', (url, token, expected) => {
    expect(setupConfig(url, token)).toEqual(expected);
  });
});

describe('decode', () => {
  // "+" has to become a blank before the escapes are decoded, or "%2B" would end up as a blank
  // too. "%C3" is a well-formed escape but only the first half of a UTF-8 character, so it is
  // refused as well.
  test.each([
    ['a+b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['%26%3D%25', '&=%'],
    ['%', null],
    ['%G1', null],
    ['%C3', null],
  ])('%j', (text, expected) => {
    expect(decode(text)).toBe(expected);
  });
});

describe('isForServer', () => {
  const pair = { url: 'https://h.example', token: KEY };
  // The addresses are compared as text, so a host in another letter case counts as another server.
  // A build without a server, null, matches no pair.
  test.each([
    ['https://h.example', true],
    ['https://H.example', false],
    ['https://other.example', false],
    [null, false],
  ])('server %j', (server, expected) => {
    expect(isForServer(pair, server)).toBe(expected);
  });
});
