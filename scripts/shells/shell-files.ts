// Readers for the native shells' files, shared by their tests.
import { readFileSync } from 'node:fs';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export const read = (path: string) => readFileSync(path, 'utf8');
export const parseXml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
export const elements = (root: Document | Element, tag: string) => [...root.getElementsByTagName(tag)];

export type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
export type Plist = Record<string, PlistValue | undefined>;

function plistValue(node: Element): PlistValue {
  const children = [...node.childNodes].filter((child): child is Element => child.nodeType === 1);
  switch (node.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i + 1 < children.length; i += 2)
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return node.textContent ?? '';
  }
}

export const readPlist = (path: string) => plistValue(elements(parseXml(path), 'dict')[0]) as Plist;

/** `"key" = "text";` lines of a .strings file. */
export function readStrings(path: string): Map<string, string> {
  return new Map(
    [...read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]),
  );
}

export const pkg = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
};

/** The app's native plugins: its dependencies whose package says how Capacitor loads it. */
export const nativePlugins = Object.keys(pkg.dependencies).filter(
  (name) => 'capacitor' in JSON.parse(read(`node_modules/${name}/package.json`)),
);

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const manifest = parseXml(MANIFEST);
export const application = elements(manifest, 'application')[0];

/** The application's `<meta-data>`: name → value or resource. */
export const metaData = new Map(
  elements(application, 'meta-data')
    .filter((node) => node.parentNode === application)
    .map((node) => [
      node.getAttribute('android:name'),
      node.getAttribute('android:value') ?? node.getAttribute('android:resource'),
    ]),
);

export const INFO_PLIST = 'ios/App/App/Info.plist';
export const infoPlist = readPlist(INFO_PLIST);
export const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
export const buildGradle = read('android/app/build.gradle');
