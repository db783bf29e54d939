// Jest runs modules in a vm context where import() needs --experimental-vm-modules, a flag that
// breaks the app's tests. The embedded engine's CommonJS build only imports Node's own modules
// that way, so in tests those become requires (under another name: its wasm glue declares its
// own `require`).
const { createHash } = require('node:crypto');
const fs = require('node:fs');

const self = fs.readFileSync(__filename, 'utf8');

module.exports = {
  getCacheKey(source, file) {
    return createHash('sha256').update(self).update(file).update(source).digest('hex');
  },
  process(source) {
    const code = source.replace(
      /\bimport\((["'][\w/:]+["'])\)/g,
      'Promise.resolve().then(() => __nodeRequire($1))',
    );
    return { code: `var __nodeRequire = require;${code}` };
  },
};
