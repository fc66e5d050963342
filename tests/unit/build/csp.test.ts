/*
 * Checks the helpers that give the built page its content security policy: policyFor derives the
 * policy text from the markup, injectPolicy writes it into the page, and assertNoInlineScript
 * throws on script the policy would block. The expected hashes are computed here from plain text,
 * so a match depends on how the helper extracts and decodes the styles.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { assertNoInlineScript, injectPolicy, policyFor } from '../../../scripts/csp';

const hash = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;

/**
 * The first two styles have the same text in different quotes and must share one hash. The third
 * holds entities, so its hash matches only once they are decoded to content:"a&b".
 */
const PAGE = `<!doctype html><html><head>
  <meta charset="utf-8">
  <script type="module" src="./assets/main.js"></script>
</head><body><span style="--x:6%;--d:0s"></span><span style='--x:6%;--d:0s'></span>
<b style="content:&quot;a&amp;b&quot;"></b></body></html>`;

describe('the built page policy', () => {
  it('allows exactly the style attributes of the markup, by the hash of their decoded text', () => {
    const p = policyFor(PAGE);
    const style = p.split('; ').find((d) => d.startsWith('style-src '))!;
    expect(style).toBe(`style-src 'self' 'unsafe-hashes' ${hash('--x:6%;--d:0s')} ${hash('content:"a&b"')}`);
    // The semicolon right after 'self' shows that script-src lists nothing else.
    expect(p).toContain("script-src 'self';");
    expect(p).toContain("connect-src 'none'");
    expect(p).not.toContain('unsafe-inline');
  });

  it('a page without inline styles gets no hash keyword at all; a style element is allowed by its hash', () => {
    expect(policyFor('<head><meta charset="utf-8"></head>')).toContain("style-src 'self';");
    expect(policyFor('<head><style>b{color:red}</style></head>')).toContain(`style-src 'self' ${hash('b{color:red}')};`);
  });

  it('goes right after the charset, ahead of every script', () => {
    const out = injectPolicy(PAGE);
    const meta = out.indexOf('Content-Security-Policy');
    expect(meta).toBeGreaterThan(out.indexOf('charset'));
    expect(meta).toBeLessThan(out.indexOf('<script'));
  });

  it.each([
    ['an inline script', '<script>alert(1)</script>'],
    ['an inline module script', '<script type="module">import "./x.js"</script>'],
    ['an inline event handler', '<button onclick="go()">Go</button>'],
  ])('refuses to build a page with %s, which the policy would block', (_n, html) => {
    expect(() => assertNoInlineScript(html)).toThrow(/blocked by the page's policy/);
  });

  it('scripts with a source, empty inline scripts and commented-out markup pass', () => {
    // The commented-out script has a body, so it passes only if comments are skipped.
    expect(() => assertNoInlineScript('<script src="a.js"></script><script></script><!-- <script>x()</script> -->')).not.toThrow();
  });
});
