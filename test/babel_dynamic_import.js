// Jest runs modules as CommonJS without Node's module loader: this marks `import()` for the
// CommonJS transform, which turns it into a require behind a promise (what the published
// dynamic-import transform does).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
