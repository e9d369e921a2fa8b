/*
 * Reads the Android project's files as text and checks that each backup setting in the manifest
 * points to its rules file, and that the rules exclude the stored preferences in each listed
 * section.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const main = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(join(main, path), 'utf8');
// The preferences plugin keeps its values, the session id among them, in this file.
const preferences = '<exclude domain="sharedpref" path="CapacitorStorage.xml" />';

describe('the Android backup rules', () => {
  it.each([
    ['android:fullBackupContent', 'res/xml/backup_rules.xml', ['full-backup-content']],
    [
      'android:dataExtractionRules',
      'res/xml/data_extraction_rules.xml',
      ['cloud-backup', 'device-transfer'],
    ],
  ])('%s leaves the preferences out of %s', (attribute, file, sections) => {
    // Turns `res/xml/backup_rules.xml` into `backup_rules`, the form a resource reference uses.
    const name = file.replace(/^res\/xml\/|\.xml$/g, '');
    expect(read('AndroidManifest.xml')).toContain(`${attribute}="@xml/${name}"`);
    const rules = read(file);
    for (const section of sections) {
      // The lazy match stops at the section's first closing tag. A missing section becomes an
      // empty text and fails the check.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).toContain(preferences);
    }
  });
});
