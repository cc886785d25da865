/*
 * Checks the app configuration from three sides: the rule that refuses a release build, the build
 * profiles, and the picture files on disk. The rule is first called directly with small
 * environments, then with the environment of each profile in eas.json, and last through the real
 * Expo command, which shows that a refusal reaches the command line. The icon checks decode the
 * stored pictures and draw nothing, so they judge the files as last written. Paths start from the
 * repository root, whatever the working directory.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import {
  APP_ICON_FILES,
  APP_ICON_SIZE,
  ICON_BACKGROUND,
  releaseProblem,
  SPLASH_BACKGROUND,
} from '../app.config';
import { colors } from '../ui/colors';

const root = join(__dirname, '..');

describe('a release build and its fund address', () => {
  it.each([
    ['a development build on the substitute service', {}, false],
    [
      'a preview build over http',
      { APP_VARIANT: 'preview', EXPO_PUBLIC_FUND_BASE_URL: 'http://10.0.2.2:8088' },
      false,
    ],
    ['production with the default (development) address', { APP_VARIANT: 'production' }, true],
    [
      'production over http',
      { APP_VARIANT: 'production', EXPO_PUBLIC_FUND_BASE_URL: 'http://ws.fund.example' },
      true,
    ],
    [
      'production with a bare "https://"',
      { APP_VARIANT: 'production', EXPO_PUBLIC_FUND_BASE_URL: 'https://' },
      true,
    ],
    [
      'production over https',
      { APP_VARIANT: 'production', EXPO_PUBLIC_FUND_BASE_URL: 'https://ws.fund.example' },
      false,
    ],
    [
      'production over https with the portal over http',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_FUND_BASE_URL: 'HTTPS://ws.fund.example',
        EXPO_PUBLIC_PORTAL_BASE_URL: 'http://portal.fund.example',
      },
      true,
    ],
  ])('%s', (_case, env: Record<string, string>, refused) => {
    // The rule answers undefined when it has no objection, so only the presence of a reason is
    // compared here; its wording is checked through the Expo command below.
    expect(releaseProblem(env) !== undefined).toBe(refused);
  });

  it('names each profile of eas.json its variant and fund address, https for the stores', () => {
    const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { env: Record<string, string> }>;
    };
    // Compared as an ordered list, so adding, renaming or reordering a profile fails here.
    expect(Object.keys(build)).toEqual(['development', 'preview', 'production']);
    for (const [name, { env }] of Object.entries(build)) {
      expect(env.APP_VARIANT).toBe(name);
      expect(env.EXPO_PUBLIC_FUND_BASE_URL).toMatch(
        name === 'development' ? /^http:/ : /^https:\/\/\w/,
      );
      expect(releaseProblem(env)).toBeUndefined();
    }
  });

  it('stops the Expo command with the reason, before anything is built', () => {
    // The caller's environment is spread first, so that the values after it win over whatever the
    // shell or CI has set.
    const { status, stderr } = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public'],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          APP_VARIANT: 'production',
          EXPO_PUBLIC_FUND_BASE_URL: 'http://127.0.0.1:8088',
        },
      },
    );
    // A command that could not start has the status null, which passes here too; the message below
    // ties the failure to this rule.
    expect(status).not.toBe(0);
    expect(stderr).toContain(
      'A production build (APP_VARIANT=production) talks to the fund over https only, but ' +
        'EXPO_PUBLIC_FUND_BASE_URL is "http://127.0.0.1:8088".',
    );
  });
});

describe('the launcher icons and the native splash', () => {
  const picture = (file: string) => PNG.sync.read(readFileSync(join(root, file)));

  it('are square pictures of the store size, the iOS icon without transparency', () => {
    for (const file of Object.values(APP_ICON_FILES)) {
      const { width, height } = picture(file);
      expect([file, width, height]).toEqual([file, APP_ICON_SIZE, APP_ICON_SIZE]);
    }
    // Read as raw bytes because pngjs decodes to four channels even when the file stores three.
    // The colour type is at offset 25: 8 bytes of signature, 4 of length, 4 of chunk type, 4 of
    // width, 4 of height and 1 of bit depth come before it.
    const icon = readFileSync(join(root, APP_ICON_FILES.icon));
    // Colour type 2: red, green and blue, no alpha channel.
    expect(icon[25]).toBe(2);
  });

  it('draws the themed icon in one colour, with the foreground transparent round its disc', () => {
    const { data } = picture(APP_ICON_FILES.adaptiveMonochrome);
    const tints = new Set<string>();
    let covered = 0;
    for (let at = 0; at < data.length; at += 4) {
      // Fully transparent pixels show no colour, so they count neither as cover nor as a tint.
      if (data[at + 3] === 0) continue;
      covered += 1;
      tints.add(`${data[at]},${data[at + 1]},${data[at + 2]}`);
    }
    expect([...tints]).toEqual(['255,255,255']);
    // The shield, with the family cut out of it: a good part of the picture, far from all of it.
    expect(covered / (data.length / 4)).toBeGreaterThan(0.05);
    // Four bytes make a pixel, and a half-covered edge pixel counts as a whole one. In a picture
    // of 1000 by 1000, between 50,000 and 300,000 pixels would have to be covered.
    expect(covered / (data.length / 4)).toBeLessThan(0.3);
    const foreground = picture(APP_ICON_FILES.adaptiveForeground);
    // Byte 3 is the alpha of the top left pixel, a corner the disc does not reach.
    expect(foreground.data[3]).toBe(0);
  });

  it('use the theme colours', () => {
    expect(ICON_BACKGROUND).toBe(colors.primary);
    expect(SPLASH_BACKGROUND).toBe(colors.light);
  });
});
