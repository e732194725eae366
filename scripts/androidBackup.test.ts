import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { backupProblems, DATA_DOMAINS } from './androidBackup.mjs';

const application = (attributes: string) =>
  `<manifest><application android:name=".MainApplication" ${attributes}><activity/></application></manifest>`;
const KEPT = 'android:allowBackup="false" android:dataExtractionRules="@xml/rules"';

/** Rules whose sections exclude `domains` (every one unless given), with `extra` inside each. */
function rules(domains: readonly string[] = DATA_DOMAINS, extra = '') {
  const section = (tag: string) =>
    `<${tag}>${domains.map((domain) => `<exclude domain="${domain}" path="." />`).join('')}${extra}</${tag}>`;
  return `<data-extraction-rules>${section('cloud-backup')}${section('device-transfer')}</data-extraction-rules>`;
}

describe('the check that keeps the signed-in session out of backups and transfers', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['backups off and every file left out of both', KEPT, rules(), []],
    [
      'backups allowed',
      'android:allowBackup="true" android:dataExtractionRules="@xml/rules"',
      rules(),
      ['the application allows backups (android:allowBackup is not "false")'],
    ],
    [
      "no allowBackup at all (Android's default is to back up)",
      'android:dataExtractionRules="@xml/rules"',
      rules(),
      ['the application allows backups (android:allowBackup is not "false")'],
    ],
    [
      'no data extraction rules (device transfers on Android 12 and later)',
      'android:allowBackup="false"',
      undefined,
      ['the application has no @xml data extraction rules for Android 12 and later'],
    ],
    ['rules named but missing', KEPT, undefined, ['the resource @xml/rules is missing']],
    [
      'rules that leave the databases in',
      KEPT,
      rules(DATA_DOMAINS.filter((domain) => !domain.endsWith('database'))),
      [
        '<cloud-backup> leaves in the domains database, device_database',
        '<device-transfer> leaves in the domains database, device_database',
      ],
    ],
    [
      'rules that include a file again',
      KEPT,
      rules(DATA_DOMAINS, '<include domain="sharedpref" path="session.xml" />'),
      [
        'the data extraction rules include files in <cloud-backup>',
        'the data extraction rules include files in <device-transfer>',
      ],
    ],
  ])('%s', (_case, attributes, rulesXml, problems) => {
    const readXml = (name: string) => (name === 'rules' ? rulesXml : undefined);
    expect(backupProblems(application(attributes), readXml)).toEqual(problems);
  });

  it("passes the app's own generated project", () => {
    const check = spawnSync(process.execPath, ['scripts/checkAndroidManifest.mjs'], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
