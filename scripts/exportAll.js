// Builds every platform's JavaScript, so a change that breaks one bundle fails the suite. These
// are checks, not releases: unset settings fall back to the local service.
const { execFileSync } = require('node:child_process');

for (const platform of ['android', 'ios', 'web']) {
  const started = Date.now();
  const outDir = `dist/${platform}`;
  // The web page also gets its security policy.
  const [command, args] =
    platform === 'web'
      ? [process.execPath, ['scripts/exportWeb.js', outDir]]
      : ['npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir]];
  execFileSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_LOCAL_SERVICE: '1' },
  });
  console.log(`exported ${platform} in ${Math.round((Date.now() - started) / 1000)} s`);
}
