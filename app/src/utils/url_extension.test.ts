/*
 * Checks which picture addresses gain the 204-pixel mark and which pass through untouched. The
 * host is shared configuration, so each conversion case runs on a test host and the earlier
 * service address is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureHosts, Hosts } from '../http/hosts';
import { UrlExtension } from './url_extension';

describe('UrlExtension.s', () => {
  let before: string;
  beforeEach(() => {
    before = Hosts.service;
    configureHosts('http://img.test:8080');
  });
  afterEach(() => configureHosts(before));

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['http://img.test:8080/star/picServer/a/b/abc.jpg', 'http://img.test:8080/star/picServer/a/b/abc_204.jpg'],
    ['https://img.test:8080/star/picServer/abc.png', 'https://img.test:8080/star/picServer/abc_204.png'],
    ['http://img.test:8080/star/picServer/x.y/abc.tar.jpg', 'http://img.test:8080/star/picServer/x.y/abc.tar_204.jpg'],
    // left alone: other hosts, other ports, other paths of the image host, names without an extension
    ['http://other.test/star/picServer/abc.jpg', 'http://other.test/star/picServer/abc.jpg'],
    ['http://img.test:80801/star/picServer/abc.jpg', 'http://img.test:80801/star/picServer/abc.jpg'],
    ['http://img.test:8080/img/download/abc.jpg', 'http://img.test:8080/img/download/abc.jpg'],
    ['http://img.test:8080/star/picServer/abc', 'http://img.test:8080/star/picServer/abc'],
    ['abc.jpg', 'abc.jpg'],
  ])('%s -> %s', (url, expected) => {
    // The mark goes before the last dot of the last segment: "abc.tar.jpg" gives
    // "abc.tar_204.jpg", and the dot in the folder "x.y" plays no part. Port 80801 does not match
    // because the path must follow 8080 directly.
    expect(UrlExtension.s(url)).toBe(expected);
  });

  it.each([
    'http://img.test:8080/star/picServer/abc.jpg',
    'http://img.test:8080/star/picServer/abc_204.jpg',
    'http://other.test/abc.jpg',
  ])('is idempotent on %s', (url) => {
    const once = UrlExtension.s(url);
    // The second call finds the mark already present and returns the address as it is.
    expect(UrlExtension.s(once)).toBe(once);
  });
});
