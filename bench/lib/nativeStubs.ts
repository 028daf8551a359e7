// Lets Node load an app module that imports the phone runtime, for figures that time pure methods
// of it: react-native and Expo packages become inert stand-ins, pictures become numbers. Nothing
// drawn through them works; only code that needs none of it may be timed.
import Module from 'node:module';
import { join } from 'node:path';

const NATIVE = /^(react-native($|[-/])|@expo\/|expo($|-)|@react-native|@react-navigation\/)/;
const STUB = join(__dirname, 'nativeStub.cjs');

type Resolver = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolver; _extensions: Record<string, unknown> };

let installed = false;

export function installNativeStubs(): void {
  if (installed) return;
  installed = true;
  const resolve = mod._resolveFilename;
  mod._resolveFilename = function (request: string, ...rest: unknown[]) {
    if (NATIVE.test(request)) return STUB;
    return resolve.call(this, request, ...rest);
  };
  mod._extensions['.png'] = (m: { exports: unknown }) => {
    m.exports = 1;
  };
}
