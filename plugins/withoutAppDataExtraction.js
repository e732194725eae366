// Keeps the app's files (the signed-in session among them) on the phone. `allowBackup: false` in
// app.json stops backups to the cloud and by adb; Android 12 and later no longer read it for a
// transfer to a new phone, so these data extraction rules leave every file out of both.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';

// Every place an app's files live, as the rules name them.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesXml() {
  const section = (tag) =>
    [
      `  <${tag}>`,
      ...DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`),
      `  </${tag}>`,
    ].join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    section('cloud-backup'),
    section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

module.exports = function withoutAppDataExtraction(config) {
  const withRules = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return manifest;
  });
  return withDangerousMod(withRules, [
    'android',
    async (project) => {
      const dir = path.join(project.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES}.xml`), rulesXml());
      return project;
    },
  ]);
};
