import { describe, expect, it } from 'vitest';
import { keepsItsPath, resolvedLink } from './browser-path';

const S = 'https://ayou.example';

describe('resolvedLink', () => {
  it.each([
    [`${S}/definition/5?ref=app#top`, `${S}/definition/5?ref=app#top`],
    [`${S}/search/../user/security/destroy`, `${S}/user/security/destroy`],
    [`${S}/search/%2e%2E/user/security/5`, `${S}/user/security/5`],
    [`${S}/search/.%2e/./user/bio/5`, `${S}/user/bio/5`],
    [`${S}/search%2F..%2Fuser%2fsecurity%2Fdestroy`, `${S}/user/security/destroy`],
    [`${S}/search\\..\\user\\blacklist\\5`, `${S}/user/blacklist/5`],
    [`${S}/search/.\t./user/security/5`, `${S}/user/security/5`],
    ['/definition/1/../../user/security', '/user/security'],
    ['/../../definition/5', '/definition/5'],
    // Only the path: a dot segment in the query or the fragment is text.
    [`${S}/search?phrase=../user/security`, `${S}/search?phrase=../user/security`],
    [`${S}/search#/../user/security`, `${S}/search#/../user/security`],
    // Decoded once: an encoded percent sign stays one.
    [`${S}/search%252F..%252Fuser`, `${S}/search%252F..%252Fuser`],
    // A path that is not absolute is not the browser's to resolve here.
    ['definition/../user/5', 'definition/../user/5'],
  ])('reads %j as %j', (link, resolved) => {
    expect(resolvedLink(link)).toBe(resolved);
  });
});

describe('keepsItsPath', () => {
  it.each([
    ['/definition/5', true],
    ['/no/such/page', true],
    ['/search/内卷 好', true],
    ['/user%2Fsecurity/destroy', true],
    ['/search/../user/security/destroy', false],
    ['/search/%2e%2e/user/security/destroy', false],
    ['/user/security/destroy/.', false],
    ['/search\\..\\user', false],
    ['/search/.\n./user', false],
    ['www.elsewhere.cn/page', false],
    ['/definition/%ED%A0%80', false],
  ])('%j: %s', (path, kept) => {
    expect(keepsItsPath(path)).toBe(kept);
  });
});
