// The build's "_headers" file goes out with every file of the build, as a static host sends it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readHeaders } from './pageHeaders';
import { startServer } from './server';

const POLICY = "default-src 'self'; frame-ancestors 'none'";

it.each<[string, string, Record<string, string>]>([
  ['the lines of the "/*" block', `/*\n  Content-Security-Policy: ${POLICY}\n  X-Frame-Options: DENY\n`, { 'Content-Security-Policy': POLICY, 'X-Frame-Options': 'DENY' }],
  ['no other block, no comment, no line without a name or a value', '# made at export\n/assets/*\n  Cache-Control: none\n/*\n  Bad Name: x\n  Empty:\n  : x\n', {}],
])('reads %s', (_name, text, want) => {
  expect(readHeaders(text)).toEqual(want);
});

it('sends the build\'s headers with its page and its files, and none for a build without them', async () => {
  const withFile = mkdtempSync(join(tmpdir(), 'qova-build-'));
  writeFileSync(join(withFile, 'index.html'), '<!DOCTYPE html><title>QOVA</title>');
  writeFileSync(join(withFile, 'app.js'), '1');
  writeFileSync(join(withFile, '_headers'), `/*\n  Content-Security-Policy: ${POLICY}\n`);
  const without = mkdtempSync(join(tmpdir(), 'qova-build-'));
  writeFileSync(join(without, 'index.html'), '<!DOCTYPE html>');
  const a = await startServer({ staticDir: withFile });
  const b = await startServer({ staticDir: without });
  try {
    // "/tickets/5" is no file in this build, yet it must carry the policy too, because a page
    // opened at a deep path needs the same protection as "/".
    for (const path of ['/', '/tickets/5', '/app.js']) expect((await fetch(a.url + path)).headers.get('content-security-policy')).toBe(POLICY);
    // Without a "_headers" file buildHeaders gives an empty record, and get() answers null for a
    // header that was not sent.
    expect((await fetch(b.url + '/')).headers.get('content-security-policy')).toBeNull();
    // the API's own answers are not pages
    expect((await fetch(a.url + '/api/public/company')).headers.get('content-security-policy')).toBeNull();
  } finally {
    await a.close();
    await b.close();
  }
});
