import { createHash } from 'node:crypto';

import { ConfigError } from '@/config';
import { parseFirebaseWebSettings, parseSentrySettings } from '@/config/webReportSettings';
import { parseMediaHosts, reportHosts, securityHeaders, withSecurityPolicy, WORKER_POLICY } from '../webPolicy';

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
    // Wildcards over a public suffix, an ICANN one or a shared host's.
    '*.com',
    '*.co.uk',
    'https://*.com.uy',
    '*.cloudfront.net',
    '*.github.io',
  ])('rejects %p, naming the variable', (value) => {
    expect(() => parseMediaHosts(value, ENDPOINT)).toThrow(ConfigError);
    expect(() => parseMediaHosts(value, ENDPOINT)).toThrow(/^WEB_MEDIA_HOSTS /);
  });

  it.each<[string, string[] | RegExp]>([
    ['cdn.example.net', ['https://cdn.example.net']],
    ['https://img.example.net:8443 *.edge.example.com', ['https://img.example.net:8443', 'https://*.edge.example.com']],
    ['cdn.example.net https://cdn.example.net', ['https://cdn.example.net']],
    ['http://cdn.example.net', /^WEB_MEDIA_HOSTS must be https in a release, got "http:\/\/cdn.example.net"/],
    ['cdn.example.net, http://*.edge.example.com', /^WEB_MEDIA_HOSTS must be https/],
  ])('in a release reads %p as https only: %p', (value, expected) => {
    const read = () => parseMediaHosts(value, ENDPOINT, { httpsOnly: true });
    if (expected instanceof RegExp) expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });
});

