// What keeps the signed-in session (its tokens are in the app's files) on the phone: no backup to
// the cloud or by adb (`android:allowBackup="false"`), and, since Android 12 no longer reads that
// for a transfer to a new phone, data extraction rules that leave every file out of both.

/** Every place an app's files live, as Android's data extraction rules name them. */
export const DATA_DOMAINS = [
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

const EXTRACTIONS = ['cloud-backup', 'device-transfer'];

const attributeOf = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/** Why the rules would let some file out, or none. */
function rulesProblems(rulesXml) {
  const problems = [];
  for (const extraction of EXTRACTIONS) {
    const section = rulesXml.match(
      new RegExp(`<${extraction}\\b[^>]*>([\\s\\S]*?)</${extraction}>`),
    );
    if (!section) {
      problems.push(`the data extraction rules have no <${extraction}> section`);
      continue;
    }
    if (/<include\b/.test(section[1])) {
      problems.push(`the data extraction rules include files in <${extraction}>`);
    }
    const excluded = new Set(
      (section[1].match(/<exclude\b[^>]*>/g) ?? [])
        .filter((tag) => attributeOf(tag, 'path') === '.')
        .map((tag) => attributeOf(tag, 'domain')),
    );
    const left = DATA_DOMAINS.filter((domain) => !excluded.has(domain));
    if (left.length) {
      problems.push(`<${extraction}> leaves in the domains ${left.join(', ')}`);
    }
  }
  return problems;
}

/**
 * Why the app manifest would let the app's files into a backup or a device transfer; none when it
 * keeps them. `readXml(name)` gives the text of the `@xml/<name>` resource, or undefined.
 */
export function backupProblems(manifestXml, readXml) {
  const application = manifestXml.match(/<application\b[^>]*>/)?.[0];
  if (!application) return ['the manifest has no <application>'];
  const problems = [];
  // Unset, Android backs the app up.
  if (attributeOf(application, 'android:allowBackup') !== 'false') {
    problems.push('the application allows backups (android:allowBackup is not "false")');
  }
  const rules = attributeOf(application, 'android:dataExtractionRules');
  const name = rules?.match(/^@xml\/(\w+)$/)?.[1];
  if (!name) {
    problems.push('the application has no @xml data extraction rules for Android 12 and later');
    return problems;
  }
  const rulesXml = readXml(name);
  if (rulesXml === undefined) return [...problems, `the resource @xml/${name} is missing`];
  return [...problems, ...rulesProblems(rulesXml)];
}
