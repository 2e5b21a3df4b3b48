// The native methods each installed plugin really has, read from its Android sources, in the
// shape the Android bridge announces them to the page (Capacitor.PluginHeaders).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface PluginMethodHeader {
  name: string;
  rtype: 'promise' | 'callback' | 'none';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const ROOT = join(import.meta.dirname, '..', '..');
const NODE_MODULES = join(ROOT, 'node_modules');

/** The plugins built into the bridge itself (HTTP, cookies, system bars, web view). */
const BRIDGE_PLUGINS = join(
  NODE_MODULES,
  '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
);
/** Every plugin inherits these from the bridge's Plugin class. */
const BASE_PLUGIN = join(
  NODE_MODULES,
  '@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java',
);
/** The client's own plugins, in the Android project. */
const APP_SOURCES = join(ROOT, 'android/app/src/main/java');

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

function returnType(annotationArgs: string | undefined): PluginMethodHeader['rtype'] {
  if (annotationArgs?.includes('RETURN_CALLBACK')) return 'callback';
  if (annotationArgs?.includes('RETURN_NONE')) return 'none';
  return 'promise';
}

// `@PluginMethod` or `@PluginMethod(returnType = ...)`, maybe more annotations, then a Java
// `public void name(` or a Kotlin `fun name(`.
const METHOD =
  /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+void|fun)\s+(\w+)\s*\(/g;

export function methodsIn(source: string): PluginMethodHeader[] {
  return [...source.matchAll(METHOD)].map((m) => ({ name: m[2] ?? '', rtype: returnType(m[1]) }));
}

/** The plugin's registered name: `@CapacitorPlugin(name = "X")`, else its class name. */
export function pluginNameIn(source: string): string | null {
  const at = source.indexOf('@CapacitorPlugin');
  if (at < 0) return null;
  const declaration = source.slice(at).match(/class\s+(\w+)/);
  if (!declaration || declaration.index === undefined) return null;
  const annotation = source.slice(at, at + declaration.index);
  return annotation.match(/\bname\s*=\s*"(\w+)"/)?.[1] ?? declaration[1] ?? null;
}

const inherited = methodsIn(readFileSync(BASE_PLUGIN, 'utf8'));

function headersIn(folder: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(folder)) {
    const source = readFileSync(file, 'utf8');
    const name = pluginNameIn(source);
    if (!name) continue;
    headers.push({ name, methods: [...methodsIn(source), ...inherited] });
  }
  return headers;
}

/** The npm packages of this project that hold an Android plugin. */
export function androidPluginPackages(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).filter((name) => {
    const path = join(NODE_MODULES, name, 'package.json');
    if (!existsSync(path)) return false;
    const pkg = JSON.parse(readFileSync(path, 'utf8')) as { capacitor?: { android?: unknown } };
    return pkg.capacitor?.android !== undefined;
  });
}

/** The headers of every plugin the phone package holds: the bridge's, the packages', ours. */
export function pluginHeaders(): PluginHeader[] {
  return [
    ...headersIn(BRIDGE_PLUGINS),
    ...androidPluginPackages().flatMap((name) => headersIn(join(NODE_MODULES, name, 'android'))),
    ...headersIn(APP_SOURCES),
  ];
}