describe('withSecurityPolicy', () => {
  it('puts the policy ahead of everything it governs', () => {
    const html = secure(['cdn.example.net']);
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    // The page sends no referrer, and is otherwise left as exported.
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
    expect(html.replace(/\s*<meta (http-equiv="Content-Security-Policy"|name="referrer")[^>]*>/g, '')).toBe(PAGE);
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

  it.each(['worker-src', 'manifest-src'])('takes %s from the page itself only', (directive) => {
    const policy = policyOf(secure(['cdn.example.net']));
    expect(policy[directive]).toEqual(["'self'"]);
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

type HeaderRule = { path: string; set: [string, string][]; detach: string[] };

// The file's rules as both hosts read them: a path line, then indented "Name: value" or "! Name".
function rulesOf(file: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of file.split('\n')) {
    if (line.trim() === '') continue;
    if (!line.startsWith(' ')) {
      rules.push({ path: line, set: [], detach: [] });
      continue;
    }
    const rule = rules.at(-1)!;
    const detached = /^\s+!\s*(\S+)$/.exec(line);
    if (detached) rule.detach.push(detached[1]);
    else
      rule.set.push(
        line
          .trim()
          .split(/: (.*)/s)
          .slice(0, 2) as [string, string],
      );
  }
  return rules;
}

const matches = (rule: HeaderRule, path: string) =>
  new RegExp(`^${rule.path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`).test(path);

// Netlify: every matching rule, the later one's value of a header replacing the earlier one's;
// "! Name" has no colon, and its parser skips such lines.
function netlifyHeaders(rules: HeaderRule[], path: string): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  for (const rule of rules.filter((r) => matches(r, path))) {
    const own: Record<string, string[]> = {};
    for (const [name, value] of rule.set) (own[name] ??= []).push(value);
    Object.assign(headers, own);
  }
  return headers;
}

// Cloudflare Pages: every matching rule's headers are kept side by side; a rule's "! Name" drops
// the values other rules gave that header.
function cloudflareHeaders(rules: HeaderRule[], path: string): Record<string, string[]> {
  const matching = rules.filter((r) => matches(r, path));
  const headers: Record<string, string[]> = {};
  matching.forEach((rule, index) => {
    for (const [name, value] of rule.set) {
      const detached = matching.some((other, at) => at !== index && other.detach.includes(name));
      if (!detached) (headers[name] ??= []).push(value);
    }
  });
  return headers;
}

const YEAR = ['public, max-age=31536000, immutable'];

describe('the crash log and analytics in the policy', () => {
  const sentry = parseSentrySettings(
    { EXPO_PUBLIC_SENTRY_DSN: 'https://key@o42.ingest.sentry.io/4507' },
    { httpsOnly: true },
  );
  const firebase = parseFirebaseWebSettings({
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-ABC123XYZ9',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-ExampleExampleExample0123',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'corvalen-club',
  });
  const policyWith = (reports: ReturnType<typeof reportHosts>) =>
    policyOf(withSecurityPolicy(PAGE, { endpoint: ENDPOINT, mediaHosts: ['cdn.example.net'], reports }, sha256));
  const unset = policyWith(reportHosts(null, null));

  it('names no host of theirs while both are off', () => {
    expect(unset['connect-src']).toEqual(['https://video.example.org/api/v2.6/', 'cdn.example.net']);
    expect(unset['script-src']).toHaveLength(2);
    expect(unset['img-src']).toEqual(["'self'", 'cdn.example.net']);
  });

  it("lets only the DSN's host receive the crash log", () => {
    const policy = policyWith(reportHosts(sentry, null));
    expect(policy['connect-src']).toEqual([...unset['connect-src'], 'https://o42.ingest.sentry.io']);
    expect(policy['script-src']).toEqual(unset['script-src']);
    expect(policy['img-src']).toEqual(unset['img-src']);
  });

  it("runs Google's tag and lets it and Firebase's installations send, only with analytics on", () => {
    const policy = policyWith(reportHosts(null, firebase));
    expect(policy['script-src']).toEqual([...unset['script-src'], 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['https://*.google-analytics.com', 'https://firebaseinstallations.googleapis.com']),
    );
    expect(policy['connect-src']).not.toContain('https://o42.ingest.sentry.io');
    for (const directive of ['default-src', 'media-src', 'font-src', 'worker-src']) {
      expect(policy[directive]).toEqual(unset[directive]);
    }
  });
});

describe('securityHeaders', () => {
  const settings = { endpoint: ENDPOINT, mediaHosts: ['cdn.example.net'] };
  const rules = rulesOf(securityHeaders(PAGE, settings, sha256));

  it("forbids framing and sniffing, sends no referrer, and carries the page's own policy", () => {
    expect(rules[0].path).toBe('/*');
    expect(rules[0].detach).toEqual([]);
    const headers = Object.fromEntries(rules[0].set);
    expect(Object.keys(headers).sort()).toEqual([
      'Content-Security-Policy',
      'Referrer-Policy',
      'X-Content-Type-Options',
      'X-Frame-Options',
    ]);
    expect(headers['X-Frame-Options']).toBe('DENY');
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
    const page = policyOf(withSecurityPolicy(PAGE, settings, sha256));
    const header = policyOf(
      `<meta http-equiv="Content-Security-Policy" content="${headers['Content-Security-Policy']}"`,
    );
    expect(header).toEqual({ ...page, 'frame-ancestors': ["'none'"] });
  });

  const pagePolicy = `${policyOf(withSecurityPolicy(PAGE, settings, sha256))['default-src'].join(' ')}`;
  it.each([
    ['Netlify', netlifyHeaders],
    ['Cloudflare Pages', cloudflareHeaders],
  ])('on %s the worker gets its own policy alone, and every page keeps the page policy', (_host, resolve) => {
    const worker = resolve(rules, '/sw.js')['Content-Security-Policy'];
    // One policy only: a second one (the page's) would be enforced too and refuse the fetches.
    expect(worker).toEqual([WORKER_POLICY]);
    const directives = Object.fromEntries(
      worker[0].split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives).toEqual({ 'default-src': ["'none'"], 'connect-src': ["'self'"] });
    expect(resolve(rules, '/sw.js')['X-Content-Type-Options']).toEqual(['nosniff']);
    for (const path of ['/', '/index.html', '/recovery/abc', '/_expo/static/js/web/index-1.js', '/sw.json']) {
      const page = resolve(rules, path)['Content-Security-Policy'];
      expect(page).toHaveLength(1);
      expect(page[0]).toMatch(new RegExp(`^default-src ${pagePolicy}; script-src 'self'`));
      expect(page[0]).toContain("frame-ancestors 'none'");
    }
  });

  describe.each([
    ['Netlify', netlifyHeaders],
    ['Cloudflare Pages', cloudflareHeaders],
  ])('on %s', (_host, resolve) => {
    it.each([
      ['a bundle', '/_expo/static/js/web/index-88f60254d4a1e1aca6b2ad9edfd82ee2.js', YEAR],
      ['a font', '/assets/src/assets/fonts/Flama.9373fb661b5c2954ab84d1b7f42774fe.ttf', YEAR],
      ['the page', '/', ['no-cache']],
      ['the page by name', '/index.html', ['no-cache']],
      ['the worker', '/sw.js', ['no-cache']],
      ['the manifest', '/manifest.webmanifest', ['no-cache']],
      // Any other address is the page under another name: the host's own default, checked each time.
      ['a deep link', '/recovery/abc', undefined],
    ])('%s is cached as it changes', (_name, path, expected) => {
      expect(resolve(rules, path)['Cache-Control']).toEqual(expected);
    });

    it("Apple's association file is served as JSON, and no other file's type is set", () => {
      expect(resolve(rules, '/.well-known/apple-app-site-association')['Content-Type']).toEqual(['application/json']);
      expect(resolve(rules, '/.well-known/assetlinks.json')['Content-Type']).toBeUndefined();
      expect(resolve(rules, '/index.html')['Content-Type']).toBeUndefined();
    });
  });

  it('hashes the same inline scripts whether given the exported page or the secured one', () => {
    const secured = withSecurityPolicy(PAGE, settings, sha256);
    expect(securityHeaders(secured, settings, sha256)).toBe(securityHeaders(PAGE, settings, sha256));
  });
});
