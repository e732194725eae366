// The README's steps for a hosted project carry everything such a deploy needs beside the
// migrations themselves, in step with the files they name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

const readme = read('README.md');
const steps = readme.slice(
  readme.indexOf('## Deploying to a hosted Supabase project'),
  readme.indexOf('\n## ', readme.indexOf('## Deploying to a hosted Supabase project') + 1),
);

/** The statement that adds the project URL, as supabase/README.md gives it. */
const publicUrlStep = /insert into private\.public_urls \(url\) values \([^)]*\)[^;]*;/;

describe("the README's deploy steps", () => {
  it('say that each migration runs once', () => {
    expect(steps).toMatch(/apply the migrations, each of them once/);
  });

  it("add the project's URL to private.public_urls as supabase/README.md does", () => {
    const expected = publicUrlStep.exec(read('supabase/README.md'))?.[0];
    expect(expected).toBeDefined();
    expect(publicUrlStep.exec(steps)?.[0]).toBe(expected);
  });

  it('give an EAS cloud build both settings, for every environment that eas.json builds with', () => {
    const profiles = (
      JSON.parse(read('eas.json')) as { build: Record<string, { environment?: string }> }
    ).build;
    const environments = Object.values(profiles).map((profile) => profile.environment);
    expect(environments).not.toContain(undefined);
    // Each shell command on one line, its continued lines joined.
    const commands = steps.replace(/\\\n\s*/g, ' ').split('\n');
    for (const setting of ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_ANON_KEY']) {
      const command = commands.find((line) =>
        line.includes(`eas-cli env:create --name ${setting} `),
      );
      expect(command).toBeDefined();
      for (const environment of environments) {
        expect(command).toContain(`--environment ${environment}`);
      }
    }
  });
});
