'use strict';
// The native modules an Android build of this project links, read from what autolinking links and from
// those packages' own sources (nothing here is typed by hand):
// - React Native's own modules: the `@ReactModule` classes of ReactAndroid (named by the codegen class of their
//   TurboModule interface, whose JS file gives the name) and the C++ modules of its default TurboModule provider;
// - each React Native library that `expo-modules-autolinking react-native-config` links: the module names
//   its Android sources declare (`NAME = "..."`, `getName()`), and the names its TurboModule interfaces register;
// - each Expo module that `expo-modules-autolinking resolve` links: the `Name("...")` of its module class.
// All of it for one app: this project by default, or another app folder with its own node_modules.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

function autolink(appRoot, args) {
  const autolinking = path.join(
    appRoot,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const out = execFileSync(process.execPath, [autolinking, ...args, '--json', '-p', 'android'], {
    cwd: appRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/** Files under `dir` whose names match `re`, skipping installed, built and test trees. */
function files(dir, re, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (['node_modules', 'build', '__tests__', '__mocks__', 'test', 'tests', 'example'].includes(name))
      continue;
    const full = path.join(dir, name);
    const st = statSync(full);
    if (st.isDirectory()) files(full, re, out);
    else if (re.test(name)) out.push(full);
  }
  return out;
}

const TURBO_GET =
  /TurboModuleRegistry\s*\.\s*get(?:Enforcing)?\s*(?:<[^>]*>)?\s*\(\s*['"]([A-Za-z0-9_]+)['"]/g;

/** TurboModule interface file base name (NativeFoo) → the module name it registers. */
function interfaceNames(dirs) {
  const names = new Map();
  for (const dir of dirs) {
    for (const file of files(dir, /^Native\w*\.(js|ts|tsx)$/)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(TURBO_GET)) names.set(path.basename(file).replace(/\.\w+$/, ''), m[1]);
    }
  }
  return names;
}

const matchAll = (text, re) => [...text.matchAll(re)].map((m) => m[1]);

function reactNativeCore(rnRoot) {
  const interfaces = interfaceNames([path.join(rnRoot, 'Libraries'), path.join(rnRoot, 'src')]);
  const names = new Set();
  for (const file of files(path.join(rnRoot, 'ReactAndroid', 'src', 'main', 'java'), /\.(kt|java)$/)) {
    const text = readFileSync(file, 'utf8');
    for (const ref of matchAll(text, /@ReactModule\(\s*name\s*=\s*([A-Za-z0-9_."]+)/g)) {
      // The codegen class is the interface file's name with one more word: NativeFoo → NativeFoo….NAME.
      const generated = /^(Native\w+?)[A-Z][a-z]+\.NAME$/.exec(ref);
      if (generated && interfaces.has(generated[1])) names.add(interfaces.get(generated[1]));
      else if (/^".*"$/.test(ref)) names.add(ref.slice(1, -1));
      else if (/\.NAME$/.test(ref))
        matchAll(text, /\bNAME\s*(?::\s*String\s*)?=\s*"([A-Za-z0-9_]+)"/g).forEach((n) => names.add(n));
    }
  }
  // The C++ modules that React Native's default provider answers for on every platform.
  const defaults = readFileSync(
    path.join(rnRoot, 'ReactCommon', 'react', 'nativemodule', 'defaults', 'DefaultTurboModules.cpp'),
    'utf8',
  );
  const cxxClasses = new Set(matchAll(defaults, /name == (\w+)::kModuleName/g));
  for (const file of files(path.join(rnRoot, 'ReactCommon', 'react', 'nativemodule'), /\.h$/)) {
    const text = readFileSync(file, 'utf8');
    for (const cls of cxxClasses) {
      if (!new RegExp(`class ${cls}\\b`).test(text)) continue;
      const literal = /kModuleName\s*(?:\{|=)\s*"([A-Za-z0-9_]+)"/.exec(text);
      // Otherwise the name is its TurboModule interface's, whose generated C++ class it extends
      // (`class NativeDOM : public NativeDOMCxx…<NativeDOM>`).
      const generated = new RegExp(`class ${cls}\\b[^{]*public (Native\\w+?)Cxx[A-Z][a-z]+<`).exec(text);
      if (literal) names.add(literal[1]);
      else if (generated && interfaces.has(generated[1])) names.add(interfaces.get(generated[1]));
    }
  }
  return names;
}

const VIEW_MANAGER = /\bREACT_CLASS\s*(?::\s*String\s*)?=\s*"([A-Za-z0-9_]+)"/g;

function reactNativeLibrary(dep, views) {
  const names = new Set();
  const android = dep.platforms?.android?.sourceDir;
  const interfaces = interfaceNames([
    path.join(dep.root, 'src'),
    path.join(dep.root, 'js'),
    path.join(dep.root, 'lib'),
  ]);
  for (const file of files(android ?? '', /\.(kt|java)$/)) {
    const text = readFileSync(file, 'utf8');
    for (const n of matchAll(
      text,
      /\b(?:const val |static final String |val )?NAME\s*(?::\s*String\s*)?=\s*"([A-Za-z0-9_]+)"/g,
    ))
      names.add(n);
    for (const n of matchAll(
      text,
      /getName\(\)\s*(?::\s*String\s*)?(?:=\s*|\{\s*return\s+)"([A-Za-z0-9_]+)"/g,
    ))
      names.add(n);
    // A module class extends the codegen class of its interface: the interface's name and one more word.
    for (const base of matchAll(text, /\b(Native\w+?)[A-Z][a-z]+\b/g))
      if (interfaces.has(base)) names.add(interfaces.get(base));
    for (const n of matchAll(text, VIEW_MANAGER)) views.add(n);
  }
  return names;
}

/**
 * The views an Expo module file declares (`View(Cls::class) { Prop("a") ... Events("onB") }`): the first is
 * the module's default view; each is also named `<module>_<Cls>`.
 */
function expoViews(moduleName, text, views) {
  const starts = [...text.matchAll(/\bView\(\s*(\w+)::class\s*\)/g)];
  starts.forEach((m, i) => {
    const body = text.slice(m.index, starts[i + 1]?.index ?? text.length);
    const props = matchAll(body, /\bProp\(\s*"([A-Za-z0-9_]+)"/g);
    const events = [...body.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((e) =>
      matchAll(e[1], /"([A-Za-z0-9_]+)"/g),
    );
    const view = { props, events };
    if (i === 0) views.set(moduleName, view);
    views.set(`${moduleName}_${m[1]}`, view);
  });
}

/** Expo module names, their views, and the React Native modules that Expo packages register (`getName()`). */
function expoModules(appRoot) {
  const names = new Set();
  const turbo = new Set();
  const views = new Map();
  for (const mod of autolink(appRoot, ['resolve']).modules) {
    for (const project of mod.projects ?? []) {
      for (const file of files(project.sourceDir, /\.(kt|java)$/)) {
        const text = readFileSync(file, 'utf8');
        matchAll(text, /getName\(\)\s*(?::\s*String\s*)?(?:=\s*|\{\s*return\s+)"([A-Za-z0-9_]+)"/g).forEach(
          (n) => turbo.add(n),
        );
      }
      for (const { classifier } of project.modules ?? []) {
        const cls = classifier.split('.').pop();
        const sources = files(project.sourceDir, /\.kt$/);
        const file =
          sources.find((f) => path.basename(f) === `${cls}.kt`) ??
          sources.find((f) => new RegExp(`\\bclass ${cls}\\b`).test(readFileSync(f, 'utf8')));
        if (!file) continue;
        const text = readFileSync(file, 'utf8');
        const literal = /\bName\(\s*"([A-Za-z0-9_]+)"\s*\)/.exec(text);
        // `Name(moduleName)`: a constant of the module's sources.
        const constant = /\bName\(\s*([A-Za-z_]\w*)\s*\)/.exec(text);
        let name = literal?.[1];
        if (!name && constant) {
          const decl = new RegExp(`\\bval ${constant[1]}\\s*(?::\\s*String\\s*)?=\\s*"([A-Za-z0-9_]+)"`);
          for (const f of sources) name ??= decl.exec(readFileSync(f, 'utf8'))?.[1];
        }
        names.add(name ?? cls);
        expoViews(name ?? cls, text, views);
      }
    }
  }
  return { names, turbo, views };
}

/**
 * { turbo: TurboModule and legacy module names, expo: Expo module names, viewManagers: view managers'
 * names, views: each Expo view's props and events } of the app in `appRoot`
 */
function linkedModules(appRoot = root) {
  const config = autolink(appRoot, ['react-native-config']);
  const turbo = reactNativeCore(config.reactNativePath);
  const viewManagers = new Set();
  for (const file of files(
    path.join(config.reactNativePath, 'ReactAndroid', 'src', 'main', 'java'),
    /\.(kt|java)$/,
  ))
    matchAll(readFileSync(file, 'utf8'), VIEW_MANAGER).forEach((n) => viewManagers.add(n));
  for (const dep of Object.values(config.dependencies))
    for (const n of reactNativeLibrary(dep, viewManagers)) turbo.add(n);
  const expo = expoModules(appRoot);
  for (const n of expo.turbo) turbo.add(n);
  return { turbo, expo: expo.names, viewManagers, views: expo.views };
}

module.exports = { linkedModules };

if (require.main === module) {
  const { turbo, expo, viewManagers } = linkedModules(process.argv[2] ? path.resolve(process.argv[2]) : root);
  console.log(`TurboModules (${turbo.size}): ${[...turbo].sort().join(' ')}`);
  console.log(`Expo modules (${expo.size}): ${[...expo].sort().join(' ')}`);
  console.log(`View managers (${viewManagers.size}): ${[...viewManagers].sort().join(' ')}`);
}
