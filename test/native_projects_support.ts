// Readers of the committed phone-project files, for the tests that check them
// without an Android SDK or Xcode.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));

export const readRepoFile = (path: string): string => readFileSync(join(repoRoot, path), 'utf8');

export function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' });
}

/** Needs a DOM: the test files that use it run in jsdom. */
export function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readRepoFile(path), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path}: ${error.textContent}`);
  return doc;
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return Array.from(element.children, plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = Array.from(element.children);
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key?.tagName !== 'key' || value === undefined)
          throw new Error('a dict must alternate key and value');
        entries[key.textContent] = plistValue(value);
      }
      return entries;
    }
    default:
      throw new Error(`unexpected plist element <${element.tagName}>`);
  }
}

/** An XML property list (Info.plist, entitlements) as plain values. */
export function readPlist(path: string): Record<string, PlistValue> {
  const root = parseXml(path).documentElement.firstElementChild;
  if (root === null) throw new Error(`${path}: empty plist`);
  const value = plistValue(root);
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${path}: the plist is not a dict`);
  return value;
}

/** Every value of one setting across the build configurations of an Xcode project. */
export function xcodeSettings(pbxproj: string, name: string): string[] {
  const pattern = new RegExp(String.raw`^\s*${name} = "?([^";]*)"?;`, 'gm');
  return Array.from(pbxproj.matchAll(pattern), (match) => match[1] ?? '');
}

/** The `dependencies` of package.json that are Capacitor plugins (every native module but the platforms). */
export function capacitorPlugins(): string[] {
  const pkg = JSON.parse(readRepoFile('package.json')) as { dependencies: Record<string, string> };
  const platformPackages = new Set([
    '@capacitor/core',
    '@capacitor/android',
    '@capacitor/ios',
    '@capacitor/cli',
  ]);
  return Object.keys(pkg.dependencies)
    .filter((name) => /^@(capacitor[\w-]*|capawesome[\w-]*)\//.test(name))
    .filter((name) => !platformPackages.has(name))
    .sort();
}
