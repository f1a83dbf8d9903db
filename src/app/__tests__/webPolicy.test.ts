import { createHash } from 'node:crypto';

import { ConfigError } from '@/service/config';
import { parseMediaHosts, withSecurityPolicy } from '../webPolicy';

const ENDPOINT = 'https://video.example.org/api/v2.6';
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

// An exported page in small: charset, an inline style, the bundle, and one inline script.
const PAGE = `<!DOCTYPE html><html><head>
<meta charset="utf-8" />
<title>Corvalen</title>
<style id="reset">body { height: 100%; }</style>
</head><body><div id="root"></div>
<script>window.__boot = 1;</script>
<script src="/_expo/static/js/web/index-1.js" defer></script>
</body></html>`;

function policyOf(html: string): Record<string, string[]> {
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  expect(metas).toHaveLength(1);
  const text = metas[0][1]
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
  return Object.fromEntries(
    text.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const secure = (mediaHosts: string[], endpoint = ENDPOINT) =>
  withSecurityPolicy(PAGE, { endpoint, mediaHosts }, sha256);

describe('parseMediaHosts', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['https://video.example.org']],
    ['', ['https://video.example.org']],
    ['cdn.example.net', ['cdn.example.net']],
    [
      'cdn.example.net, https://img.example.net:8443 *.edge.example.com',
      ['cdn.example.net', 'https://img.example.net:8443', '*.edge.example.com'],
    ],
    ['cdn.example.net,cdn.example.net', ['cdn.example.net']],
  ])('reads %p as %p', (value, hosts) => {
    expect(parseMediaHosts(value, ENDPOINT)).toEqual(hosts);
  });

  it.each([
    '*',
    'https://cdn.example.net/streams',
    "'unsafe-inline'",
    'cdn.example.net;script-src',
    'data:',
    'ftp://cdn.example.net',
  ])('rejects %p, naming the variable', (value) => {
    expect(() => parseMediaHosts(value, ENDPOINT)).toThrow(ConfigError);
    expect(() => parseMediaHosts(value, ENDPOINT)).toThrow(/^WEB_MEDIA_HOSTS /);
  });
});

describe('withSecurityPolicy', () => {
  it('puts the policy ahead of everything it governs', () => {
    const html = secure(['cdn.example.net']);
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    // The page is otherwise left as exported.
    expect(html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(PAGE);
  });

  it("runs the page's own scripts and the inline one the export wrote, nothing else", () => {
    const policy = policyOf(secure(['cdn.example.net']));
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${sha256('window.__boot = 1;')}'`]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('talks to the service endpoint and takes media, pictures and fonts from the media hosts only', () => {
    const policy = policyOf(secure(['cdn.example.net', '*.edge.example.com']));
    const media = ['cdn.example.net', '*.edge.example.com'];
    expect(policy['connect-src']).toEqual(['https://video.example.org/api/v2.6/', ...media]);
    expect(policy['media-src']).toEqual(["'self'", 'blob:', ...media]);
    expect(policy['img-src']).toEqual(["'self'", ...media]);
    expect(policy['font-src']).toEqual(["'self'", ...media]);
    const everySource = Object.values(policy).flat();
    expect(everySource).not.toContain('*');
    expect(everySource).not.toContain("'unsafe-eval'");
    expect(everySource).not.toContain('data:');
  });

  it('keeps an endpoint path from ending a directive or a source', () => {
    const policy = policyOf(secure(['cdn.example.net'], "https://video.example.org/api;script-src 'unsafe-eval'"));
    expect(Object.keys(policy)).not.toContain("script-src 'unsafe-eval'");
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${sha256('window.__boot = 1;')}'`]);
    expect(policy['connect-src'][0]).toBe('https://video.example.org/api%3Bscript-src%20%27unsafe-eval%27/');
  });

  it('replaces the policy of a page that already has one', () => {
    const once = secure(['cdn.example.net']);
    const twice = withSecurityPolicy(once, { endpoint: ENDPOINT, mediaHosts: ['other.example.net'] }, sha256);
    expect(policyOf(twice)['img-src']).toEqual(["'self'", 'other.example.net']);
  });
});
