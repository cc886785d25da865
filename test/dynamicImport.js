/**
 * Babel plugin for the tests: lets the CommonJS module transform turn `import()` into a
 * `require` behind a promise, as Node runs the tests without ES module support. The bundler
 * keeps `import()` and splits the bundle there.
 */
module.exports = () => ({
  name: 'test-dynamic-import',
  pre() {
    // The CommonJS transform rewrites `import()` only when this marker is present.
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
