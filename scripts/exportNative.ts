/**
 * The phone bundles: exports the Android and iOS bundles as a release build compiles them (Hermes
 * bytecode), so that an import that does not resolve on a phone, or code Hermes cannot compile,
 * fails here rather than in a phone build. `npm test` runs it beside the other checks; alone:
 * `npx tsx scripts/exportNative.ts [output folder]`. Prints each bundle's size.
 */
import { execFileSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, readSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const PLATFORMS = ['android', 'ios'] as const;
/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Exports `project`'s phone bundles into `outputDir`; the bytecode files by platform. */
export function exportNativeBundles(outputDir: string, project = '.'): Record<string, string> {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outputDir],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const bundles: Record<string, string> = {};
  for (const platform of PLATFORMS) {
    const dir = join(outputDir, '_expo/static/js', platform);
    const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (files.length !== 1) throw new Error(`No Hermes bundle for ${platform} in ${dir}`);
    const file = join(dir, files[0]);
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = openSync(file, 'r');
    readSync(fd, head, 0, head.length, 0);
    closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
    bundles[platform] = file;
  }
  return bundles;
}

if (require.main === module) {
  const outputDir = resolve(process.argv[2] ?? 'node_modules/.cache/orvane-test/native');
  try {
    const bundles = exportNativeBundles(outputDir);
    for (const [platform, file] of Object.entries(bundles)) {
      const size = (statSync(file).size / 1024 / 1024).toFixed(2);
      console.log(`${platform}: ${file} (Hermes bytecode, ${size} MB)`);
    }
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
