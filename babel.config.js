// Jest runs the modules as CommonJS, where a dynamic import() has no loader to answer it: there it
// becomes a require run on the next turn, as Babel's CommonJS transform does once asked to.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
