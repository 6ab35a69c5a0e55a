// Jest runs the app's modules as CommonJS. Babel's CommonJS transform turns `import()` (the
// lazily loaded screens and SDKs) into a deferred require only once the syntax is marked as
// enabled; Metro splits `import()` itself when it bundles, so the mark is for the tests alone.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};
